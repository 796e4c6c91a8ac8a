import { describe, expect, it } from 'vitest';
import { createCityCache, type CityRow } from './cityStore';

const row = (id: number): CityRow => ({ id, country_id: 1, name: { en: `City ${id}` }, region: null });

/** A cache over a fake table of the given ids, with a hand-driven clock and event loop. */
function fixture(table: (id: number) => boolean, opts: { failing?: boolean } = {}) {
  const requests: number[][] = [];
  const turns: (() => void)[] = [];
  let clock = 1_000_000;
  const cache = createCityCache({
    fetchSlice: async (ids) => {
      requests.push(ids);
      if (opts.failing) return { error: new Error('down') };
      return { rows: ids.filter(table).map(row) };
    },
    now: () => clock,
    schedule: (run) => turns.push(run),
  });
  let notified = 0;
  cache.subscribe(() => notified++);
  return {
    cache,
    requests,
    notifications: () => notified,
    advance: (ms: number) => (clock += ms),
    /** Runs the scheduled flushes and waits for their slices. */
    async nextTurn() {
      const run = turns.splice(0);
      for (const r of run) r();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  };
}

describe('city cache', () => {
  it('asks once for the distinct ids a whole list needs in one turn', async () => {
    const f = fixture(() => true);
    const cards = Array.from({ length: 40 }, (_, i) => (i % 12) + 1);
    for (const id of cards) expect(f.cache.lookup(id)).toBeUndefined();
    await f.nextTurn();
    expect(f.requests).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]]);
    expect(f.cache.lookup(5)?.name.en).toBe('City 5');
  });

  it('fetches 250 ids in slices of 100, 100 and 50 and notifies once after the last', async () => {
    const f = fixture(() => true);
    for (let id = 1; id <= 250; id++) f.cache.lookup(id);
    await f.nextTurn();
    expect(f.requests.map((r) => r.length)).toEqual([100, 100, 50]);
    expect(f.notifications()).toBe(1);
  });

  it('remembers an id without a row as absent until the cache is cleared', async () => {
    const f = fixture((id) => id !== 9);
    f.cache.lookup(9);
    await f.nextTurn();
    expect(f.cache.lookup(9)).toBeNull();
    await f.nextTurn();
    expect(f.requests).toHaveLength(1);

    f.cache.clear();
    expect(f.cache.lookup(9)).toBeUndefined();
    await f.nextTurn();
    expect(f.requests).toHaveLength(2);
  });

  it('asks again for a failed slice only after 30 s', async () => {
    const f = fixture(() => true, { failing: true });
    f.cache.lookup(3);
    await f.nextTurn();
    expect(f.cache.lookup(3)).toBeUndefined();
    f.advance(29_999);
    f.cache.lookup(3);
    await f.nextTurn();
    expect(f.requests).toHaveLength(1);
    f.advance(1);
    f.cache.lookup(3);
    await f.nextTurn();
    expect(f.requests).toHaveLength(2);
  });

  it('keeps seeded rows without asking, and never asks twice for an id in flight', async () => {
    const requests: number[][] = [];
    let answer: (rows: CityRow[]) => void = () => {};
    const turns: (() => void)[] = [];
    const cache = createCityCache({
      fetchSlice: (ids) => {
        requests.push(ids);
        return new Promise((resolve) => (answer = (rows) => resolve({ rows })));
      },
      now: () => 0,
      schedule: (run) => turns.push(run),
    });
    cache.seed([row(7)]);
    expect(cache.lookup(7)?.id).toBe(7);

    cache.lookup(8);
    turns.shift()!();
    cache.lookup(8);
    expect(turns).toHaveLength(0);
    answer([row(8)]);
    await new Promise((r) => setTimeout(r, 0));
    expect(requests).toEqual([[8]]);
    expect(cache.lookup(8)?.id).toBe(8);
  });
});
