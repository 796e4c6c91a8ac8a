// A backend kept on disk starts in a data folder that does not exist yet, and finds its data again.
import { mkdtempSync, rmSync } from 'node:fs';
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
