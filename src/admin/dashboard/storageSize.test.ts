/*
 * Checks the size texts, the capped share and the meter's tones against fixed figures, without
 * rendering the card.
 */
import { describe, expect, it } from 'vitest';
import { formatStorageSize, meterTone, storagePercent } from './storageSize';

describe('storage figures', () => {
  // The unit is chosen before rounding: 1023.96 stays in Mo and rounds to 1,024, while 2058 / 1024
  // = 2.0098 gives 2.01 Go.
  it.each([
    [1536, 'en', '1.5 Go'],
    [800, 'en', '800 Mo'],
    [0.04, 'en', '0 Mo'],
    [12.34, 'fr', '12,3 Mo'],
    [2048 + 10, 'ar', '2.01 Go'],
    [1023.96, 'en', '1,024 Mo'],
  ])('%s MB in %s reads %s', (mb, lang, text) => {
    expect(formatStorageSize(mb, lang)).toBe(text);
  });

  it.each([
    [1536, 800, 100, 'danger'],
    [600, 800, 75, 'saffron'],
    [100, 800, 12.5, 'brand'],
  ])('%s of %s MB fills %s %% in the %s tone', (used, limit, percent, tone) => {
    expect(storagePercent(used, limit)).toBe(percent);
    expect(meterTone(storagePercent(used, limit))).toBe(tone);
  });
});
