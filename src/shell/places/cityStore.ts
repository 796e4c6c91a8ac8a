// One application-wide cache of city rows, so that a grid of cards costs one request for all
// the city names it shows. Ids asked for during one turn of the event loop go out together, in
// slices of 100; an id the backend has no row for is remembered as absent, and a failed slice
// is asked again only after 30 s.
import type { Row } from '../../lib/database';

/** The columns of a `cities` row that names need. */
export type CityRow = Pick<Row<'cities'>, 'id' | 'country_id' | 'name' | 'region'>;

/** A held row, `null` for an id the backend has no row for, `undefined` while pending. */
export type CityLookup = (id: number | null | undefined) => CityRow | null | undefined;

export const CITY_SLICE = 100;
export const CITY_RETRY_MS = 30000;

type SliceResult = { rows: CityRow[] } | { error: unknown };

export interface CityCacheDeps {
  fetchSlice: (ids: number[]) => Promise<SliceResult>;
  now: () => number;
  schedule: (run: () => void) => void;
}

export function createCityCache({ fetchSlice, now, schedule }: CityCacheDeps) {
  const held = new Map<number, CityRow | null>();
  const queue = new Set<number>();
  const inFlight = new Set<number>();
  const failedAt = new Map<number, number>();
  const subscribers = new Set<() => void>();
  let version = 0;
  let flushPending = false;

  function notify() {
    version++;
    for (const s of subscribers) s();
  }

  async function flush() {
    flushPending = false;
    const ids = [...queue];
    queue.clear();
    for (const id of ids) inFlight.add(id);
    for (let i = 0; i < ids.length; i += CITY_SLICE) {
      const slice = ids.slice(i, i + CITY_SLICE);
      let result: SliceResult;
      try {
        result = await fetchSlice(slice);
      } catch (error) {
        result = { error };
      }
      for (const id of slice) inFlight.delete(id);
      if ('error' in result) {
        const at = now();
        for (const id of slice) failedAt.set(id, at);
      } else {
        for (const id of slice) {
          held.set(id, null);
          failedAt.delete(id);
        }
        for (const row of result.rows) held.set(row.id, row);
      }
    }
    notify();
  }

  function request(id: number) {
    if (held.has(id) || queue.has(id) || inFlight.has(id)) return;
    const failed = failedAt.get(id);
    if (failed !== undefined && now() - failed < CITY_RETRY_MS) return;
    queue.add(id);
    if (!flushPending) {
      flushPending = true;
      schedule(() => void flush());
    }
  }

  return {
    /** The row, absent mark, or nothing yet (the id is then asked for). */
    lookup(id: number | null | undefined): CityRow | null | undefined {
      if (id === null || id === undefined) return undefined;
      if (held.has(id)) return held.get(id);
      request(id);
      return undefined;
    },
    /** Keeps rows met elsewhere (searches, a picked city) unless a row is already held. */
    seed(rows: readonly CityRow[]) {
      let changed = false;
      for (const row of rows) {
        if (!held.get(row.id)) {
          held.set(row.id, row);
          changed = true;
        }
      }
      if (changed) notify();
    },
    clear() {
      held.clear();
      failedAt.clear();
      notify();
    },
    subscribe(listener: () => void) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
    version: () => version,
  };
}

export type CityCache = ReturnType<typeof createCityCache>;
