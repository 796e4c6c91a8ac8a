/*
 * Pins down how a report's stored copy is compared with the live object and how it is turned into
 * display texts. Tables of inputs and expected results drive the pure functions directly, so no
 * backend or mock is involved.
 */
import { describe, expect, it } from 'vitest';
import { evidenceChanged, evidenceTexts, starsText } from './evidence';

describe('evidence of a report', () => {
  // Null and empty descriptions count as equal, while a trailing space or a change of case is a
  // change. The rating row differs in both fields yet expects false, because ratings are not
  // compared.
  it.each([
    ['listing', { title: 'Car', description: '' }, { title: 'Car', description: null }, false],
    ['listing', { title: 'Car' }, { title: 'Car ', description: null }, true],
    ['listing', { title: 'Car', description: 'Red' }, { title: 'Car', description: 'red' }, true],
    ['user', { display_name: 'Amna', bio: null }, { display_name: 'Amna', bio: 'New bio' }, true],
    ['message', { body: 'hello' }, { body: 'hello' }, false],
    ['shop', { name: 'Shop', description: 'x' }, { name: 'Shop 2', description: 'x' }, true],
    ['rating', { stars: 1, comment: 'bad' }, { stars: 5, comment: 'great' }, false],
    ['listing', null, { title: 'Car' }, false],
    ['listing', { title: 'Car' }, null, false],
  ])('%s: copy %j against %j changed = %s', (type, evidence, live, changed) => {
    expect(evidenceChanged(type, evidence, live)).toBe(changed);
  });

  // An empty display_name yields an empty main text; the bio is never promoted from second place.
  it.each([
    [
      { title: 'Car', description: 'Red car' },
      { main: 'Car', second: 'Red car' },
    ],
    [
      { display_name: '', bio: 'About me' },
      { main: '', second: 'About me' },
    ],
    [{ body: 'Pay first' }, { main: 'Pay first', second: null }],
    [
      { stars: 2, comment: 'Late' },
      { main: '★★', second: 'Late' },
    ],
    [{ stars: 0 }, { main: '', second: null }],
    [
      { name: 'Shop', description: '' },
      { main: 'Shop', second: null },
    ],
  ])('reads %j as %j', (evidence, texts) => {
    expect(evidenceTexts(evidence)).toEqual(texts);
  });

  it('draws a rating as filled stars then empty ones up to five', () => {
    expect(starsText(2)).toBe('★★☆☆☆');
    expect(starsText(5)).toBe('★★★★★');
  });
});
