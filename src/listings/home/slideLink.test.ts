import { describe, expect, it } from 'vitest';
import { slideLink, swipeStep, wrapIndex } from './slideLink';

describe('slideLink', () => {
  it.each([
    ['/?cat=3', { kind: 'app', to: '/?cat=3' }],
    ['/l/42', { kind: 'app', to: '/l/42' }],
    ['https://example.org/offer', { kind: 'web', href: 'https://example.org/offer' }],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['/', null],
    ['javascript:alert(1)', null],
    ['http://example.org', null],
    ['', null],
    [null, null],
  ])('%j', (link, expected) => {
    expect(slideLink(link)).toEqual(expected);
  });
});

describe('carousel steps', () => {
  it.each([
    [-1, 3, 2],
    [3, 3, 0],
    [7, 3, 1],
    [0, 0, 0],
  ])('slide %i of %i is %i', (n, count, shown) => {
    expect(wrapIndex(n, count)).toBe(shown);
  });

  it.each([
    [-60, false, 1],
    [60, false, -1],
    [-60, true, -1],
    [60, true, 1],
    [-40, true, 0],
    [40, false, 0],
  ])('a swipe of %i px (rtl: %s) steps %i', (dx, rtl, step) => {
    expect(swipeStep(dx, rtl)).toBe(step);
  });
});
