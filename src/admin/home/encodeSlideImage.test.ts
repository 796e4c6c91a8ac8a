/*
 * Checks the quality ladder and the size rule without a browser encoder. A fake canvas stands in
 * for the real one: it answers with a blob of a chosen type and size and notes the qualities it
 * was asked for. The tests can thus assert both the outcome and how many attempts led to it. The
 * drawing done by `encodeSlideImage` is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import type { EncodableCanvas } from '../../listings/images';
import { encodeWebpWithin, SlideImageError, slideSize } from './encodeSlideImage';

/** A canvas whose encoder answers each request with `answer`, recording the qualities asked. */
function fakeCanvas(answer: (quality: number) => { type: string; size: number } | null | 'throw') {
  // Filled in call order and returned with the canvas, so a test can tell an early stop from a
  // full run down the ladder.
  const qualities: number[] = [];
  const canvas: EncodableCanvas = {
    toBlob(callback, type, quality = 0.92) {
      expect(type).toBe('image/webp');
      qualities.push(quality);
      const out = answer(quality);
      // Thrown inside the `toBlob` call itself, before any callback, which is the path the `try`
      // in the code under test has to catch.
      if (out === 'throw') throw new DOMException('tainted', 'SecurityError');
      // The callback comes in a later task, as with a real canvas. A null answer passes through
      // `out &&` unchanged and reaches the callback as null.
      setTimeout(() => callback(out && new Blob([new Uint8Array(out.size)], { type: out.type })), 0);
    },
  };
  return { canvas, qualities };
}

/**
 * File size grows in proportion to quality, so a test picks its stopping point by one number.
 */
const webp = (perQuality: number) => (quality: number) => ({
  type: 'image/webp',
  size: Math.round(quality * perQuality),
});

describe('encodeWebpWithin', () => {
  it('stops at the first quality within budget', async () => {
    // Sizes come to 180,400 at 0.82, 162,800 at 0.74 and 145,200 at 0.66, the first under 150,000.
    const { canvas, qualities } = fakeCanvas(webp(220_000));
    const blob = await encodeWebpWithin(canvas, 150_000);
    expect(qualities).toEqual([0.82, 0.74, 0.66]);
    expect(blob).toMatchObject({ type: 'image/webp', size: 145_200 });
  });

  it('refuses a picture still over budget at the lowest quality', async () => {
    // Even at 0.5 the file is 500,000 bytes, so all five steps are tried before the refusal.
    const { canvas, qualities } = fakeCanvas(webp(1_000_000));
    const failure = await encodeWebpWithin(canvas, 150_000).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SlideImageError);
    expect((failure as SlideImageError).reason).toBe('budget');
    expect(qualities).toEqual([0.82, 0.74, 0.66, 0.58, 0.5]);
  });

  it('refuses at once on a device that answers WebP with PNG, however small the file', async () => {
    // Ten bytes fit the budget easily, which proves that the type is checked before the size.
    const { canvas, qualities } = fakeCanvas(() => ({ type: 'image/png', size: 10 }));
    const failure = await encodeWebpWithin(canvas, 150_000).catch((e: unknown) => e);
    expect((failure as SlideImageError).reason).toBe('webp');
    expect(qualities).toEqual([0.82]);
  });

  it.each([
    ['gives no file', () => null],
    ['throws', () => 'throw' as const],
  ])('fails with "toBlob" when the encoder %s', async (_name, answer) => {
    await expect(encodeWebpWithin(fakeCanvas(answer).canvas, 150_000)).rejects.toThrow('toBlob');
  });
});

describe('slideSize', () => {
  // 4000 wide scales by 0.4, giving 700 high. 3201 wide scales by about 0.4998, so 1001 becomes
  // 500.3 and rounds to 500. Widths up to 1600 keep their size.
  it.each([
    [4000, 1750, { width: 1600, height: 700 }],
    [1200, 480, { width: 1200, height: 480 }],
    [1600, 900, { width: 1600, height: 900 }],
    [3201, 1001, { width: 1600, height: 500 }],
  ])('%i × %i is drawn at the right size', (width, height, size) => {
    expect(slideSize(width, height, 1600)).toEqual(size);
  });
});
