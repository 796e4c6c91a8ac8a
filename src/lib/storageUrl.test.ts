import { describe, expect, it } from 'vitest';
import { BACKEND_URL } from './settings';
import { storageUrl } from './storageUrl';

describe('storageUrl', () => {
  it.each([
    ['listing-photos', 'u1/l1/abc.webp', 'listing-photos/u1/l1/abc.webp'],
    ['avatars', 'u1/avatar 1#2?.jpg', 'avatars/u1/avatar%201%232%3F.jpg'],
    ['listing-photos', 'u1/صورة/%.webp', 'listing-photos/u1/%D8%B5%D9%88%D8%B1%D8%A9/%25.webp'],
  ])('%s + %s', (bucket, path, tail) => {
    expect(storageUrl(bucket, path)).toBe(`${BACKEND_URL}/storage/v1/object/public/${tail}`);
  });
});
