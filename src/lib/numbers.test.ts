import { describe, expect, it } from 'vitest';
import { parseLocaleNumber, toAsciiDigits } from './numbers';

describe('parseLocaleNumber', () => {
  it.each([
    ['١٢٣', 123],
    ['1,234', 1234],
    ['1,234.5', 1234.5],
    ['1,5', 1.5],
    ['12,34', 12.34],
    ['1.234', 1.234],
    ['1.234.567', 1234567],
    ['1 234,5', 1234.5],
    ['٣٫٥', 3.5],
    ['1.234,5', NaN],
    ['', NaN],
    ['   ', NaN],
  ])('%j gives %d', (typed, expected) => {
    expect(parseLocaleNumber(typed)).toBe(expected);
  });

  it.each([
    ['١٬٢٣٤٬٥٦٧', 1234567],
    ['12\u00a0000', 12000],
    ['۲۵۰', 250],
    ['-3,5', -3.5],
    ['1e3', 1000],
    ['12abc', NaN],
    ['1,2,3', NaN],
    ['.', NaN],
    ['.5', NaN],
    ['5.', NaN],
    ['+2', 2],
  ])('%j gives %d', (typed, expected) => {
    expect(parseLocaleNumber(typed)).toBe(expected);
  });
});

describe('toAsciiDigits', () => {
  it('folds both Arabic digit sets and keeps everything else', () => {
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ abc-٫')).toBe('0123456789 0123456789 abc-٫');
  });
});
