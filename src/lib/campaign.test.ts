import { describe, expect, it } from 'vitest';
import { parseAttribution, sanitizeUtmValue, storeReferrerLink, utmQueryString } from './campaign';

describe('sanitizeUtmValue', () => {
  it.each([
    ['Télé Sud', 'tele-sud'],
    ['Ramadan  2027', 'ramadan-2027'],
    ['  --Promo__Été!!-- ', 'promo__ete'],
    ['a.b-c_d', 'a.b-c_d'],
    ['?!… ', ''],
    ['واتساب', ''],
    ['x'.repeat(80), 'x'.repeat(64)],
    ['-a-', 'a'],
    ['Mix of ÀÉÎÕÜ ç', 'mix-of-aeiou-c'],
  ])('%j → %j', (value, expected) => expect(sanitizeUtmValue(value)).toBe(expected));
});

describe('parseAttribution', () => {
  it.each([
    [
      '?utm_source=T%C3%A9l%C3%A9%20Sud&utm_campaign=Ramadan%20%202027',
      { source: 'tele-sud', campaign: 'ramadan-2027' },
    ],
    [
      'utm_source=fb&utm_medium=cpc&utm_campaign=x&utm_content=banner',
      { source: 'fb', medium: 'cpc', campaign: 'x', content: 'banner' },
    ],
    ['utm_source=google-play&utm_medium=organic', null],
    ['utm_source=google-play', null],
    ['utm_source=google-play&utm_medium=cpc', { source: 'google-play', medium: 'cpc' }],
    ['utm_campaign=spring', null],
    ['utm_source=%21%21%21&utm_medium=cpc', null],
    ['utm_source=radio&utm_medium=%3F%3F', { source: 'radio' }],
    ['', null],
  ])('%j → %j', (query, expected) => expect(parseAttribution(query)).toEqual(expected));
});

describe('campaign links', () => {
  const record = { source: 'radio-omdurman', medium: 'fm', campaign: 'ramadan-2027' };

  it('writes the utm parameters in their order and leaves empty ones out', () => {
    expect(utmQueryString({ content: 'a', source: 's', medium: '' })).toBe('utm_source=s&utm_content=a');
    expect(parseAttribution(utmQueryString(record))).toEqual(record);
  });

  it('hands the record to the store as one referrer value', () => {
    const link = new URL(storeReferrerLink(record));
    expect(link.origin + link.pathname).toBe('https://play.google.com/store/apps/details');
    expect(link.searchParams.get('id')).toBe('com.wadikora.app');
    expect(link.searchParams.get('referrer')).toBe(
      'utm_source=radio-omdurman&utm_medium=fm&utm_campaign=ramadan-2027',
    );
    expect([...link.searchParams.keys()]).toEqual(['id', 'referrer']);
    expect(new URL(storeReferrerLink(record, 'org.example')).searchParams.get('id')).toBe('org.example');
  });
});
