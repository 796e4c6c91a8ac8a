/*
 * Checks the three phone helpers: the stored form, the text kept while typing, and the test a
 * number must pass before saving. Each table pairs an input with its exact result, blanks
 * included. normalizePhone can give results that isValidPhone refuses, such as "+" for "00", so
 * the two are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { cleanPhoneInput, DIAL_CODES, isValidPhone, normalizePhone } from './phone';

/**
 * The same number in two digit sets; both must fold to 0912 345 678.
 */
const ARABIC_INDIC = '٠٩١٢ ٣٤٥ ٦٧٨';
const PERSIAN = '۰۹۱۲ ۳۴۵ ۶۷۸';

// A bare calling code is recognised only when more than seven digits follow it: 249912345678 has
// nine and gains just a plus, while 24912345 has five and gets the whole prefix. The +44 row keeps
// its zero because 44 is not in the table.
describe('normalizePhone', () => {
  it.each([
    ['0912 345 678', undefined, '+249 912 345 678'],
    [ARABIC_INDIC, undefined, '+249 912 345 678'],
    [PERSIAN, undefined, '+249 912 345 678'],
    ['0912-345 678', undefined, '+249 912345 678'],
    ['00249 912 345 678', undefined, '+249 912 345 678'],
    ['00249912 345 678', undefined, '+249912 345 678'],
    ['+249 0912 345 678', undefined, '+249 912 345 678'],
    ['+249 00912', undefined, '+249 912'],
    ['249912 345 678', undefined, '+249912 345 678'],
    ['24912345', undefined, '+249 24912345'],
    ['0100 123 4567', '+20', '+20 100 123 4567'],
    ['20100 123 4567', '+20', '+20100 123 4567'],
    ['+20 010 123 4567', undefined, '+20 10 123 4567'],
    ['+44 020 7946 0000', undefined, '+44 020 7946 0000'],
    ['', undefined, ''],
    ['+', undefined, ''],
    ['abc', undefined, ''],
    ['- -  -', undefined, ''],
    ['00', undefined, '+'],
    ['0', undefined, '+249 '],
    // Blanks at the ends go before the plus rule: a pasted foreign number keeps its plus.
    [' +44 20 7946 0000 ', undefined, '+44 20 7946 0000'],
    ['  0912   345\t678  ', undefined, '+249 912 345678'],
    ['(0912) 345.678', '+966', '+966 912 345678'],
  ])('%j with prefix %s gives %j', (typed, prefix, result) => {
    expect(normalizePhone(typed, prefix)).toBe(result);
  });

  it('drops the trunk zero after every calling code of the table', () => {
    // The code is passed as the assertion message, so a failure names the table entry that broke.
    for (const code of Object.values(DIAL_CODES))
      expect(normalizePhone(`+${code} 0 912 345`), code).toBe(`+${code} 912 345`);
  });
});

describe('cleanPhoneInput', () => {
  it.each([
    [ARABIC_INDIC, '0912 345 678'],
    ['0912-345.678 ext', '0912345678 '],
    ['+249+912', '+249912'],
    ['12+34', '1234'],
    [' +44 20', '+44 20'],
    ['0912  345 ', '0912  345 '],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanPhoneInput(typed)).toBe(kept);
  });
});

// The limit counts digits and blanks after the plus and first digit: "+249 912 34" has nine and
// passes, "+249 123" has six and fails.
describe('isValidPhone', () => {
  it.each([
    ['+249 912 345 678', true],
    ['+249 912 34', true],
    ['+249 123', false],
    ['+0912 345 678', false],
    ['249 912 345 678', false],
    ['+', false],
    ['', false],
    [`+2${'1'.repeat(17)}`, true],
    [`+2${'1'.repeat(18)}`, false],
    ['+249 ', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});
