import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/preact';
import { dismissToast, showToast, TOAST_MS, useToast } from './toast';

describe('toast store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    dismissToast();
    vi.useRealTimers();
  });

  it('shows a second toast for its own full 4000 ms, whatever the first one was due', () => {
    const { result } = renderHook(() => useToast());
    act(() => showToast('first'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => showToast('second', { label: 'View', to: '/saved' }));
    expect(result.current?.text).toBe('second');

    act(() => {
      vi.advanceTimersByTime(TOAST_MS - 1);
    });
    expect(result.current?.action).toEqual({ label: 'View', to: '/saved' });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toBeNull();
  });

  it('gives each toast a new id and clears at once when dismissed', () => {
    const { result } = renderHook(() => useToast());
    act(() => showToast('one'));
    const first = result.current!.id;
    act(() => {
      vi.advanceTimersByTime(5);
    });
    act(() => showToast('two'));
    expect(result.current!.id).toBeGreaterThan(first);

    act(() => dismissToast());
    expect(result.current).toBeNull();
    act(() => {
      vi.advanceTimersByTime(TOAST_MS);
    });
    expect(result.current).toBeNull();
  });
});
