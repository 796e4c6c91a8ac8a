// Buckets, who may write which stored objects, and the tables whose changes are published live.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR } from '../../local-backend/src/db/migrate';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withWorld } from './support/database';
import { attempt, owner, verdict, WHO, type World } from './support/world';

describe.each(engineKinds)('storage and realtime on %s', (kind) => {
  const { db, w } = withWorld(kind);

  it('has the four buckets, only verification private', async () => {
    expect(
      await owner(
        db.engine,
        `select id, public, file_size_limit::int as size, allowed_mime_types from storage.buckets order by id`,
      ),
    ).toEqual([
      { id: 'avatars', public: true, size: 2097152, allowed_mime_types: ['image/webp', 'image/jpeg'] },
      { id: 'home-slides', public: true, size: 5242880, allowed_mime_types: ['image/webp', 'image/jpeg'] },
      { id: 'listing-photos', public: true, size: 5242880, allowed_mime_types: ['image/webp', 'image/jpeg'] },
      {
        id: 'verification',
        public: false,
        size: 10485760,
        allowed_mime_types: ['image/webp', 'image/jpeg', 'image/png', 'application/pdf'],
      },
    ]);
  });

  // Uploads by visitor, member, other, suspended, moderator, moderator without aal2, administrator.
  const uploads: [string, string, (w: World) => string, string][] = [
    [
      'a listing photo in the member’s listing folder',
      'listing-photos',
      (w) => `${w.users.member}/${w.listing}/${randomUUID()}.webp`,
      'x y x x x x x',
    ],
    [
      'a photo in a folder of someone else’s listing',
      'listing-photos',
      (w) => `${w.users.member}/${w.otherListing}/x.webp`,
      'x x x x x x x',
    ],
    [
      'a shop picture in the member’s folder',
      'listing-photos',
      (w) => `${w.users.member}/shop-1735689600000.webp`,
      'x y x x x x x',
    ],
    [
      'another file at the top of the member’s folder',
      'listing-photos',
      (w) => `${w.users.member}/notes.webp`,
      'x x x x x x x',
    ],
    ['the member’s avatar', 'avatars', (w) => `${w.users.member}/avatar-1735689600000.webp`, 'x y x x x x x'],
    ['an avatar in a subfolder', 'avatars', (w) => `${w.users.member}/old/avatar.webp`, 'x x x x x x x'],
    ['a home slide', 'home-slides', () => `${randomUUID()}.webp`, 'x x x x x x y'],
    ['a home slide in a folder', 'home-slides', () => `drafts/${randomUUID()}.webp`, 'x x x x x x x'],
    ['a verification document', 'verification', (w) => `${w.users.member}/diploma.pdf`, 'x x x x x x x'],
  ];
  it.each(uploads)('upload of %s', async (_what, bucket, name, expected) => {
    const got: string[] = [];
    for (const who of WHO) {
      got.push(
        verdict(
          await attempt(
            db.engine,
            w.callers[who],
            `insert into storage.objects (bucket_id, name, owner) values ($1, $2, auth.uid())`,
            [bucket, name(w)],
          ),
        ),
      );
    }
    expect(got.join(' ')).toBe(expected);
  });

  it('lets members read and remove only their own objects, and administrators the home slides', async () => {
    const photo = `${w.users.member}/${w.listing}/kept.webp`;
    const slide = `${randomUUID()}.webp`;
    await owner(
      db.engine,
      `insert into storage.objects (bucket_id, name) values ('listing-photos', $1), ('avatars', $2), ('home-slides', $3)`,
      [photo, `${w.users.member}/avatar-2.webp`, slide],
    );
    const remove = (bucket: string, name: string) =>
      `delete from storage.objects where bucket_id = '${bucket}' and name = '${name}'`;
    const got = async (sql: string, viaStorage = true) => {
      const out: string[] = [];
      for (const who of WHO) {
        // The storage service lifts the platform's guard on SQL deletes for its own removals.
        const lifted = viaStorage ? `select set_config('storage.allow_delete_query', 'true', true)` : null;
        out.push(verdict(await attempt(db.engine, w.callers[who], sql, [], lifted)));
      }
      return out.join(' ');
    };
    expect(await got(remove('listing-photos', photo))).toBe('0 y 0 0 0 0 0');
    expect(await got(remove('avatars', `${w.users.member}/avatar-2.webp`))).toBe('0 y 0 0 0 0 0');
    expect(await got(remove('home-slides', slide))).toBe('0 0 0 0 0 0 y');
    // Outside the storage service a delete is refused to everyone, the owner too.
    expect(await got(remove('listing-photos', photo), false)).toBe('x x x x x x x');
    expect(await got(`select name from storage.objects where name = '${photo}'`)).toBe('0 y 0 0 0 0 0');
  });

  it('publishes the changes of messages and notifications with whole rows, and can be applied again', async () => {
    const published = () =>
      owner(
        db.engine,
        `select tablename from pg_publication_tables where pubname = 'supabase_realtime' order by 1`,
      );
    expect(await published()).toEqual([{ tablename: 'messages' }, { tablename: 'notifications' }]);
    expect(
      await owner(
        db.engine,
        `select relname, relreplident from pg_class where relname in ('messages', 'notifications') and relkind = 'r' order by 1`,
      ),
    ).toEqual([
      { relname: 'messages', relreplident: 'f' },
      { relname: 'notifications', relreplident: 'f' },
    ]);
    await db.engine.exec(readFileSync(join(MIGRATIONS_DIR, '0007_realtime.sql'), 'utf8'));
    expect((await published()).length).toBe(2);
  });
});
