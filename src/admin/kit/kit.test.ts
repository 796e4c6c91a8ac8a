/*
 * Checks the kit's pure helpers with tables of inputs and results, then the feedback hook by
 * rendering it alone. The helper cases sit at the edges: blank or missing names, marks that become
 * spaces, totals around a full page, and empty dates. The hook cases run on fake timers, so the
 * banner's lifetime is measured to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/preact';
import { fromLocalInput, toLocalInput } from './dates';
import { namesComplete, trimNames } from './names';
import { pageCount, pageRange } from '../paging';
import { searchText } from './search';
import { FEEDBACK_OK_MS, useFeedback } from './useFeedback';

describe('trilingual names', () => {
  it.each([
    [{ fr: 'Voitures', en: 'Cars', ar: 'سيارات' }, true],
    [{ fr: 'Voitures', en: 'Cars', ar: '   ' }, false],
    [{ fr: 'Voitures', en: 'Cars' }, false],
    [{ fr: 'Voitures', en: 'Cars', ar: null }, false],
  ])('%j is complete: %s', (names, complete) => {
    expect(namesComplete(names)).toBe(complete);
  });

  it('trims into exactly the three languages', () => {
    expect(trimNames({ fr: ' Voitures ', en: 'Cars' })).toEqual({ fr: 'Voitures', en: 'Cars', ar: '' });
  });
});

describe('search text', () => {
  // Each mark turns into one blank and only the ends are trimmed, so '50% off' keeps two spaces:
  // its own and the one that replaced the percent sign.
  it.each([
    ['  cars  ', 'cars'],
    ['50% off', '50  off'],
    ['a,b', 'a b'],
    ['(new)', 'new'],
    ['%,()', ''],
  ])('%j filters as %j', (typed, text) => {
    expect(searchText(typed)).toBe(text);
  });
});

describe('pages', () => {
  // Zero rows still make one page, and each multiple of 25 is the last total before another page
  // is added.
  it.each([
    [0, 1],
    [25, 1],
    [26, 2],
    [50, 2],
    [51, 3],
  ])('%i rows make %i page(s)', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it('asks for rows 25 at a time', () => {
    // Both ends are inclusive: page 2 starts at 2 × 25 = 50 and ends at 74.
    expect(pageRange(0)).toEqual([0, 24]);
    expect(pageRange(2)).toEqual([50, 74]);
  });
});

describe('local date inputs', () => {
  it('go to UTC in one fixed-width form and back to the same local value', () => {
    // Month, day, hour and minute are all single digits, so the way back fails if any of them
    // loses its leading zero.
    const local = '2026-03-09T07:05';
    const iso = fromLocalInput(local)!;
    expect(iso).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(toLocalInput(iso)).toBe(local);
    // These are compared as strings, which follows time order only because every result has the
    // same width and zone.
    expect(fromLocalInput('2026-03-09T07:05')! < fromLocalInput('2026-03-10T07:04')!).toBe(true);
  });

  it('read an empty value as no time and no time as an empty value', () => {
    expect(fromLocalInput('')).toBeNull();
    expect(toLocalInput(null)).toBe('');
  });
});

describe('feedback banner', () => {
  // The fake clock must be in place before the hook calls setTimeout, or advancing it would not
  // reach that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a newer success its own full time and a failure until the next message', () => {
    const { result } = renderHook(() => useFeedback());
    act(() => result.current.ok('first'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Shown at 3000 ms, this message is due to leave at 7000. The next step reaches 6999, well
    // past 4000, where a timer left over from the first message would have removed it.
    act(() => result.current.ok('second'));
    act(() => {
      vi.advanceTimersByTime(FEEDBACK_OK_MS - 1);
    });
    expect(result.current.node).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.node).toBeNull();

    act(() => result.current.fail({ message: 'permission denied' }));
    act(() => {
      vi.advanceTimersByTime(FEEDBACK_OK_MS * 3);
    });
    expect(result.current.node).not.toBeNull();
  });

  // Stable functions can stand in a caller's effect dependencies without running the effect at
  // each render.
  it('gives the same two functions at every render', () => {
    const { result, rerender } = renderHook(() => useFeedback());
    const { ok, fail } = result.current;
    rerender();
    expect(result.current.ok).toBe(ok);
    expect(result.current.fail).toBe(fail);
  });
});
