/*
 * Pins the slide rules with tables of inputs and expected results: which links are accepted, which
 * sort a new slide gets, and which two sorts a move writes.
 */
import { describe, expect, it } from 'vitest';
import { isSlideLink, movedSorts, newSlideSort } from './slideRules';

describe('isSlideLink', () => {
  it.each([
    ['', true],
    ['/l/abc', true],
    ['/?cat=3', true],
    ['/s/cars', true],
    ['https://example.org/page?x=1', true],
    ['/', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['http://example.org', false],
    ['HTTPS://example.org', false],
    ['https://', false],
    ['https://example.org/a b', false],
    ['javascript:alert(1)', false],
    ['l/abc', false],
  ])('%j → %s', (link, valid) => {
    // The refused rows sit close to accepted ones: '//' and '/\' start like a path, and an
    // upper-case scheme fails because the pattern is case-sensitive.
    expect(isSlideLink(link)).toBe(valid);
  });
});

describe('newSlideSort', () => {
  it.each([
    [[], 1],
    [[{ sort: 2 }, { sort: 7 }], 8],
    // The list's last slide counts, not the highest sort.
    [[{ sort: 9 }, { sort: -3 }], -2],
  ])('after %j → %i', (sorts, next) => {
    // `active` is added because the parameter type requires it; the result depends on `sort`
    // alone.
    expect(newSlideSort(sorts.map((s) => ({ ...s, active: true })))).toBe(next);
  });
});

describe('movedSorts', () => {
  it.each([
    ['up, distinct sorts swap', 5, 2, -1, { slide: 2, neighbour: 5 }],
    ['down, distinct sorts swap', 2, 5, 1, { slide: 5, neighbour: 2 }],
    ['up, equal sorts: the neighbour steps after', 4, 4, -1, { slide: 4, neighbour: 5 }],
    ['down, equal sorts: the neighbour steps before', 4, 4, 1, { slide: 4, neighbour: 3 }],
  ] as const)('%s', (_name, slide, neighbour, step, sorts) => {
    // With equal sorts a plain swap would change nothing. Moving up from 4 and 4, the neighbour
    // gets 4 - (-1) = 5 and so lands after the slide.
    expect(movedSorts(slide, neighbour, step)).toEqual(sorts);
  });
});
