import { describe, expect, it, vi } from 'vitest';
import { earlyRead } from './earlyRead';

describe('earlyRead', () => {
  it('hands a result that came before the first query over once; later queries read anew', async () => {
    const read = vi.fn(async () => ['slide']);
    const early = earlyRead(read);
    await early.start();
    expect(early.initialData()).toEqual(['slide']);
    expect(read).toHaveBeenCalledTimes(1);
    expect(early.initialData()).toBeUndefined();
    expect(await early.queryFn()).toEqual(['slide']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('lets the first query wait on a read still on its way', async () => {
    let answer!: (rows: string[]) => void;
    const read = vi.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    const early = earlyRead(read);
    void early.start();
    expect(early.initialData()).toBeUndefined();
    const first = early.queryFn();
    answer(['pinned']);
    expect(await first).toEqual(['pinned']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads afresh when nothing was started, and after a failed early read was taken', async () => {
    const read = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(['again']);
    const early = earlyRead(read);
    expect(early.initialData()).toBeUndefined();
    void early.start();
    await expect(early.queryFn()).rejects.toThrow('offline');
    expect(await early.queryFn()).toEqual(['again']);
  });
});

describe('earlyRead of a read the page sent', () => {
  const sentRead = (value: string[] | undefined, came: boolean) => ({
    result: Promise.resolve(value),
    value: came ? value : undefined,
  });

  it.each([
    { name: 'answered before the first query', sent: sentRead(['sent'], true), initial: ['sent'], reads: 0 },
    { name: 'still on its way', sent: sentRead(['sent'], false), initial: undefined, reads: 0 },
    { name: 'failed', sent: sentRead(undefined, false), initial: undefined, reads: 1 },
  ])('$name: the first query gets its answer, reading only when it failed', async (c) => {
    const read = vi.fn(async () => ['own']);
    const early = earlyRead(read);
    const started = early.start(c.sent);
    expect(early.initialData()).toEqual(c.initial);
    if (c.initial === undefined) expect(await early.queryFn()).toEqual(c.reads ? ['own'] : ['sent']);
    expect(await started).toEqual(c.reads ? ['own'] : ['sent']);
    expect(read).toHaveBeenCalledTimes(c.reads);
  });
});
