// The migrations and the seed deploy as on a hosted project: applied by a deploying role that is no
// superuser and owns neither auth nor storage, on a database with only the platform's default
// extensions, its storage delete guard and its API roles.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANON, asCaller, memberCaller, SERVICE } from '../../local-backend/src/db/caller';
import { isDbError } from '../../local-backend/src/db/engine';
import {
  bootstrap,
  DEPLOY_ROLE,
  migrate,
  migrationFiles,
  runAsDeployer,
  seed,
} from '../../local-backend/src/db/migrate';
import { emptyDatabase, engineKinds, type TestDatabase } from '../../local-backend/test/support/databases';

describe.each(engineKinds)('deploying to a database set up as the platform sets it up (%s)', (kind) => {
  let db: TestDatabase;
  beforeAll(async () => {
    db = await emptyDatabase(kind);
    await bootstrap(db.engine);
  });
  afterAll(() => db?.drop());

  const rows = async (sql: string, params: unknown[] = []) => (await db.engine.query(sql, params)).rows;
  const extensions = () =>
    rows(`select extname, extnamespace::regnamespace::text as schema from pg_extension order by 1`);

  /** The SQLSTATE of a script run as the deploying role, rolled back; 'ok' when it passes. */
  const asDeployer = async (sql: string): Promise<string> => {
    const undo = new Error('undo');
    try {
      await db.engine.transaction(async (tx) => {
        await runAsDeployer(tx, sql);
        throw undo;
      });
    } catch (e) {
      if (e === undo) return 'ok';
      if (isDbError(e)) return `${e.code} ${e.message}`;
      throw e;
    }
    return 'unreachable';
  };

  it('starts as a new project: a deploying role without ownership, only the default extensions', async () => {
    expect(
      await rows(
        `select r.rolsuper, r.rolbypassrls, r.rolcreaterole,
                (select array_agg(c.oid::regclass::text order by c.oid::regclass::text) from pg_class c
                  where c.relnamespace in ('auth'::regnamespace, 'storage'::regnamespace) and c.relkind = 'r'
                    and pg_has_role(r.oid, c.relowner, 'usage')) as owns,
                has_schema_privilege(r.oid, 'storage', 'create') or has_schema_privilege(r.oid, 'auth', 'create') as creates
           from pg_roles r where r.rolname = $1`,
        [DEPLOY_ROLE],
      ),
    ).toEqual([{ rolsuper: false, rolbypassrls: true, rolcreaterole: true, owns: null, creates: false }]);
    expect(await extensions()).toEqual([
      { extname: 'pgcrypto', schema: 'extensions' },
      { extname: 'plpgsql', schema: 'pg_catalog' },
      { extname: 'uuid-ossp', schema: 'extensions' },
    ]);
    expect(
      await rows(
        `select rolname, rolinherit, rolconfig from pg_roles
          where rolname in ('anon', 'authenticated', 'service_role') order by rolname`,
      ),
    ).toEqual([
      { rolname: 'anon', rolinherit: true, rolconfig: ['statement_timeout=3s'] },
      { rolname: 'authenticated', rolinherit: true, rolconfig: ['statement_timeout=8s'] },
      { rolname: 'service_role', rolinherit: true, rolconfig: null },
    ]);
  });

  // What the deploying role may and may not do there, beside each other.
  it.each([
    [
      'create a policy on storage.objects',
      `create policy p on storage.objects for select to authenticated using (false)`,
      'ok',
    ],
    [
      'drop one again',
      `create policy p on storage.objects for select using (false); drop policy p on storage.objects`,
      'ok',
    ],
    [
      'change storage.objects',
      `alter table storage.objects add column x int`,
      '42501 must be owner of table objects',
    ],
    ['change auth.users', `alter table auth.users add column x int`, '42501 must be owner of table users'],
    [
      'create in the storage schema',
      `create table storage.x (id int)`,
      '42501 permission denied for schema storage',
    ],
    [
      'read and write auth.users',
      `select 1 from auth.users; create trigger t after insert on auth.users for each row execute function suppress_redundant_updates_trigger()`,
      'ok',
    ],
    [
      'delete stored objects in SQL',
      `delete from storage.objects where false`,
      '42501 Direct deletion from storage tables is not allowed. Use the Storage API instead.',
    ],
  ])('may %s: %s', async (_what, sql, expected) => {
    expect(await asDeployer(sql)).toBe(expected);
  });

  it('applies every migration and the seed as the deploying role', async () => {
    expect(await migrate(db.engine)).toEqual(migrationFiles());
    await seed(db.engine);
    expect(
      await rows(
        `select (select count(*)::int from public.countries) > 0 as countries,
                (select count(*)::int from public.categories) > 0 as categories,
                (select count(*)::int from pg_policies where schemaname = 'storage' and tablename = 'objects') > 0 as storage_policies,
                (select array_agg(distinct pg_get_userbyid(c.relowner)::text) from pg_class c
                  where c.relnamespace = 'public'::regnamespace and c.relkind = 'r') as public_owner`,
      ),
    ).toEqual([{ countries: true, categories: true, storage_policies: true, public_owner: [DEPLOY_ROLE] }]);
    expect(await extensions()).toEqual(
      expect.arrayContaining([
        { extname: 'pg_trgm', schema: 'extensions' },
        { extname: 'unaccent', schema: 'extensions' },
      ]),
    );
  });

  it('runs requests with their role’s time limit, and reads the single subject claim first', async () => {
    const [a, b] = ['00000000-0000-4000-8000-00000000000a', '00000000-0000-4000-8000-00000000000b'];
    const seen = async (caller: typeof ANON, sub: string | null) =>
      asCaller(db.engine, caller, async (tx) => {
        if (sub !== null) await tx.query(`select set_config('request.jwt.claim.sub', $1, true)`, [sub]);
        return (await tx.query(`select current_setting('statement_timeout') as timeout, auth.uid() as uid`))
          .rows[0];
      });
    expect(await seen(ANON, null)).toEqual({ timeout: '3s', uid: null });
    expect(await seen(memberCaller(a), null)).toEqual({ timeout: '8s', uid: a });
    expect(await seen(memberCaller(a), b)).toEqual({ timeout: '8s', uid: b });
    expect(await seen(memberCaller(a), '')).toEqual({ timeout: '8s', uid: a });
    expect((await seen(SERVICE, null)).uid).toBeNull();
  });
});
