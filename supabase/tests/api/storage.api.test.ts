// The buckets and their policies through the client: who may upload where, what comes back from a
// public address, removal, and the private verification bucket.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import { openMarket, WHO, type Market, type Who } from './support/market';

const WEBP = new Uint8Array([
  0x52, 0x49, 0x46, 0x46, 0x1a, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x4c, 1, 2, 3, 4,
]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

interface StorageReply {
  data: unknown;
  error: { message: string; statusCode?: string; status?: number } | null;
}

/** An upload as the app makes it: the picture's own type, a year of caching, never overwriting. */
function upload(
  c: SupabaseClient,
  bucket: string,
  path: string,
  bytes = WEBP,
  type = 'image/webp',
): Promise<StorageReply> {
  return c.storage.from(bucket).upload(path, new Blob([bytes], { type }), {
    contentType: type,
    cacheControl: '31536000',
    upsert: false,
  });
}

const verdict = (r: StorageReply) =>
  !r.error ? 'y' : r.error.statusCode === '403' ? 'x' : `[${r.error.statusCode}: ${r.error.message}]`;

// Object paths by caller; `me` is the caller's id (the member's for a visitor).
const UPLOADS: [string, string, (m: Market, me: string) => Promise<string> | string, string][] = [
  [
    'a photo in the member’s listing folder',
    'listing-photos',
    (m) => `${m.w.users.member}/${m.w.listing}/${randomUUID()}.webp`,
    'x y x x x x x',
  ],
  [
    'a photo in the member’s hidden listing folder',
    'listing-photos',
    (m) => `${m.w.users.member}/${m.w.hiddenListing}/${randomUUID()}.webp`,
    'x y x x x x x',
  ],
  [
    'a photo of an own listing',
    'listing-photos',
    async (m, me) => `${me}/${await m.listing({ author: me })}/${randomUUID()}.webp`,
    'x y y x y y y',
  ],
  [
    'a photo under someone else’s listing in the own folder',
    'listing-photos',
    (m, me) => `${me}/${m.w.strangerListing}/${randomUUID()}.webp`,
    'x x x x x x x',
  ],
  [
    'a photo under a folder that is no listing',
    'listing-photos',
    (_m, me) => `${me}/drafts/${randomUUID()}.webp`,
    'x x x x x x x',
  ],
  [
    'a shop picture in the member’s folder',
    'listing-photos',
    (m) => `${m.w.users.member}/shop-${Date.now()}${Math.floor(Math.random() * 1000)}.webp`,
    'x y x x x x x',
  ],
  [
    'a shop picture in the own folder',
    'listing-photos',
    (_m, me) => `${me}/shop-${Date.now()}${Math.floor(Math.random() * 1000)}.jpg`,
    'x y y x y y y',
  ],
  [
    'another file at the top of the own folder',
    'listing-photos',
    (_m, me) => `${me}/${randomUUID()}.webp`,
    'x x x x x x x',
  ],
  [
    'the member’s avatar',
    'avatars',
    (m) => `${m.w.users.member}/avatar-${Date.now()}${Math.floor(Math.random() * 1000)}.webp`,
    'x y x x x x x',
  ],
  [
    'an own avatar',
    'avatars',
    (_m, me) => `${me}/avatar-${Date.now()}${Math.floor(Math.random() * 1000)}.webp`,
    'x y y x y y y',
  ],
  [
    'an avatar in a subfolder of the own folder',
    'avatars',
    (_m, me) => `${me}/old/avatar-1.webp`,
    'x x x x x x x',
  ],
  ['a home picture', 'home-slides', () => `${randomUUID()}.webp`, 'x x x x x x y'],
  ['a home picture in a folder', 'home-slides', () => `drafts/${randomUUID()}.webp`, 'x x x x x x x'],
  ['an own verification document', 'verification', (_m, me) => `${me}/${randomUUID()}.webp`, 'x x x x x x x'],
];

describe.each(engineKinds)('stored files through the API on %s', (kind) => {
  let m: Market;

  beforeAll(async () => {
    m = await openMarket(kind);
  });
  afterAll(() => m?.close());

  const stored = async (bucket: string, name: string) =>
    (await m.sql(`select 1 from storage.objects where bucket_id = $1 and name = $2`, [bucket, name])).length >
    0;
  const publicUrl = (bucket: string, path: string) =>
    m.as.visitor.storage.from(bucket).getPublicUrl(path).data.publicUrl;

  it.each(UPLOADS)('upload of %s', async (_what, bucket, pathFor, expected) => {
    const got: string[] = [];
    for (const who of WHO) {
      const path = await pathFor(m, m.id[who as Who]);
      const r = await upload(m.as[who as Who], bucket, path);
      const v = verdict(r);
      // A refused upload leaves nothing behind; an accepted one is there.
      expect(await stored(bucket, path), `${who} ${path}`).toBe(v === 'y');
      got.push(v);
    }
    expect(got.join(' ')).toBe(expected);
  });

  it('serves a listing photo and its thumbnail to anyone with their type and a year of caching', async () => {
    const dir = `${m.w.users.member}/${m.w.listing}/${randomUUID()}`;
    expect((await upload(m.as.member, 'listing-photos', `${dir}.webp`)).error).toBeNull();
    expect(
      (await upload(m.as.member, 'listing-photos', `${dir}-thumb.jpg`, JPEG, 'image/jpeg')).error,
    ).toBeNull();
    for (const [path, bytes, type] of [
      [`${dir}.webp`, WEBP, 'image/webp'],
      [`${dir}-thumb.jpg`, JPEG, 'image/jpeg'],
    ] as const) {
      const res = await fetch(publicUrl('listing-photos', path));
      expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
        200,
        type,
        'max-age=31536000',
      ]);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    }
  });

  it('refuses other types, pictures over the bucket’s size, and overwriting', async () => {
    const png = `${m.w.users.member}/${m.w.listing}/${randomUUID()}.png`;
    const wrongType = await upload(m.as.member, 'listing-photos', png, WEBP, 'image/png');
    expect(wrongType.error?.statusCode).toBe('415');
    expect(await stored('listing-photos', png)).toBe(false);

    const big = `${m.w.users.member}/avatar-${Date.now()}.jpg`;
    const tooBig = await upload(m.as.member, 'avatars', big, new Uint8Array(2097153), 'image/jpeg');
    expect(tooBig.error?.statusCode).toBe('413');
    expect(await stored('avatars', big)).toBe(false);

    const avatar = `${m.w.users.member}/avatar-${Date.now()}1.webp`;
    expect((await upload(m.as.member, 'avatars', avatar)).error).toBeNull();
    const again = await upload(m.as.member, 'avatars', avatar, JPEG, 'image/jpeg');
    expect(again.error?.statusCode).toBe('409');
    const res = await fetch(publicUrl('avatars', avatar));
    expect(res.headers.get('content-type')).toBe('image/webp');
  });

  it('lets only the member remove their photos, both in one request', async () => {
    const dir = `${m.w.users.member}/${m.w.listing}/${randomUUID()}`;
    const paths = [`${dir}.webp`, `${dir}-thumb.webp`];
    for (const p of paths) expect((await upload(m.as.member, 'listing-photos', p)).error).toBeNull();
    for (const who of ['visitor', 'other', 'moderator', 'admin'] as const) {
      const r = await m.as[who].storage.from('listing-photos').remove(paths);
      expect([r.error, r.data], who).toEqual([null, []]);
    }
    expect([await stored('listing-photos', paths[0]), await stored('listing-photos', paths[1])]).toEqual([
      true,
      true,
    ]);
    const mine = await m.as.member.storage.from('listing-photos').remove(paths);
    expect(mine.error).toBeNull();
    expect((mine.data as { name: string }[]).map((o) => o.name).sort()).toEqual([...paths].sort());
    expect((await fetch(publicUrl('listing-photos', paths[0]))).ok).toBe(false);
  });

  it('keeps home pictures to administrators and shows them to everyone', async () => {
    const slide = `${randomUUID()}.webp`;
    expect((await upload(m.as.admin, 'home-slides', slide)).error).toBeNull();
    const res = await fetch(publicUrl('home-slides', slide));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/webp']);
    for (const who of ['moderator', 'moderatorNoAal2', 'member'] as const) {
      expect((await m.as[who].storage.from('home-slides').remove([slide])).data, who).toEqual([]);
    }
    expect(await stored('home-slides', slide)).toBe(true);
    expect(((await m.as.admin.storage.from('home-slides').remove([slide])).data as unknown[]).length).toBe(1);
    expect(await stored('home-slides', slide)).toBe(false);
  });

  it('keeps verification documents private, even from their owner, and open to the service key', async () => {
    const doc = `${m.w.users.member}/${randomUUID()}.webp`;
    expect((await upload(m.service, 'verification', doc)).error).toBeNull();
    expect((await fetch(publicUrl('verification', doc))).ok).toBe(false);
    for (const who of ['visitor', 'member', 'admin'] as const) {
      const read = await m.as[who].storage.from('verification').download(doc);
      expect(read.data, who).toBeNull();
      const signed = await m.as[who].storage.from('verification').createSignedUrl(doc, 60);
      expect(signed.data, who).toBeNull();
    }
    const read = await m.service.storage.from('verification').download(doc);
    expect(new Uint8Array(await (read.data as Blob).arrayBuffer())).toEqual(WEBP);
  });
});
