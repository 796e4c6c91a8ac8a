/*
 * Checks the phone link builder and the UUID test with tables of input and expected result. The
 * last phone row shows a later plus, punctuation and letters dropped, and the fourth id fails
 * because the pattern must match the whole text.
 */
import { describe, expect, it } from 'vitest';
import { callHref, isUuid } from './ids';

describe('call links keep a leading plus and the digits only', () => {
  it.each([
    ['+249 912 345 678', 'tel:+249912345678'],
    ['  +20 (10) 1234-5678 ', 'tel:+201012345678'],
    ['0912 345 678', 'tel:0912345678'],
    ['+249 91+2; javascript:x', 'tel:+249912'],
  ])('%j gives %s', (phone, href) => {
    expect(callHref(phone)).toBe(href);
  });
});

describe('ids', () => {
  it.each([
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['0F8FAD5B-D9CB-469F-A165-70867728950E', true],
    ['not-a-shop', false],
    ["0f8fad5b-d9cb-469f-a165-70867728950e' or 1=1", false],
    ['', false],
  ])('%j is a uuid: %s', (id, ok) => {
    expect(isUuid(id)).toBe(ok);
  });
});
