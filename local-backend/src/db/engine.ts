// One interface over the two database engines: embedded PGlite (default) and a PostgreSQL server.
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';
import pg from 'pg';

export interface Field {
  name: string;
  dataTypeID: number;
}

export interface QueryResult<R = Record<string, unknown>> {
  rows: R[];
  fields: Field[];
  affectedRows: number;
}

/** Something that runs SQL: the engine itself or one open transaction. */
export interface Queryable {
  query<R = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<R>>;
  /** Runs several statements with no parameters (migrations, bootstrap). */
  exec(sql: string): Promise<void>;
}

export interface Engine extends Queryable {
  readonly kind: 'pglite' | 'pg';
  /** Runs fn in one transaction; commits when it resolves, rolls back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, opts?: { readOnly?: boolean }): Promise<T>;
  /** LISTEN on a channel; resolves to the function that stops listening. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Error raised by the database, with its SQLSTATE and the server's own texts. */
export interface DbError extends Error {
  code?: string;
  detail?: string;
  hint?: string;
}

export function isDbError(e: unknown): e is DbError {
  return e instanceof Error && typeof (e as DbError).code === 'string';
}

export async function openPGlite(dataDir?: string): Promise<Engine> {
  const db = await PGlite.create({
    dataDir: dataDir ? dataDir : undefined,
    // Available to create, as on the platform; the bootstrap installs only its defaults.
    extensions: { pg_trgm, pgcrypto, unaccent, uuid_ossp },
  });
  const wrap = (q: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    async query<R>(sql: string, params: unknown[] = []) {
      const r = await q.query<R>(sql, params);
      return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows ?? 0 };
    },
    async exec(sql: string) {
      await q.exec(sql);
    },
  });
  const base = wrap(db);
  return {
    kind: 'pglite',
    ...base,
    async transaction(fn, opts) {
      return db.transaction(async (tx) => {
        if (opts?.readOnly) await tx.query('set transaction read only');
        return fn(wrap(tx));
      });
    },
    async listen(channel, onPayload) {
      const unsub = await db.listen(channel, onPayload);
      return async () => unsub();
    },
    async close() {
      await db.close();
    },
  };
}

export async function openPostgres(url: string): Promise<Engine> {
  const pool = new pg.Pool({ connectionString: url, max: 20 });
  // The server may end an idle connection (a restart, a dropped database): the pool discards it and
  // the next query connects anew. Unheard, the event would end the whole process.
  pool.on('error', () => {});
  // Return timestamps and json the way PGlite does: text for time types, parsed json.
  const wrap = (c: pg.Pool | pg.PoolClient): Queryable => ({
    async query<R>(sql: string, params: unknown[] = []) {
      const r = await c.query({ text: sql, values: params as unknown[] });
      return { rows: r.rows as R[], fields: r.fields ?? [], affectedRows: r.rowCount ?? 0 };
    },
    async exec(sql: string) {
      await c.query(sql);
    },
  });
  const listeners: pg.Client[] = [];
  return {
    kind: 'pg',
    ...wrap(pool),
    async transaction(fn, opts) {
      const client = await pool.connect();
      try {
        await client.query(opts?.readOnly ? 'begin read only' : 'begin');
        const out = await fn(wrap(client));
        await client.query('commit');
        return out;
      } catch (e) {
        await client.query('rollback').catch(() => {});
        throw e;
      } finally {
        client.release();
      }
    },
    async listen(channel, onPayload) {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      listeners.push(client);
      // A dropped listening connection must not end the process.
      client.on('error', (e) => console.error(`local backend: listening connection lost: ${e.message}`));
      client.on('notification', (n) => {
        if (n.channel === channel) onPayload(n.payload ?? '');
      });
      await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      return async () => {
        await client.end().catch(() => {});
      };
    },
    async close() {
      await Promise.all(listeners.map((l) => l.end().catch(() => {})));
      await pool.end();
    },
  };
}
