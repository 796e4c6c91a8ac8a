import { describe, expect, it } from 'vitest';
import { chooseStartLanguage, languageEntry } from './languages';

describe('chooseStartLanguage', () => {
  it.each([
    { query: 'fr', stored: 'ar', browser: 'ar-SD', expected: 'fr' },
    { query: 'de', stored: null, browser: 'de-DE', expected: 'ar' },
    { query: null, stored: 'xx', browser: 'fr-FR', expected: 'ar' },
    { query: null, stored: null, browser: 'fr-FR', expected: 'fr' },
    { query: null, stored: null, browser: 'en', expected: 'en' },
    { query: null, stored: 'en', browser: 'fr-FR', expected: 'en' },
    { query: 'xx', stored: 'fr', browser: 'en-US', expected: 'fr' },
    { query: null, stored: null, browser: undefined, expected: 'ar' },
    { query: 'EN', stored: null, browser: 'de', expected: 'ar' },
  ])('query $query, stored $stored, browser $browser → $expected', ({ expected, ...input }) => {
    expect(chooseStartLanguage(input)).toBe(expected);
  });
});

describe('languageEntry', () => {
  it('stands in the first entry for a language outside the list', () => {
    expect(languageEntry('de')).toEqual(languageEntry('ar'));
    expect(languageEntry('fr').dir).toBe('ltr');
  });
});
