// Change capture on its own: triggers follow the publication, changes come out in commit order with
// whole rows, the queue empties and stays out of reach of the API roles.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asCaller, ANON, SERVICE, memberCaller } from '../src/db/caller';
import { bootstrap } from '../src/db/migrate';
import { createCapture, type Capture, type Change } from '../src/realtime/capture';
import { emptyDatabase, engineKinds, type TestDatabase } from './support/databases';

describe.each(engineKinds)('change capture on %s', (kind) => {
  let db: TestDatabase;
  let capture: Capture;
  const waiting: ((c: Change) => void)[] = [];
  const arrived: Change[] = [];

  beforeAll(async () => {
    db = await emptyDatabase(kind);
    await bootstrap(db.engine);
    await db.engine.exec(`
      create table public.a (id int primary key, n int);
      create table public.b (k text, j int, note text, primary key (k, j));
      alter publication supabase_realtime add table public.a;
    `);
    capture = createCapture(
      db.engine,
      async (changes) => {
        for (const c of changes) {
          arrived.push(c);
          waiting.shift()?.(c);
        }
      },
      () => {},
    );
    await capture.start();
  });
  afterAll(async () => {
    await capture.close();
    await db.drop();
  });

  /** The next change to arrive, or the ones that already did and were not read yet. */
  let read = 0;
  const next = () =>
    read < arrived.length
      ? Promise.resolve(arrived[read++])
      : new Promise<Change>((resolve, reject) => {
          const t = setTimeout(() => reject(new Error('no change arrived in time')), 5000);
          waiting.push((c) => {
            clearTimeout(t);
            read++;
            resolve(c);
          });
        });

  it('hands on the changes of published tables in commit order, with whole rows', async () => {
    await db.engine.transaction(async (tx) => {
      await tx.query('insert into public.a values (1, 10)');
      await tx.query('update public.a set n = 11 where id = 1');
    });
    await db.engine.query('delete from public.a where id = 1');

    const ops = [await next(), await next(), await next()].map((c) => ({
      table: `${c.table.schema}.${c.table.name}`,
      op: c.op,
      record: c.record,
      old: c.oldRecord,
    }));
    expect(ops).toEqual([
      { table: 'public.a', op: 'INSERT', record: { id: 1, n: 10 }, old: undefined },
      { table: 'public.a', op: 'UPDATE', record: { id: 1, n: 11 }, old: { id: 1, n: 10 } },
      { table: 'public.a', op: 'DELETE', record: undefined, old: { id: 1, n: 11 } },
    ]);
    expect(arrived[0].commitTimestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(arrived[0].table.columns).toEqual([
      { name: 'id', type: 'int4', sqlType: 'integer' },
      { name: 'n', type: 'int4', sqlType: 'integer' },
    ]);
    expect((await db.engine.query('select count(*)::int as n from _realtime.changes')).rows[0]).toEqual({
      n: 0,
    });
  });

  it('follows the publication on refresh', async () => {
    await db.engine.query(`insert into public.b values ('x', 1, 'unpublished')`);
    await db.engine.query('insert into public.a values (2, 0)');
    expect((await next()).record).toEqual({ id: 2, n: 0 });

    await db.engine.exec('alter publication supabase_realtime add table public.b');
    await capture.refresh();
    await db.engine.query(`insert into public.b values ('x', 2, 'published')`);
    const added = await next();
    expect(added.record).toEqual({ k: 'x', j: 2, note: 'published' });
    expect(added.table.primaryKey).toEqual(['k', 'j']);

    await db.engine.exec('alter publication supabase_realtime drop table public.b');
    await capture.refresh();
    await db.engine.query(`insert into public.b values ('x', 3, 'dropped')`);
    await db.engine.query('insert into public.a values (3, 0)');
    expect((await next()).record).toEqual({ id: 3, n: 0 });
    expect(capture.tables().has('public.b')).toBe(false);
  });

  it.each([
    ['a visitor', ANON],
    ['a member', memberCaller('00000000-0000-4000-8000-000000000001')],
    ['the service role', SERVICE],
  ])('keeps the queue out of reach of %s', async (_name, caller) => {
    await expect(
      asCaller(db.engine, caller, (tx) => tx.query('select * from _realtime.changes')),
    ).rejects.toMatchObject({
      code: '42501',
    });
  });
});
