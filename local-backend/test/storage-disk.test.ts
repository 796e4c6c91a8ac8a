import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './support/stack';
import { sweepOrphans } from '../src/storage/sweep';
import { allowStorageDelete } from '../src/storage/objects';

const SCHEMA = `
  insert into storage.buckets (id, name, public) values ('photos', 'photos', true);
  create policy own_all on storage.objects for all to authenticated
    using ((storage.foldername(name))[1] = (select auth.uid())::text)
    with check ((storage.foldername(name))[1] = (select auth.uid())::text);
`;

describe('storage on disk', () => {
  let dataDir: string;
  let b: TestBackend;
  let member: { id: string; token: string };
  const start = (prepare: boolean) =>
    startTestBackend({
      memory: false,
      dataDir,
      ...(prepare ? { sql: SCHEMA } : { prepare: async () => {} }),
    });
  const folder = () => join(dataDir, 'storage', 'photos');
  const versionOf = async (name: string) =>
    (await b.engine.query<{ version: string }>(`select version from storage.objects where name = $1`, [name]))
      .rows[0]?.version;
  const publicText = async (name: string) => {
    const r = await fetch(`${b.url}/storage/v1/object/public/photos/${name}`);
    return r.ok ? r.text() : r.status;
  };

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'wadikora-storage-'));
    b = await start(true);
    member = await b.createMember();
  });
  afterAll(async () => {
    await b?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('keeps an object `a` and an object `a/b` apart, each in the file of its own version', async () => {
    const sb = b.client(member.token).storage.from('photos');
    const [file, nested] = [`${member.id}/a`, `${member.id}/a/b`];
    expect((await sb.upload(file, 'file')).error).toBeNull();
    expect((await sb.upload(nested, 'nested')).error).toBeNull();
    expect([await publicText(file), await publicText(nested)]).toEqual(['file', 'nested']);
    expect(await readFile(join(folder(), await versionOf(nested)), 'utf8')).toBe('nested');
  });

  it('replaces the file on upsert and removes it with the object', async () => {
    const sb = b.client(member.token).storage.from('photos');
    const name = `${member.id}/replaced.txt`;
    await sb.upload(name, 'one');
    const first = await versionOf(name);
    await sb.upload(name, 'two', { upsert: true });
    const second = await versionOf(name);
    const files = await readdir(folder());
    expect([files.includes(first), files.includes(second)]).toEqual([false, true]);

    await sb.remove([name]);
    expect((await readdir(folder())).includes(second)).toBe(false);
  });

  it('sweeps the files of rows deleted in SQL and serves the rest after a restart', async () => {
    const sb = b.client(member.token).storage.from('photos');
    const [gone, kept] = [`${member.id}/gone.txt`, `${member.id}/kept.txt`];
    await sb.upload(gone, 'gone');
    await sb.upload(kept, 'kept');
    const goneVersion = await versionOf(gone);
    await b.engine.transaction(async (tx) => {
      await allowStorageDelete(tx);
      await tx.query(`delete from storage.objects where name = $1`, [gone]);
    });
    expect(await sweepOrphans(b.backend)).toBe(1);
    expect((await readdir(folder())).includes(goneVersion)).toBe(false);

    await b.close();
    b = await start(false);
    expect(await publicText(kept)).toBe('kept');
  });
});
