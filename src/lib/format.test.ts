import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseLanguage, formatNumber, formatPrice, formatRelativeTime, localizedText } from './format';

const NOW = new Date('2026-03-10T12:00:00Z').getTime();
const ago = (seconds: number) => new Date(NOW - seconds * 1000);

describe('formatRelativeTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [90, 'en', '1 minute ago'],
    [36 * 3600, 'en', 'yesterday'],
    [8 * 86400, 'en', 'last week'],
    [45 * 86400, 'en', 'last month'],
    [400 * 86400, 'en', 'last year'],
    [30, 'en', 'now'],
    [-30, 'en', 'now'],
    [-2 * 3600, 'en', 'in 2 hours'],
    [59.9, 'en', 'now'],
    [60, 'en', '1 minute ago'],
    [150 * 60, 'en', '2 hours ago'],
    [36 * 3600, 'fr', 'hier'],
    [36 * 3600, 'ar', 'أمس'],
  ])('%d seconds ago in %s reads %j', (seconds, language, expected) => {
    expect(formatRelativeTime(ago(seconds), language)).toBe(expected);
  });

  it('rounds halves towards positive infinity', () => {
    // 2.5 hours ahead rounds up to 3; 2.5 hours back rounds up to −2.
    expect(formatRelativeTime(ago(-2.5 * 3600), 'en')).toBe('in 3 hours');
    expect(formatRelativeTime(ago(2.5 * 3600), 'en')).toBe('2 hours ago');
  });

  it('writes Latin digits in Arabic', () => {
    const text = formatRelativeTime(ago(5 * 86400), 'ar');
    expect(text).toMatch(/5/);
    expect(text).not.toMatch(/[\u0660-\u0669]/);
    expect(formatRelativeTime(ago(5 * 86400), 'ar-SD')).toBe(text);
  });

  it('accepts ISO texts and epoch milliseconds', () => {
    expect(formatRelativeTime(ago(3 * 60).toISOString(), 'en')).toBe('3 minutes ago');
    expect(formatRelativeTime(NOW - 3 * 60_000, 'en')).toBe('3 minutes ago');
  });
});

describe('formatPrice', () => {
  it('gives a price text for 0 and nothing without an amount', () => {
    expect(formatPrice(0, 'SDG', 'en')).toMatch(/0/);
    expect(formatPrice(null, 'SDG', 'en')).toBeUndefined();
    expect(formatPrice(undefined, 'SDG', 'ar')).toBeUndefined();
  });

  it('shows the currency, tolerates a missing or odd one, and keeps Latin digits in Arabic', () => {
    expect(formatPrice(1500, 'USD', 'en')).toBe('$1,500');
    expect(formatPrice(1500, null, 'en')).toBe('1,500');
    expect(formatPrice(1500, 'X1', 'en')).toBe('1,500 X1');
    expect(formatPrice(1500, 'SDG', 'ar')).toMatch(/1,500/);
  });

  it('keeps each currency sign of the seed whole in Arabic, a Latin one inside an isolate', () => {
    const seed = readFileSync('supabase/seed.sql', 'utf8');
    const codes = new Set(
      [...seed.matchAll(/'([A-Z]{3})', '\[([^\]]*)\]'/g)].flatMap((m) => [
        m[1],
        ...(JSON.parse(`[${m[2]}]`) as string[]),
      ]),
    );
    expect(codes).toContain('USD');
    for (const code of codes) {
      const text = formatPrice(83000, code, 'ar')!;
      const platform = new Intl.NumberFormat('ar-SD-u-nu-latn', {
        style: 'currency',
        currency: code,
        maximumFractionDigits: 2,
        minimumFractionDigits: 0,
      }).format(83000);
      expect(text.replace(/[\u2066\u2069]/g, '')).toBe(platform);
      expect(text.replace(/\u2066[^\u2069\d]+\u2069/g, ''), code).not.toMatch(/[A-Za-z]/);
    }
    expect(formatPrice(83000, 'X1', 'ar')).toBe('83,000 \u2066X1\u2069');
    expect(formatPrice(83000, 'USD', 'en')).toBe('$83,000');
  });
});

describe('formatNumber', () => {
  it('uses the language conventions, Latin digits in Arabic', () => {
    expect(formatNumber(12345, 'en')).toBe('12,345');
    expect(formatNumber(12345, 'fr')).toBe('12\u202f345');
    expect(formatNumber(12345, 'ar')).toBe('12,345');
  });
});

describe('localizedText', () => {
  it.each([
    [{ fr: 'Voitures', en: 'Cars', ar: 'سيارات' }, 'ar', 'سيارات'],
    [{ fr: 'Voitures', en: '', ar: 'سيارات' }, 'en', 'Voitures'],
    [{ ar: 'سيارات' }, 'fr', 'سيارات'],
    [{ fr: '', en: null, ar: '' }, 'fr', ''],
    [null, 'fr', ''],
    [undefined, 'en', ''],
  ])('%j in %s gives %j', (value, language, expected) => {
    expect(localizedText(value, language)).toBe(expected);
  });
});

describe('baseLanguage', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-SD', 'ar'],
    ['fr-FR', 'fr'],
    ['EN', 'en'],
  ])('%s → %s', (tag, expected) => expect(baseLanguage(tag)).toBe(expected));
});
