import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstViewInTab } from './viewedInTab';

const denied = () => {
  throw new DOMException('denied', 'SecurityError');
};

describe('firstViewInTab', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.sessionStorage.clear();
  });

  it('counts a listing once per tab, each listing on its own', () => {
    expect([firstViewInTab('a'), firstViewInTab('a'), firstViewInTab('b'), firstViewInTab('a')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(window.sessionStorage.getItem('viewed:a')).toBe('1');
  });

  it.each([
    ['cannot be reached', denied],
    ['refuses writes', () => ({ getItem: () => null, setItem: denied }) as unknown as Storage],
  ])('counts every opening when the per-tab storage %s', (_case, storage) => {
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(storage);
    expect([firstViewInTab('a'), firstViewInTab('a')]).toEqual([true, true]);
  });
});
