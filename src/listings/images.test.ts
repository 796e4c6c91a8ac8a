import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EncodableCanvas } from './images';

type Images = typeof import('./images');
let images: Images;

// The module remembers for the page's life that WebP is missing: each case gets a fresh page.
beforeEach(async () => {
  vi.resetModules();
  images = await import('./images');
});

/** A canvas whose encoder answers each request with what `answer` gives, recording the requests. */
function fakeCanvas(answer: (type: string, quality: number) => { type: string; size: number } | null) {
  const calls: [string, number][] = [];
  const canvas: EncodableCanvas = {
    toBlob(callback, type = 'image/png', quality = 0.92) {
      calls.push([type, quality]);
      const out = answer(type, quality);
      setTimeout(() => callback(out && new Blob([new Uint8Array(out.size)], { type: out.type })), 0);
    },
  };
  return { canvas, calls };
}

// Sizes that shrink with the quality, as a real encoder's do.
const bySize = (perQuality: number) => (type: string, quality: number) => ({
  type,
  size: Math.round(quality * perQuality),
});

describe('encodeUnderBudget', () => {
  it('encodes a plain picture once, as WebP at the first quality', async () => {
    const { canvas, calls } = fakeCanvas(bySize(100_000));
    const blob = await images.encodeUnderBudget(canvas, images.UPLOAD_BUDGETS.photo);
    expect(calls).toEqual([['image/webp', 0.82]]);
    expect(blob.type).toBe('image/webp');
    expect(images.imageExtension(blob)).toBe('webp');
  });

  it('walks the ladder down to the first quality within budget', async () => {
    const { canvas, calls } = fakeCanvas(bySize(500_000));
    const blob = await images.encodeUnderBudget(canvas, 300_000);
    expect(calls.map(([, q]) => q)).toEqual([0.82, 0.76, 0.7, 0.62, 0.55]);
    expect(blob.size).toBe(275_000);
  });

  it('returns the WebP file of the lowest quality when even that is over budget, never a smaller JPEG', async () => {
    const { canvas, calls } = fakeCanvas((type, quality) => ({
      type,
      size: type === 'image/webp' ? Math.round(quality * 2_000_000) : 10,
    }));
    const blob = await images.encodeUnderBudget(canvas, 300_000);
    expect(blob.type).toBe('image/webp');
    expect(blob.size).toBe(960_000);
    expect(calls.every(([type]) => type === 'image/webp')).toBe(true);
  });

  it('uses the given ladder', async () => {
    const { canvas, calls } = fakeCanvas(bySize(100_000));
    await images.encodeUnderBudget(canvas, 60_000, [0.72, 0.64, 0.56]);
    expect(calls.map(([, q]) => q)).toEqual([0.72, 0.64, 0.56]);
  });

  it('runs the JPEG ladder on a device that answers WebP with PNG, and asks no WebP again in that page', async () => {
    const { canvas, calls } = fakeCanvas((type, quality) => ({
      type: type === 'image/webp' ? 'image/png' : type,
      size: Math.round(quality * 100_000),
    }));
    const first = await images.encodeUnderBudget(canvas, 300_000);
    expect(first.type).toBe('image/jpeg');
    expect(images.imageExtension(first)).toBe('jpg');
    expect(calls).toEqual([
      ['image/webp', 0.82],
      ['image/jpeg', 0.82],
    ]);
    calls.length = 0;
    await images.encodeUnderBudget(canvas, 300_000);
    expect(calls).toEqual([['image/jpeg', 0.82]]);
  });

  it('tries WebP again after an encoder that gave no file at all', async () => {
    let refuse = true;
    const { canvas, calls } = fakeCanvas((type, quality) =>
      refuse && type === 'image/webp' ? null : { type, size: quality * 1000 },
    );
    expect((await images.encodeUnderBudget(canvas, 300_000)).type).toBe('image/jpeg');
    refuse = false;
    calls.length = 0;
    expect((await images.encodeUnderBudget(canvas, 300_000)).type).toBe('image/webp');
  });

  it.each([
    ['no file of either type', () => null, 'encode'],
    [
      'an encoder that throws',
      () => {
        throw new DOMException('tainted', 'SecurityError');
      },
      'toBlob',
    ],
  ])('fails on %s', async (_name, answer, message) => {
    const { canvas } = fakeCanvas(answer);
    await expect(images.encodeUnderBudget(canvas, 300_000)).rejects.toThrow(message);
  });
});

describe('squareCrop', () => {
  it.each([
    [4000, 3000, { sx: 500, sy: 0, side: 3000 }],
    [3000, 4000, { sx: 0, sy: 500, side: 3000 }],
    [512, 512, { sx: 0, sy: 0, side: 512 }],
    [801, 600, { sx: 100.5, sy: 0, side: 600 }],
  ])('%i × %i keeps the middle square', (width, height, crop) => {
    expect(images.squareCrop(width, height)).toEqual(crop);
  });
});
