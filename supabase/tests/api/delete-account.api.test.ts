// Account deletion as the app asks for it: the signed-in member calls the function, and afterwards
// nothing of theirs is left in any table or bucket, everyone else keeps what is theirs, and the
// account can no longer sign in.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import { blobStoreFor } from '../../../local-backend/src/storage/blobs';
import { createFunctionEnv } from '../../../local-backend/src/functions/env';
import { handler } from '../../functions/delete-account/handler';
import { openMarket, postListing, type Market, type Member, type Row } from './support/market';

const PICTURE = new Uint8Array([0x52, 0x49, 0x46, 0x46, 8, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);

async function put(c: SupabaseClient, bucket: string, path: string): Promise<void> {
  const r = await c.storage.from(bucket).upload(path, new Blob([PICTURE], { type: 'image/webp' }), {
    contentType: 'image/webp',
    cacheControl: '31536000',
  });
  expect(r.error, `${bucket}/${path}`).toBeNull();
}

/** Runs a request the setup needs and returns its rows; a refusal fails the test. */
async function ok<T = Row[]>(p: PromiseLike<{ data: unknown; error: unknown }>): Promise<T> {
  const r = await p;
  expect(r.error).toBeNull();
  return r.data as T;
}

describe.each(engineKinds)('account deletion through the API on %s', (kind) => {
  let m: Market;

  beforeAll(async () => {
    m = await openMarket(kind);
  });
  afterAll(() => m?.close());

  /** A member with a real session, signed in through the auth service. */
  async function signedIn(name: string): Promise<Member & { email: string; password: string }> {
    const email = `${randomUUID().slice(0, 8)}@example.test`;
    const password = 'Nile-river-2024';
    const created = await m.service.auth.admin.createUser({
      email,
      password,
      email_confirm: true,
      user_metadata: { full_name: name },
    });
    expect(created.error).toBeNull();
    const client = m.b.client();
    const session = await client.auth.signInWithPassword({ email, password });
    expect(session.error).toBeNull();
    return { id: created.data.user!.id, token: session.data.session!.access_token, client, email, password };
  }

  /** Rows of every table of the database's own schemas that hold one of the texts, by table. */
  async function holding(needles: string[]): Promise<Record<string, number>> {
    const tables =
      await m.sql(`select n.nspname as schema, c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
                                where n.nspname in ('public', 'auth', 'storage') and c.relkind = 'r' order by 1, 2`);
    const out: Record<string, number> = {};
    for (const { schema, name } of tables) {
      const [{ n }] = await m.sql(
        `select count(*)::int as n from "${schema}"."${name}" t where exists (select 1 from unnest($1::text[]) s where strpos(t::text, s) > 0)`,
        [needles],
      );
      if (Number(n) > 0) out[`${schema}.${name}`] = Number(n);
    }
    return out;
  }

  it('removes the member’s rows and files everywhere and keeps everyone else’s', async () => {
    const leaving = await signedIn('Khalid Leaving');
    const [buyer, seller, blocker] = [
      await m.member({ name: 'Buyer Y' }),
      await m.member({ name: 'Seller Z' }),
      await m.member({ name: 'Blocker W' }),
    ];
    const words = { bio: `bio-${randomUUID()}`, said: `said-${randomUUID()}`, reason: 'Price far too low' };
    const x = leaving;

    // The leaving member, as the app would have made them: profile, contacts, listings with photos,
    // an avatar, a shop picture, a campaign and a presence.
    const now = new Date().toISOString();
    await ok(
      x.client
        .from('profiles')
        .update({
          country_id: m.w.country,
          city_id: m.w.city,
          locale: 'ar',
          adult_declared_at: now,
          terms_accepted_at: now,
        })
        .eq('id', x.id)
        .select('id'),
    );
    await ok(
      x.client.rpc('record_signup_source', {
        p_source: 'facebook',
        p_medium: null,
        p_campaign: 'launch',
        p_content: null,
        p_platform: 'web',
      }),
    );
    await ok(x.client.rpc('touch_presence'));
    await ok(
      x.client.from('profile_contacts').upsert({
        user_id: x.id,
        phone: '+249 911223344',
        show_phone: true,
        whatsapp: true,
        updated_at: now,
      }),
    );
    const listings: string[] = [];
    for (const title of ['Toyota Corolla 2008', 'Fridge LG']) {
      const [row] = await ok<Row[]>(postListing(m, x, { title, description: words.said }));
      listings.push(row.id as string);
      const photo = `${x.id}/${row.id}/${randomUUID()}`;
      await put(x.client, 'listing-photos', `${photo}.webp`);
      await put(x.client, 'listing-photos', `${photo}-thumb.webp`);
      await ok(
        x.client
          .from('listing_photos')
          .insert({ listing_id: row.id, path: `${photo}.webp`, thumb_path: `${photo}-thumb.webp`, sort: 0 })
          .select('id'),
      );
    }
    const avatar = `${x.id}/avatar-${Date.now()}.webp`;
    await put(x.client, 'avatars', avatar);
    await ok(
      x.client.from('profiles').update({ avatar_path: avatar, bio: words.bio }).eq('id', x.id).select('id'),
    );
    const shopPicture = `${x.id}/shop-${Date.now()}.webp`;
    await put(x.client, 'listing-photos', shopPicture);
    // Shops are a business account's; the account type is set as the owner, as after the switch.
    const shop = (
      await m.one(
        `insert into shops (owner_id, name, photo_path) values ($1, 'Khalid Motors', $2) returning id`,
        [x.id, shopPicture],
      )
    ).id as string;
    const document = `${x.id}/diploma.webp`;
    await put(m.service, 'verification', document);
    await m.sql(`insert into verification_documents (user_id, kind, file_path) values ($1, 'diploma', $2)`, [
      x.id,
      document,
    ]);

    // Everyone else's rows, some of them about the leaving member.
    const sellerListing = (await ok<Row[]>(postListing(m, seller, { title: 'Samsung A15' })))[0].id as string;
    const buyerListing = (await ok<Row[]>(postListing(m, buyer, { title: 'Bicycle' })))[0].id as string;
    const buyerPhoto = `${buyer.id}/${buyerListing}/${randomUUID()}.webp`;
    await put(buyer.client, 'listing-photos', buyerPhoto);
    const [buyerPhotoRow] = await ok<Row[]>(
      buyer.client
        .from('listing_photos')
        .insert({ listing_id: buyerListing, path: buyerPhoto, thumb_path: null, sort: 0 })
        .select('id'),
    );
    const buyerAvatar = `${buyer.id}/avatar-${Date.now()}.webp`;
    await put(buyer.client, 'avatars', buyerAvatar);

    const open = async (who: Pick<Member, 'id' | 'client'>, listing: string, author: string) =>
      (
        await ok<Row>(
          who.client
            .from('conversations')
            .insert({ listing_id: listing, user_a: who.id, user_b: author })
            .select('id')
            .single(),
        )
      ).id as string;
    const say = async (who: Pick<Member, 'id' | 'client'>, conversation: string, body: string) =>
      (
        await ok<Row>(
          who.client
            .from('messages')
            .insert({ conversation_id: conversation, sender_id: who.id, body })
            .select('*')
            .single(),
        )
      ).id;
    const aboutX = await open(buyer, listings[0], x.id);
    await say(buyer, aboutX, 'Last price?');
    await say(x, aboutX, words.said);
    const byX = await open(x, sellerListing, seller.id);
    await say(x, byX, words.said);
    await say(seller, byX, 'Yes, still here');
    const between = await open(buyer, sellerListing, seller.id);
    const kept = {
      messages: [await say(buyer, between, 'Is the phone new?'), await say(seller, between, 'Boxed')],
    };

    const rate = (who: Pick<Member, 'id' | 'client'>, rated: string, listing: string, stars: number) =>
      ok<Row[]>(
        who.client
          .from('ratings')
          .insert({ rater_id: who.id, rated_id: rated, listing_id: listing, stars, comment: '' })
          .select('id'),
      );
    await rate(buyer, x.id, listings[0], 4);
    await rate(x, seller.id, sellerListing, 5);
    const [keptRating] = await rate(buyer, seller.id, sellerListing, 3);

    await ok(
      x.client.from('favorites').insert({ user_id: x.id, listing_id: sellerListing }).select('listing_id'),
    );
    await ok(
      buyer.client
        .from('favorites')
        .insert({ user_id: buyer.id, listing_id: listings[1] })
        .select('listing_id'),
    );
    await ok(
      buyer.client
        .from('favorites')
        .insert({ user_id: buyer.id, listing_id: sellerListing })
        .select('listing_id'),
    );
    await ok(x.client.from('blocks').insert({ blocker_id: x.id, blocked_id: blocker.id }));
    await ok(blocker.client.from('blocks').insert({ blocker_id: blocker.id, blocked_id: x.id }));
    await ok(blocker.client.from('blocks').insert({ blocker_id: blocker.id, blocked_id: buyer.id }));

    const report = (who: Pick<Member, 'id' | 'client'>, type: string, target: string) =>
      ok(
        who.client
          .from('reports')
          .insert({ reporter_id: who.id, target_type: type, target_id: target, reason: words.reason }),
      );
    await report(x, 'listing', sellerListing);
    await report(buyer, 'listing', listings[0]);
    await report(buyer, 'user', x.id);
    await report(seller, 'user', buyer.id);
    const reports = await m.sql(
      `select id, reporter_id, target_id from reports where reason = $1 order by id`,
      [words.reason],
    );
    expect(reports).toHaveLength(4);

    const needles = [x.id, ...listings, shop, aboutX, byX, 'Khalid Leaving', words.bio, words.said];
    expect(Object.keys(await holding(needles)).length).toBeGreaterThan(15);
    const versions = (
      await m.sql(`select bucket_id, version from storage.objects where name like $1`, [`${x.id}/%`])
    ).map((o) => `${o.bucket_id}/${o.version}`);
    expect(versions).toHaveLength(7);

    // The deletion, as the account screen calls it.
    const gone = await x.client.functions.invoke('delete-account');
    expect(gone.error).toBeNull();

    // Nothing of the member is left but the reports others made and the copies kept as evidence,
    // and, until the nightly purge runs, the purge's list of removed files.
    expect(await holding(needles)).toEqual({
      'public.reports': 2,
      'public.report_evidence': 2,
      'public.notifications': 1,
      'public.storage_purge_queue': expect.any(Number),
    });
    // The one notification left is the seller's word of the member's (now removed) rating; the
    // message notifications of the removed conversations went with them.
    expect(
      await m.sql(
        `select user_id, kind from notifications where strpos(payload::text, 'Khalid Leaving') > 0`,
      ),
    ).toEqual([{ user_id: seller.id, kind: 'rating' }]);
    expect(await m.sql(`select 1 from notifications where ref_id = any($1)`, [[aboutX, byX]])).toEqual([]);
    expect(await m.sql(`select 1 from notifications where ref_id = $1`, [between])).toHaveLength(2);
    // The nightly purge, then the worker that removes the queued files through the storage service.
    await m.sql(`select public.purge_removed_listing_photos()`);
    expect((await m.service.functions.invoke('purge-photos')).error).toBeNull();
    expect(Object.keys(await holding(needles))).toEqual([
      'public.notifications',
      'public.report_evidence',
      'public.reports',
    ]);
    const stored = new Set((await blobStoreFor(m.b.backend).list()).map((v) => `${v.bucket}/${v.version}`));
    expect(versions.filter((v) => stored.has(v))).toEqual([]);
    for (const [bucket, path] of [
      ['listing-photos', shopPicture],
      ['avatars', avatar],
    ]) {
      expect(
        (await fetch(m.as.visitor.storage.from(bucket).getPublicUrl(path).data.publicUrl)).ok,
        path,
      ).toBe(false);
    }

    // Everyone else keeps theirs; the member's own report stays without its reporter.
    const still = async (sql: string, params: unknown[]) =>
      (await m.sql(`select 1 from ${sql}`, params)).length;
    expect({
      listings: await still(`listings where id = any($1::uuid[])`, [[sellerListing, buyerListing]]),
      photo: await still(`listing_photos where id = $1`, [buyerPhotoRow.id]),
      files: await still(`storage.objects where name = any($1)`, [[buyerPhoto, buyerAvatar]]),
      conversation: await still(`conversations where id = $1`, [between]),
      messages: await still(`messages where id = any($1::bigint[])`, [kept.messages]),
      rating: await still(`ratings where id = $1`, [keptRating.id]),
      favorite: await still(`favorites where user_id = $1 and listing_id = $2`, [buyer.id, sellerListing]),
      block: await still(`blocks where blocker_id = $1 and blocked_id = $2`, [blocker.id, buyer.id]),
      profiles: await still(`profiles where id = any($1::uuid[])`, [[buyer.id, seller.id, blocker.id]]),
    }).toEqual({
      listings: 2,
      photo: 1,
      files: 2,
      conversation: 1,
      messages: 2,
      rating: 1,
      favorite: 1,
      block: 1,
      profiles: 3,
    });
    expect(
      await m.sql(`select id, reporter_id, target_id from reports where reason = $1 order by id`, [
        words.reason,
      ]),
    ).toEqual(reports.map((r) => ({ ...r, reporter_id: r.reporter_id === x.id ? null : r.reporter_id })));
    expect(
      await m.one(`select rating_count::int as n from profile_stats where id = $1`, [seller.id]),
    ).toEqual({ n: 1 });

    // The account is closed: no sign-in, and the old session deletes nothing more.
    const again = await m.b.client().auth.signInWithPassword({ email: x.email, password: x.password });
    expect(again.error?.code).toBe('invalid_credentials');
    const twice = await x.client.functions.invoke('delete-account');
    expect(twice.error).not.toBeNull();
  });

  it('answers parallel calls for one account with success, or as signed out once it is gone', async () => {
    const x = await signedIn('Twice Over');
    const answers = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const r = await x.client.functions.invoke('delete-account');
        return r.error ? (r.error as { context?: Response }).context?.status : 200;
      }),
    );
    expect(answers).toContain(200);
    expect(answers.filter((s) => s !== 200 && s !== 401)).toEqual([]);
    expect(await m.sql(`select 1 from auth.users where id = $1`, [x.id])).toEqual([]);
  });

  it('counts a call whose account went after its session was checked as a success', async () => {
    // The order a parallel call can take: its session is checked, then another call deletes the
    // account, then this one reaches the deletion.
    const x = await signedIn('Already Gone');
    const env = createFunctionEnv(m.b.backend);
    const checked = await env.verifyUser(x.token);
    expect(checked?.id).toBe(x.id);
    expect((await m.service.auth.admin.deleteUser(x.id)).error).toBeNull();
    const r = await handler(
      new Request(`${m.b.url}/functions/v1/delete-account`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${x.token}` },
      }),
      { ...env, verifyUser: async () => checked },
    );
    expect([r.status, await r.json()]).toEqual([200, { deleted: true }]);
  });

  it('refuses a caller without a member session', async () => {
    const users = async () => (await m.one(`select count(*)::int as n from auth.users`)).n;
    const before = await users();
    const visitor = await m.as.visitor.functions.invoke('delete-account');
    expect((visitor.error as { context?: Response } | null)?.context?.status).toBe(401);
    const service = await m.service.functions.invoke('delete-account');
    expect((service.error as { context?: Response } | null)?.context?.status).toBe(401);
    expect(await users()).toBe(before);
  });
});
