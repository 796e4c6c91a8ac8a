import { describe, expect, it } from 'vitest';
import { INTRO_TRIANGLES, introMotionAt } from './introMotion';

describe('introMotionAt', () => {
  it.each([
    [2.5, 380, 820],
    [2.625, 370, 810],
    [4.5, 1080, 380],
    [4.6, 1080, 380],
    [60, 1080, 380],
    // Before the first key, the first segment goes on backwards.
    [2.25, 400, 840],
  ])('at %s s', (time, x, y) => {
    const p = introMotionAt(time);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });
});

describe('INTRO_TRIANGLES', () => {
  it('holds ten green then ten gold triangles', () => {
    expect(INTRO_TRIANGLES.map((t) => t.fill)).toEqual([
      ...Array(10).fill('#08683d'),
      ...Array(10).fill('#c9991d'),
    ]);
  });

  it.each([
    [0, { delay: 2.8, tx: 423, ty: 610, dx: -101, dy: 182.6, r: -120 }],
    [10, { delay: 2.85, tx: 661, ty: 610, dx: -317, dy: 192.2, r: -290 }],
    [19, { delay: 3.84, r: 443 }],
  ])('triangle %s', (n, expected) => {
    const t = INTRO_TRIANGLES[n];
    for (const [name, value] of Object.entries(expected)) {
      expect(t[name as keyof typeof t], name).toBeCloseTo(value as number, 6);
    }
  });
});
