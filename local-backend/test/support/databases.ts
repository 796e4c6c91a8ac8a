// Fresh databases for tests: PGlite in memory always, and PostgreSQL 15 when WADIKORA_TEST_PG points
// at a server (CI starts one), so every SQL test proves both engines.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openPGlite, openPostgres, type Engine } from '../../src/db/engine';
import { prepareDatabase } from '../../src/db/migrate';

export type EngineKind = 'pglite' | 'pg';

export const engineKinds: EngineKind[] = process.env.WADIKORA_TEST_PG ? ['pglite', 'pg'] : ['pglite'];

export interface TestDatabase {
  engine: Engine;
  /** Connection address for the PostgreSQL kind (undefined for PGlite). */
  url?: string;
  drop(): Promise<void>;
}

/** An empty database of the given kind, with nothing applied. */
export async function emptyDatabase(kind: EngineKind): Promise<TestDatabase> {
  if (kind === 'pglite') {
    const engine = await openPGlite();
    return { engine, drop: () => engine.close() };
  }
  const server = process.env.WADIKORA_TEST_PG;
  if (!server) throw new Error('WADIKORA_TEST_PG is not set');
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(server);
  url.pathname = `/${name}`;
  const engine = await openPostgres(url.toString());
  return {
    engine,
    url: url.toString(),
    async drop() {
      await engine.close();
      const a = new pg.Client({ connectionString: server });
      await a.connect();
      await a.query(`drop database if exists ${name} with (force)`);
      await a.end();
    },
  };
}

/** A database with the platform bootstrap, every migration and (optionally) the seed applied. */
export async function preparedDatabase(
  kind: EngineKind,
  opts: { seed?: boolean } = {},
): Promise<TestDatabase> {
  const db = await emptyDatabase(kind);
  try {
    await prepareDatabase(db.engine, opts);
  } catch (e) {
    await db.drop();
    throw e;
  }
  return db;
}
