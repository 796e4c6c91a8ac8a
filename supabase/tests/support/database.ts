// The database of one describe block: prepared before its tests, dropped after them. The objects
// handed back are filled in by the block's first hooks, so they can be destructured at once.
import { afterAll, beforeAll } from 'vitest';
import {
  preparedDatabase,
  type EngineKind,
  type TestDatabase,
} from '../../../local-backend/test/support/databases';
import { buildWorld, type World } from './world';

/** A database with every migration applied, and the seed too when asked. */
export function withDatabase(kind: EngineKind, opts: { seed?: boolean } = {}): TestDatabase {
  const db = {} as TestDatabase;
  beforeAll(async () => {
    Object.assign(db, await preparedDatabase(kind, opts));
  });
  afterAll(() => db.drop?.());
  return db;
}

/** The same database with the marketplace of `buildWorld` in it. */
export function withWorld(kind: EngineKind): { db: TestDatabase; w: World } {
  const db = withDatabase(kind);
  const w = {} as World;
  beforeAll(async () => {
    Object.assign(w, await buildWorld(db.engine));
  });
  return { db, w };
}
