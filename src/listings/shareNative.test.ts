import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareNative } from './shareNative';

vi.mock('../lib/phone/platform', () => ({ isPhoneShell: () => false }));

describe('shareNative in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('leaves the sharing to the caller where the browser has no share interface', async () => {
    vi.stubGlobal('navigator', {});
    expect(await shareNative('Title', undefined, 'https://x.example/l/1')).toBe(false);
  });

  it.each([
    ['done', () => Promise.resolve(), true],
    ['dismissed', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), true],
    ['cancelled in other words', () => Promise.reject(new Error('User CANCELLED share')), true],
    ['refused', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')), false],
  ])('reports a share that was %s as handled: %s', async (_case, outcome, handled) => {
    const share = vi.fn(outcome);
    vi.stubGlobal('navigator', { share });
    expect(await shareNative('Title', undefined, 'https://x.example/l/1')).toBe(handled);
    expect(share).toHaveBeenCalledWith({ title: 'Title', text: 'Title', url: 'https://x.example/l/1' });
  });
});
