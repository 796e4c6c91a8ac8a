import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StorageApiError, type SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from './support/stack';
import { engineKinds } from './support/databases';
import { blobStoreFor } from '../src/storage/blobs';
import { sweepOrphans } from '../src/storage/sweep';
import { allowStorageDelete } from '../src/storage/objects';

// Buckets and policies the way a product writes them: members manage their own first folder.
// `drop` has INSERT and DELETE policies but no SELECT, like a public bucket served only by address.
const SCHEMA = `
  insert into storage.buckets (id, name, public) values
    ('photos', 'photos', true), ('vault', 'vault', false), ('drop', 'drop', true);
  insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
    values ('limited', 'limited', true, 1024, array['image/*', 'text/plain']);

  create policy own_insert on storage.objects for insert to authenticated
    with check (bucket_id in ('photos', 'vault', 'limited', 'drop')
                and (storage.foldername(name))[1] = (select auth.uid())::text);
  create policy own_select on storage.objects for select to authenticated
    using (bucket_id in ('photos', 'vault', 'limited') and (storage.foldername(name))[1] = (select auth.uid())::text);
  create policy own_update on storage.objects for update to authenticated
    using (bucket_id in ('photos', 'vault', 'limited') and (storage.foldername(name))[1] = (select auth.uid())::text);
  create policy own_delete on storage.objects for delete to authenticated
    using (bucket_id in ('photos', 'vault', 'limited', 'drop')
           and (storage.foldername(name))[1] = (select auth.uid())::text);
`;

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
const md5 = (b: Uint8Array) => `"${createHash('md5').update(b).digest('hex')}"`;

interface Member {
  id: string;
  token: string;
  sb: SupabaseClient;
}

describe.each(engineKinds)('storage on %s', (kind) => {
  let b: TestBackend;
  let alice: Member;
  let bob: Member;
  let visitor: SupabaseClient;
  let n = 0;
  /** A fresh name in the member's own folder. */
  const own = (m: Member, file = 'file.txt') => `${m.id}/${++n}-${file}`;
  const publicUrl = (bucket: string, path: string, download?: boolean) =>
    visitor.storage.from(bucket).getPublicUrl(path, download ? { download: true } : undefined).data.publicUrl;
  const rowCount = async () =>
    Number((await b.engine.query<{ n: number }>('select count(*)::int as n from storage.objects')).rows[0].n);
  const storedVersions = async () => (await blobStoreFor(b.backend).list()).length;

  beforeAll(async () => {
    b = await startTestBackend({ sql: SCHEMA, kind });
    const member = async (): Promise<Member> => {
      const m = await b.createMember();
      return { id: m.id, token: m.token, sb: b.client(m.token) };
    };
    alice = await member();
    bob = await member();
    visitor = b.client();
  });
  afterAll(() => b?.close());

  describe('upload', () => {
    it('stores a File sent as multipart and serves it on the public address with its headers', async () => {
      const path = own(alice, 'pic.png');
      const { data, error } = await alice.sb.storage
        .from('photos')
        .upload(path, new File([PNG], 'pic.png', { type: 'image/png' }));
      expect(error).toBeNull();
      expect(data).toEqual({
        path,
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        fullPath: `photos/${path}`,
      });

      const r = await fetch(publicUrl('photos', path));
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
      expect(r.headers.get('cache-control')).toBe('max-age=3600');
      expect(r.headers.get('etag')).toBe(md5(PNG));
      expect(Number.isNaN(Date.parse(r.headers.get('last-modified')!))).toBe(false);
      expect(Buffer.from(await r.arrayBuffer())).toEqual(PNG);

      const head = await fetch(publicUrl('photos', path), { method: 'HEAD' });
      expect(head.status).toBe(200);
      expect(head.headers.get('content-length')).toBe(String(PNG.length));
      expect(await head.text()).toBe('');

      const download = await fetch(publicUrl('photos', path, true));
      expect(download.headers.get('content-disposition')).toMatch(/^attachment; filename="\d+-pic\.png"/);
    });

    it.each([
      [
        'a raw Buffer',
        () => Buffer.from('hello'),
        { contentType: 'text/markdown', cacheControl: '60' },
        'text/markdown',
        'max-age=60',
      ],
      [
        'a Blob with the product cache time',
        () => new Blob(['hello'], { type: 'image/webp' }),
        { cacheControl: '31536000' },
        'image/webp',
        'max-age=31536000',
      ],
      ['a string with the client defaults', () => 'hello', {}, 'text/plain;charset=UTF-8', 'max-age=3600'],
    ])('keeps the content type and cache time of %s', async (_label, body, opts, type, cache) => {
      const path = own(alice);
      const { error } = await alice.sb.storage.from('photos').upload(path, body(), opts);
      expect(error).toBeNull();
      const r = await fetch(publicUrl('photos', path));
      expect([r.headers.get('content-type'), r.headers.get('cache-control'), await r.text()]).toEqual([
        type,
        cache,
        'hello',
      ]);
    });

    it('decodes percent-encoded names once', async () => {
      const path = `${alice.id}/a b.txt`;
      expect((await alice.sb.storage.from('photos').upload(path, 'x')).error).toBeNull();
      const { data } = await alice.sb.storage.from('photos').list(alice.id, { search: 'a b' });
      expect(data!.map((e) => e.name)).toEqual(['a b.txt']);
      expect((await fetch(publicUrl('photos', path))).status).toBe(200);
      const twice = `${b.url}/storage/v1/object/public/photos/${alice.id}/a%2520b.txt`;
      expect((await fetch(twice)).status).toBe(404);
    });

    it('refuses to overwrite without upsert, replaces with it, and keeps one copy of the bytes', async () => {
      const path = own(alice);
      const first = await alice.sb.storage.from('photos').upload(path, 'one');
      const again = await alice.sb.storage.from('photos').upload(path, 'two');
      expect(again.error).toBeInstanceOf(StorageApiError);
      expect(again.error).toMatchObject({
        status: 409,
        statusCode: '409',
        message: 'The resource already exists',
      });
      expect(await (await fetch(publicUrl('photos', path))).text()).toBe('one');

      const before = await storedVersions();
      const upsert = await alice.sb.storage
        .from('photos')
        .upload(path, Buffer.from('three'), { upsert: true, contentType: 'text/csv' });
      expect(upsert.error).toBeNull();
      expect(upsert.data!.id).toBe(first.data!.id);
      const r = await fetch(publicUrl('photos', path));
      expect([r.headers.get('content-type'), await r.text()]).toEqual(['text/csv', 'three']);
      expect(await storedVersions()).toBe(before);

      expect((await alice.sb.storage.from('photos').update(path, 'four')).error).toBeNull();
      expect(await (await fetch(publicUrl('photos', path))).text()).toBe('four');
      const missing = await alice.sb.storage.from('photos').update(own(alice), 'x');
      expect(missing.error).toMatchObject({ status: 404 });
    });

    it('keeps metadata and reports it through info and exists', async () => {
      const path = own(alice, 'doc.txt');
      await alice.sb.storage
        .from('photos')
        .upload(path, 'hello', { metadata: { lang: 'ar' }, cacheControl: '60' });
      const { data, error } = await alice.sb.storage.from('photos').info(path);
      expect(error).toBeNull();
      expect(data).toMatchObject({
        name: path,
        bucketId: 'photos',
        size: 5,
        contentType: 'text/plain;charset=UTF-8',
        cacheControl: 'max-age=60',
        etag: md5(Buffer.from('hello')),
        metadata: { lang: 'ar' },
      });
      expect((await alice.sb.storage.from('photos').exists(path)).data).toBe(true);
      expect((await alice.sb.storage.from('photos').exists(own(alice))).data).toBe(false);
    });
  });

  describe('bucket limits', () => {
    it.each([
      [
        'a raw body over the size limit',
        () => Buffer.alloc(2048),
        { contentType: 'image/png' },
        413,
        'EntityTooLarge',
      ],
      [
        'a multipart file over the size limit',
        () => new Blob([Buffer.alloc(2048)], { type: 'image/png' }),
        {},
        413,
        'EntityTooLarge',
      ],
      [
        'a type outside the allowed list',
        () => Buffer.from('%PDF'),
        { contentType: 'application/pdf' },
        415,
        'InvalidMimeType',
      ],
      [
        'a multipart file of a refused type',
        () => new Blob(['x'], { type: 'video/mp4' }),
        {},
        415,
        'InvalidMimeType',
      ],
    ])('refuses %s and stores nothing', async (_label, body, opts, status, code) => {
      const rows = await rowCount();
      const stored = await storedVersions();
      const { error } = await alice.sb.storage.from('limited').upload(own(alice), body(), opts);
      expect(error).toBeInstanceOf(StorageApiError);
      expect(error).toMatchObject({ status, statusCode: String(status) });
      expect((error as StorageApiError & { code?: string }).code).toBe(code);
      expect([await rowCount(), await storedVersions()]).toEqual([rows, stored]);
    });

    it.each([
      ['image/webp', new Blob([Buffer.alloc(1024)], { type: 'image/webp' })],
      ['text/plain with parameters', 'small text'],
    ])('accepts %s within the limits (wildcards match)', async (_label, body) => {
      expect((await alice.sb.storage.from('limited').upload(own(alice), body)).error).toBeNull();
    });
  });

  describe('rights', () => {
    it.each([
      ['a member writing into another member’s folder', () => alice.sb, () => `${bob.id}/intrusion.txt`],
      ['a visitor', () => visitor, () => `${alice.id}/anon.txt`],
    ])('refuses %s with 403 and stores nothing', async (_label, client, path) => {
      const stored = await storedVersions();
      const { error } = await client().storage.from('photos').upload(path(), 'x');
      expect(error).toBeInstanceOf(StorageApiError);
      expect(error).toMatchObject({
        status: 403,
        statusCode: '403',
        message: 'new row violates row-level security policy',
      });
      expect(await storedVersions()).toBe(stored);
      expect((await fetch(publicUrl('photos', path()))).status).toBe(404);
    });

    it('lets an INSERT policy alone upload, but not upsert or remove what SELECT hides', async () => {
      const path = own(alice, 'photo.webp');
      expect((await alice.sb.storage.from('drop').upload(path, 'x')).error).toBeNull();
      const upsert = await alice.sb.storage.from('drop').upload(path, 'y', { upsert: true });
      expect(upsert.error).toMatchObject({ status: 403 });
      expect(await alice.sb.storage.from('drop').remove([path])).toEqual({ data: [], error: null });
      expect(await (await fetch(publicUrl('drop', path))).text()).toBe('x');
    });

    it('removes the caller’s own objects by name and skips others’', async () => {
      const mine = [own(alice, 'a.txt'), own(alice, 'b.txt')];
      const theirs = own(bob, 'c.txt');
      for (const p of mine) await alice.sb.storage.from('photos').upload(p, p);
      await bob.sb.storage.from('photos').upload(theirs, theirs);

      const { data, error } = await alice.sb.storage
        .from('photos')
        .remove([...mine, theirs, own(alice, 'never.txt')]);
      expect(error).toBeNull();
      expect(data!.map((r) => r.name).sort()).toEqual([...mine].sort());
      expect(data![0]).toMatchObject({
        bucket_id: 'photos',
        owner: alice.id,
        metadata: { size: expect.any(Number) },
      });
      for (const p of mine) expect((await fetch(publicUrl('photos', p))).status).toBe(404);
      expect(await (await fetch(publicUrl('photos', theirs))).text()).toBe(theirs);
    });

    it('serves a private object to its owner only; others and visitors see “not found”', async () => {
      const path = own(alice, 'id-card.txt');
      await alice.sb.storage.from('vault').upload(path, 'secret');

      const mine = await alice.sb.storage.from('vault').download(path);
      expect(await mine.data!.text()).toBe('secret');
      const auth = await fetch(`${b.url}/storage/v1/object/authenticated/vault/${path}`, {
        headers: { apikey: b.anonKey, Authorization: `Bearer ${alice.token}` },
      });
      expect(await auth.text()).toBe('secret');

      for (const client of [bob.sb, visitor]) {
        const { data, error } = await client.storage.from('vault').download(path);
        expect(data).toBeNull();
        expect(error).toMatchObject({ status: 404, statusCode: '404' });
      }
      const pub = await fetch(publicUrl('vault', path));
      expect(pub.status).toBe(404);
      expect((await pub.json()).code).toBe('NoSuchBucket');
    });

    it('signs addresses only for objects the caller may read, and checks the signature', async () => {
      const path = own(alice, 'scan.txt');
      await alice.sb.storage.from('vault').upload(path, 'scan');
      const { data, error } = await alice.sb.storage.from('vault').createSignedUrl(path, 60);
      expect(error).toBeNull();
      const r = await fetch(data!.signedUrl);
      expect([r.status, await r.text()]).toEqual([200, 'scan']);

      const token = new URL(data!.signedUrl).searchParams.get('token');
      const other = await fetch(`${b.url}/storage/v1/object/sign/vault/${own(alice)}?token=${token}`);
      expect(other.status).toBe(400);
      const expired = await b.backend.keys.sign({ url: `vault/${path}` }, -10);
      expect((await fetch(`${b.url}/storage/v1/object/sign/vault/${path}?token=${expired}`)).status).toBe(
        400,
      );

      expect((await bob.sb.storage.from('vault').createSignedUrl(path, 60)).error).toMatchObject({
        status: 404,
      });
      const many = await alice.sb.storage.from('vault').createSignedUrls([path, own(alice)], 60);
      expect(many.data!.map((e) => e.error)).toEqual([null, expect.any(String)]);
    });
  });

  describe('list', () => {
    let folder: string;
    beforeAll(async () => {
      folder = `${alice.id}/listing-${++n}`;
      for (const p of ['x/1.txt', 'x/2.txt', 'y/z/3.txt', 'Alpha.txt', 'beta.txt', 'alps.txt']) {
        await alice.sb.storage.from('photos').upload(`${folder}/${p}`, p, { contentType: 'text/plain' });
      }
    });

    it('gives direct children: folders as bare names, files with their metadata', async () => {
      const { data, error } = await alice.sb.storage.from('photos').list(folder);
      expect(error).toBeNull();
      expect(data!.map((e) => e.name)).toEqual(['Alpha.txt', 'alps.txt', 'beta.txt', 'x', 'y']);
      expect(data!.find((e) => e.name === 'x')).toEqual({
        name: 'x',
        id: null,
        updated_at: null,
        created_at: null,
        last_accessed_at: null,
        metadata: null,
      });
      expect(data!.find((e) => e.name === 'beta.txt')).toMatchObject({
        id: expect.any(String),
        metadata: { size: 8, mimetype: 'text/plain', cacheControl: 'max-age=3600', eTag: expect.any(String) },
      });
    });

    it.each([
      [{ search: 'al' }, ['Alpha.txt', 'alps.txt']],
      [{ limit: 2, offset: 1 }, ['alps.txt', 'beta.txt']],
      [{ sortBy: { column: 'name', order: 'desc' } }, ['y', 'x', 'beta.txt', 'alps.txt', 'Alpha.txt']],
      [{ search: '%' }, []],
    ])('honours %j', async (opts, names) => {
      const { data } = await alice.sb.storage.from('photos').list(folder, opts);
      expect(data!.map((e) => e.name)).toEqual(names);
    });

    it('shows nothing the caller may not see', async () => {
      expect((await bob.sb.storage.from('photos').list(folder)).data).toEqual([]);
      expect((await visitor.storage.from('photos').list(`${folder}/x`)).data).toEqual([]);
    });
  });

  describe('move and copy', () => {
    it('moves and copies within the caller’s rights', async () => {
      const from = own(alice, 'old.txt');
      const to = own(alice, 'new.txt');
      await alice.sb.storage.from('photos').upload(from, 'moved');
      expect(await alice.sb.storage.from('photos').move(from, to)).toEqual({
        data: { message: 'Successfully moved' },
        error: null,
      });
      expect((await fetch(publicUrl('photos', from))).status).toBe(404);
      expect(await (await fetch(publicUrl('photos', to))).text()).toBe('moved');

      const copy = own(alice, 'copy.txt');
      expect((await alice.sb.storage.from('photos').copy(to, copy)).data).toEqual({ path: `photos/${copy}` });
      expect(await (await fetch(publicUrl('photos', copy))).text()).toBe('moved');

      const vaulted = own(alice, 'vaulted.txt');
      await alice.sb.storage.from('photos').move(copy, vaulted, { destinationBucket: 'vault' });
      expect(await (await alice.sb.storage.from('vault').download(vaulted)).data!.text()).toBe('moved');

      expect((await alice.sb.storage.from('photos').move(to, `${bob.id}/stolen.txt`)).error).toMatchObject({
        status: 403,
      });
      expect((await bob.sb.storage.from('photos').copy(to, `${bob.id}/copied.txt`)).error).toMatchObject({
        status: 404,
      });
    });
  });

  describe('object names', () => {
    // Raw addresses: each survives URL normalisation and must still never become an object name.
    it.each([
      ['dot segments hidden in an encoded slash', (id: string) => `${id}/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd`],
      ['a lone dot segment', (id: string) => `${id}/.%2Fdot`],
      ['an empty segment', (id: string) => `${id}//double`],
      ['a trailing slash', (id: string) => `${id}/trailing/`],
      ['an absolute name', (id: string) => `%2F${id}/abs`],
      ['a backslash', (id: string) => `${id}/back%5C..%5Cslash`],
      ['a NUL byte', (id: string) => `${id}/nul%00byte`],
      ['a control character', (id: string) => `${id}/new%0Aline`],
      ['a malformed escape', (id: string) => `${id}/bad%zzescape`],
      ['an overlong segment', (id: string) => `${id}/${'x'.repeat(256)}`],
      ['an overlong name', (id: string) => `${id}/${'abcdefgh/'.repeat(120)}end`],
    ])('refuses %s with 400 InvalidKey', async (_label, path) => {
      const rows = await rowCount();
      const stored = await storedVersions();
      const r = await fetch(`${b.url}/storage/v1/object/photos/${path(alice.id)}`, {
        method: 'POST',
        headers: { apikey: b.anonKey, Authorization: `Bearer ${alice.token}`, 'content-type': 'text/plain' },
        body: 'x',
      });
      expect(r.status).toBe(400);
      expect(await r.json()).toMatchObject({ statusCode: '400', code: 'InvalidKey' });
      expect([await rowCount(), await storedVersions()]).toEqual([rows, stored]);
      expect((await fetch(`${b.url}/storage/v1/object/public/photos/${path(alice.id)}`)).status).toBe(400);
    });

    it('reaches the app as a StorageApiError', async () => {
      const { error } = await alice.sb.storage.from('photos').upload(`${alice.id}/%2E%2E%2Fescape`, 'x');
      expect(error).toBeInstanceOf(StorageApiError);
      expect(error).toMatchObject({ status: 400, statusCode: '400' });
    });
  });

  describe('keys and tokens', () => {
    it('refuses an expired token with 401 InvalidJWT', async () => {
      const expired = await b.backend.keys.sign({ sub: alice.id, role: 'authenticated' }, -10);
      const { error } = await b.client(expired).storage.from('photos').upload(own(alice), 'x');
      expect(error).toBeInstanceOf(StorageApiError);
      expect(error).toMatchObject({ status: 401, statusCode: '401' });
      expect((error as StorageApiError & { code?: string }).code).toBe('InvalidJWT');
    });

    const forged = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.c2lnbmF0dXJl';
    it.each([
      ['no apikey', (): Record<string, string> => ({})],
      ['an unknown apikey', () => ({ apikey: 'nope' })],
      ['a forged token', () => ({ apikey: b.anonKey, Authorization: `Bearer ${forged}` })],
    ])('refuses %s with 401', async (_label, keys) => {
      const r = await fetch(`${b.url}/storage/v1/object/list/photos`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...keys() },
        body: '{}',
      });
      expect(r.status).toBe(401);
    });

    it('answers malformed bodies with 400, not 500', async () => {
      const auth = {
        apikey: b.anonKey,
        Authorization: `Bearer ${alice.token}`,
        'content-type': 'application/json',
      };
      for (const [path, method, body] of [
        ['/object/photos', 'DELETE', '{"prefixes":'],
        ['/object/photos', 'DELETE', '{"prefixes":[1]}'],
        ['/object/list/photos', 'POST', '{"limit":"ten"}'],
        ['/object/list/photos', 'POST', '{"sortBy":{"column":"name; drop table x"}}'],
        ['/object/move', 'POST', '{"bucketId":"photos"}'],
        [`/object/sign/photos/${alice.id}/x`, 'POST', '{"expiresIn":-1}'],
      ]) {
        const r = await fetch(`${b.url}/storage/v1${path}`, { method, headers: auth, body });
        expect([path, body, r.status]).toEqual([path, body, 400]);
      }
    });
  });

  describe('routes under /object/', () => {
    it('goes by word, method and shape, and reads a bucket by any other request', async () => {
      const path = own(alice, 'routed.txt');
      await alice.sb.storage.from('photos').upload(path, new Blob(['routed'], { type: 'text/plain' }));
      const headers = { apikey: b.anonKey, Authorization: `Bearer ${alice.token}` };
      const ask = async (method: string, route: string) => {
        const r = await fetch(`${b.url}/storage/v1/object/${route}`, { method, headers });
        const text = await r.text();
        return { status: r.status, code: text.startsWith('{') ? JSON.parse(text).code : text };
      };
      for (const [method, route, expected] of [
        ['GET', `info/public/photos/${path}`, { status: 200, code: undefined }],
        ['GET', `authenticated/photos/${path}`, { status: 200, code: 'routed' }],
        ['PATCH', `photos/${path}`, { status: 404, code: 'InvalidRequest' }],
        ['PATCH', 'photos', { status: 400, code: 'InvalidKey' }],
        ['POST', `upload/sign/photos/${path}`, { status: 501, code: 'InvalidRequest' }],
        // `list` takes POST: a read addresses a bucket of that name, which does not exist.
        ['GET', `list/${path}`, { status: 404, code: 'NoSuchKey' }],
      ] as const) {
        expect({ method, route, ...(await ask(method, route)) }).toEqual({ method, route, ...expected });
      }
    });
  });

  describe('buckets', () => {
    it('are managed with the service key', async () => {
      const admin = b.serviceClient().storage;
      const id = `tmp-${kind}`;
      expect(
        await admin.createBucket(id, { public: true, fileSizeLimit: '1MB', allowedMimeTypes: ['image/*'] }),
      ).toEqual({
        data: { name: id },
        error: null,
      });
      expect((await admin.createBucket(id)).error).toMatchObject({ status: 409 });
      expect((await admin.getBucket(id)).data).toMatchObject({
        id,
        name: id,
        public: true,
        file_size_limit: 1048576,
        allowed_mime_types: ['image/*'],
      });
      expect((await admin.listBuckets()).data!.map((x) => x.id)).toContain(id);
      expect((await admin.updateBucket(id, { public: false, fileSizeLimit: null })).error).toBeNull();
      expect((await admin.getBucket(id)).data).toMatchObject({ public: false, file_size_limit: null });

      expect(
        (await b.serviceClient().storage.from(id).upload('any/x.png', PNG, { contentType: 'image/png' }))
          .error,
      ).toBeNull();
      expect((await admin.deleteBucket(id)).error).toMatchObject({ status: 409 });
      expect(await admin.emptyBucket(id)).toEqual({ data: { message: 'Successfully emptied' }, error: null });
      expect(await admin.deleteBucket(id)).toEqual({
        data: { message: 'Successfully deleted' },
        error: null,
      });
      expect((await admin.getBucket(id)).error).toMatchObject({ status: 404 });
    });

    it('are refused to members and visitors when no policy allows them', async () => {
      expect((await alice.sb.storage.createBucket('mine')).error).toMatchObject({ status: 403 });
      expect((await visitor.storage.listBuckets()).data).toEqual([]);
      expect((await alice.sb.storage.getBucket('photos')).error).toMatchObject({ status: 404 });
    });
  });

  describe('orphan sweep', () => {
    it('removes the bytes of rows deleted in SQL and keeps the rest', async () => {
      const gone = [own(alice, 'purged-1.txt'), own(alice, 'purged-2.txt')];
      const kept = own(alice, 'kept.txt');
      for (const p of [...gone, kept]) await alice.sb.storage.from('photos').upload(p, 'x');
      await sweepOrphans(b.backend);
      const before = await storedVersions();

      await b.engine.transaction(async (tx) => {
        await allowStorageDelete(tx);
        await tx.query(`delete from storage.objects where bucket_id = 'photos' and name = any($1::text[])`, [
          gone,
        ]);
      });
      expect(await sweepOrphans(b.backend)).toBe(2);
      expect(await storedVersions()).toBe(before - 2);
      expect(await (await fetch(publicUrl('photos', kept))).text()).toBe('x');
    });
  });
});
