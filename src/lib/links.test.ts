import { describe, expect, it } from 'vitest';
import { absoluteUrl } from './links';

describe('absoluteUrl in a browser', () => {
  it.each([
    ['welcome', '/welcome'],
    ['/l/42', '/l/42'],
  ])('%s → the page origin, port included, then %s', (path, tail) => {
    expect(window.location.origin).toMatch(/^http:\/\/localhost:\d+$/);
    expect(absoluteUrl(path)).toBe(`${window.location.origin}${tail}`);
  });
});
