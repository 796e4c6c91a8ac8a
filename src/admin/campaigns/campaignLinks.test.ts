import { describe, expect, it } from 'vitest';
import { parseAttribution } from '../../lib/campaign';
import {
  campaignLinks,
  periodStart,
  platformParts,
  signupSplit,
  storedFormHint,
  type BuilderInput,
} from './campaignLinks';
import type { SourceRow } from '../data/signupSources';

const input = (source: string, campaign: string, content = ''): BuilderInput => ({
  source,
  campaign,
  content,
});
const webQuery = (web: string) => Object.fromEntries(new URL(web).searchParams);

describe('campaign links', () => {
  it.each([
    [input('TikTok', 'Ramadan 2027'), { utm_source: 'tiktok', utm_campaign: 'ramadan-2027' }],
    [
      input('  Télé Sud ', 'Eid 2027', 'Amna Khartoum!'),
      { utm_source: 'tele-sud', utm_campaign: 'eid-2027', utm_content: 'amna-khartoum' },
    ],
    // A detail that sanitises to nothing is left out, not sent empty.
    [input('facebook', 'launch', '؟؟'), { utm_source: 'facebook', utm_campaign: 'launch' }],
    // Only the store's own name is refused; a look-alike is an ordinary channel.
    [input('google_play', 'launch'), { utm_source: 'google_play', utm_campaign: 'launch' }],
  ])('%j gives web parameters %j, the same as the store referrer', (typed, params) => {
    const links = campaignLinks(typed);
    if (links.state !== 'ready') throw new Error(`no links for ${JSON.stringify(typed)}`);
    expect(new URL(links.web).origin).toBe(window.location.origin);
    expect(new URL(links.web).pathname).toBe('/');
    expect(webQuery(links.web)).toEqual(params);
    // Keys in the order source, campaign, content, whatever order they were typed in.
    expect(Object.keys(webQuery(links.web))).toEqual(Object.keys(params));

    const play = new URL(links.play);
    expect(`${play.origin}${play.pathname}`).toBe('https://play.google.com/store/apps/details');
    expect(play.searchParams.get('id')).toBe('com.wadikora.app');
    const referrer = play.searchParams.get('referrer')!;
    expect(referrer).toBe(new URL(links.web).search.slice(1));
    // What the installed app reads back from the referrer is the record the builder showed.
    expect(parseAttribution(referrer)).toEqual(links.record);
  });

  it.each([
    ['no channel', input('', 'ramadan-2027')],
    ['no campaign', input('tiktok', '')],
    ['a channel in Arabic letters only', input('تيك توك', 'ramadan-2027')],
    ['a campaign of punctuation only', input('tiktok', '!!! ?? -')],
  ])('offers no link with %s', (_, typed) => {
    expect(campaignLinks(typed)).toEqual({ state: 'incomplete' });
  });

  it.each(['google-play', 'Google Play', 'GOOGLE-PLAY'])(
    'refuses the store channel %s, which the app would take for an organic store visit',
    (source) => {
      expect(campaignLinks(input(source, 'ramadan-2027', 'amna'))).toEqual({ state: 'refused' });
    },
  );

  it('never carries a medium', () => {
    const links = campaignLinks(input('utm_medium=cpc', 'a&utm_medium=cpc'));
    if (links.state !== 'ready') throw new Error('no links');
    expect(new URL(links.web).searchParams.has('utm_medium')).toBe(false);
    expect(links.record).toEqual({ source: 'utm_medium-cpc', campaign: 'a-utm_medium-cpc' });
  });
});

describe('stored form under a field', () => {
  it.each([
    ['', null],
    ['tiktok', null],
    ['ramadan-2027', null],
    ['TikTok', 'tiktok'],
    ['Ramadan 2027', 'ramadan-2027'],
    ['تيك توك', '...'],
    ['a'.repeat(80), 'a'.repeat(64)],
  ])('%j shows %j', (typed, shown) => {
    expect(storedFormHint(typed)).toBe(shown);
  });
});

describe('sign-up figures', () => {
  const row = (signups: number, platforms: Partial<SourceRow> = {}): SourceRow => ({
    source: 'tiktok',
    campaign: null,
    content: null,
    signups,
    active: 0,
    android: 0,
    web: 0,
    ios: 0,
    ...platforms,
  });

  it.each([
    [
      { total: 10, rows: [row(3), row(2)] },
      { attributed: 5, unknown: 5 },
    ],
    [
      { total: 0, rows: [] },
      { attributed: 0, unknown: 0 },
    ],
    // Rows can count accounts the total does not (a source recorded apart from its account).
    [
      { total: 4, rows: [row(3), row(2)] },
      { attributed: 5, unknown: 0 },
    ],
  ])('%j splits into %j', (data, split) => {
    expect(signupSplit(data)).toEqual(split);
  });

  it.each([
    [{ android: 3, web: 0, ios: 1 }, 'Android 3 · iPhone 1'],
    [{ android: 0, web: 2, ios: 0 }, 'Web 2'],
    [{ android: 1200, web: 1, ios: 0 }, 'Android 1,200 · Web 1'],
    [{ android: 0, web: 0, ios: 0 }, ''],
  ])('%j reads %j', (platforms, text) => {
    expect(platformParts(platforms, 'Web', 'en').join(' · ')).toBe(text);
  });

  it('starts a period its number of days before now, all time at no start', () => {
    const now = Date.parse('2027-03-31T12:00:00Z');
    expect(periodStart('7', now)).toBe('2027-03-24T12:00:00.000Z');
    expect(periodStart('30', now)).toBe('2027-03-01T12:00:00.000Z');
    expect(periodStart('all', now)).toBeNull();
  });
});
