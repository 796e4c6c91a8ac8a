import { describe, expect, it } from 'vitest';
import { createSheetStack } from './sheetStack';

function stackWithLog() {
  const locks: boolean[] = [];
  return { stack: createSheetStack((l) => locks.push(l)), locks };
}

describe('sheet stack', () => {
  it('lets only the newest sheet answer and keeps the page locked until the last one closes', () => {
    const { stack, locks } = stackWithLog();
    const share = () => {};
    const confirm = () => {};
    const releaseShare = stack.push(share);
    const releaseConfirm = stack.push(confirm);
    expect(stack.isTop(confirm)).toBe(true);
    expect(stack.isTop(share)).toBe(false);

    releaseConfirm();
    expect(stack.isTop(share)).toBe(true);
    expect(locks).toEqual([true]);

    releaseShare();
    expect(stack.size()).toBe(0);
    expect(locks).toEqual([true, false]);
  });

  it('takes a sheet out of the middle when it leaves first, and ignores a second release', () => {
    const { stack, locks } = stackWithLog();
    const a = () => {};
    const b = () => {};
    const releaseA = stack.push(a);
    stack.push(b);
    releaseA();
    releaseA();
    expect(stack.size()).toBe(1);
    expect(stack.isTop(b)).toBe(true);
    expect(locks).toEqual([true]);
  });
});
