// Small helpers of the generator: batch inserts, times relative to one fixed "now", and a bounded
// parallel map for the calls that go through the services.
import type { Queryable } from '../db/engine';
import { ident } from '../db/ident';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export interface Clock {
  now: Date;
  /** The time `ms` milliseconds before now. */
  ago(ms: number): Date;
  /** The time `ms` milliseconds after now. */
  ahead(ms: number): Date;
}

export function clockAt(now: Date): Clock {
  return {
    now,
    ago: (ms) => new Date(now.getTime() - ms),
    ahead: (ms) => new Date(now.getTime() + ms),
  };
}

export const iso = (d: Date) => d.toISOString();

/**
 * Inserts rows (objects with the same keys) into a public table in one statement. The values go as
 * one JSON parameter and are read back as the table's own row type, so each is cast as its column.
 */
export async function insertRows<R = Record<string, unknown>>(
  db: Queryable,
  table: string,
  rows: Record<string, unknown>[],
  returning?: string,
): Promise<R[]> {
  if (!rows.length) return [];
  const cols = Object.keys(rows[0]).map(ident).join(', ');
  const r = await db.query<R>(
    `insert into public.${table} (${cols})
     select ${cols} from jsonb_populate_recordset(null::public.${table}, $1::jsonb)
     ${returning ? `returning ${returning}` : ''}`,
    [JSON.stringify(rows)],
  );
  return r.rows;
}

/** Runs `fn` over the items with at most `limit` calls at a time; results keep the items' order. */
export async function mapLimit<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}
