// A backend kept on disk starts in a data folder that does not exist yet, and finds its data again.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { startLocalBackend } from '../src/server';

const root = mkdtempSync(join(tmpdir(), 'wadikora-data-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

it('creates a missing data folder and keeps rows across restarts', async () => {
  const dataDir = join(root, 'not', 'there', 'yet');
  const opts = {
    dataDir,
    memory: false,
    port: 0,
    quiet: true,
    scheduler: false,
    env: {},
    prepare: (e: { exec(sql: string): Promise<void> }) => e.exec('create table if not exists kept (n int); '),
  };
  const first = await startLocalBackend(opts);
  await first.engine.query('insert into kept values (7)');
  await first.close();
  const again = await startLocalBackend(opts);
  expect((await again.engine.query('select n from kept')).rows).toEqual([{ n: 7 }]);
  await again.close();
});

it('takes over a data folder whose migrations a superuser applied, so later ones may replace its objects', async () => {
  const migrationsDir = join(root, 'migrations');
  mkdirSync(migrationsDir);
  const opts = {
    dataDir: join(root, 'older'),
    memory: false,
    port: 0,
    quiet: true,
    scheduler: false,
    env: {},
    migrationsDir,
  };
  writeFileSync(
    join(migrationsDir, '0001_f.sql'),
    `create function public.f() returns int language sql as 'select 1';`,
  );
  const first = await startLocalBackend(opts);
  // As the backend left it before migrations ran as the deploying role.
  await first.engine.exec(`alter function public.f() owner to current_user`);
  await first.close();

  writeFileSync(
    join(migrationsDir, '0002_f.sql'),
    `create or replace function public.f() returns int language sql as 'select 2';`,
  );
  const again = await startLocalBackend(opts);
  expect((await again.engine.query('select public.f() as n')).rows).toEqual([{ n: 2 }]);
  await again.close();
});
