// Requests an attacker would send by hand, with a member's token or the publishable key, each
// beside the nearest request that is allowed: helpers of row security through /rpc, uploads of a
// suspended account, suspensions of staff and of oneself, the restore of a paused shop, repeated
// listing views, floods of error reports and over-long report reasons. On both engines.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import { makeClient } from '../../../local-backend/test/support/stack';
import {
  hasRows,
  openMarket,
  postListing,
  verdict,
  type Market,
  type Reply,
  type Row,
} from './support/market';

const CALLERS = ['visitor', 'member', 'suspended', 'moderator', 'admin'] as const;
type Caller = (typeof CALLERS)[number];

interface Ctx<T> {
  m: Market;
  who: Caller;
  me: string;
  t: T;
}

interface Case<T = any> {
  what: string;
  /** One verdict per caller, in the order of CALLERS. */
  expect: string;
  prepare?: (m: Market, me: string, who: Caller) => Promise<T>;
  send: (c: SupabaseClient, x: Ctx<T>) => PromiseLike<Reply | StorageReply>;
  /** Whether the request did what it asked; by default, whether rows came back. */
  took?: (r: Reply, x: Ctx<T>) => boolean | Promise<boolean>;
}

interface StorageReply {
  data: unknown;
  error: { message: string; statusCode?: string } | null;
}

/**
 * The verdicts of the rights tests, and three more: `n` for a function the REST layer does not
 * know (404), `u` for a schema it does not expose (406), `c` for a value a check constraint
 * refuses (23514).
 */
function letter(who: Caller, r: Reply | StorageReply, took: boolean): string {
  const e = r.error as { code?: string; statusCode?: string; message: string } | null;
  if (e && 'statusCode' in e && e.statusCode !== undefined)
    return e.statusCode === '403' ? 'x' : `[${e.statusCode}]`;
  if (e?.code === 'PGRST202') return (r as Reply).status === 404 ? 'n' : `n(${(r as Reply).status})`;
  if (e?.code === '23514') return 'c';
  if (e?.code === 'PGRST106') return (r as Reply).status === 406 ? 'u' : `u(${(r as Reply).status})`;
  return verdict(who, r as Reply, took);
}

const WEBP = new Uint8Array([
  0x52, 0x49, 0x46, 0x46, 0x1a, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x4c,
]);

const upload = (c: SupabaseClient, bucket: string, path: string) =>
  c.storage.from(bucket).upload(path, new Blob([WEBP], { type: 'image/webp' }), {
    contentType: 'image/webp',
    cacheControl: '31536000',
    upsert: false,
  });

const errorReport = (message: string) => ({
  message,
  stack: '',
  url: '/l/1',
  platform: 'web',
  app_version: 'web',
  user_agent: 'test',
});

const views = async (m: Market, listing: string) =>
  Number((await m.sql(`select views from listing_stats where listing_id = $1`, [listing]))[0]?.views ?? 0);
const storedErrors = async (m: Market, tag: string) =>
  Number((await m.one(`select count(*) as n from client_errors where message like $1`, [`${tag}%`])).n);

/** A fresh account holding a staff role (or none), made as the database owner. */
async function account(m: Market, role?: 'moderator' | 'admin', suspended = false): Promise<string> {
  const member = await m.member({ roles: role ? [role] : [], suspended });
  return member.id;
}

/** A paused or active shop of a fresh business account, suspended by staff. */
async function suspendedShop(m: Market, before: 'active' | 'paused'): Promise<string> {
  const owner = await m.member({ accountType: 'pro' });
  const shop = await m.shop(owner.id, before);
  await m.sql(`update shops set status = 'suspended', moderation_note = 'Counterfeit goods' where id = $1`, [
    shop,
  ]);
  return shop;
}

const CASES: Case[] = [
  // Procedures: the ones the app calls answer; the helpers of row security are not there.
  {
    what: 'rpc can_write_conversation on the member’s conversation',
    expect: 'x y 0 0 0',
    send: (c, x) => c.rpc('can_write_conversation', { p_conversation: x.m.w.conversation }),
    took: (r) => r.data === true,
  },
  {
    what: 'rpc blocked_with',
    expect: 'n n n n n',
    send: (c, x) => c.rpc('blocked_with', { p_other: x.m.w.users.pro }),
  },
  {
    what: 'rpc may_open_conversation',
    expect: 'n n n n n',
    send: (c, x) =>
      c.rpc('may_open_conversation', { p_listing: x.m.w.listing, p_author: x.m.w.users.member }),
  },
  {
    what: 'rpc check_active_limits on another member',
    expect: 'n n n n n',
    send: (c, x) =>
      c.rpc('check_active_limits', { p_author: x.m.w.users.other, p_shop: null, p_listing: null }),
  },
  {
    what: 'rpc blocked_with in the schema of the helpers',
    expect: 'u u u u u',
    send: (c, x) => c.schema('private').rpc('blocked_with', { p_other: x.m.w.users.pro }),
  },
  {
    what: 'rpc is_staff',
    expect: 'n n n n n',
    send: (c) => c.rpc('is_staff'),
  },

  // Uploads: a suspended account stores nothing.
  {
    what: 'upload of an own avatar',
    expect: 'x y x y y',
    send: (c, x) => upload(c, 'avatars', `${x.me}/avatar-${Date.now()}${randomUUID().slice(0, 4)}.webp`),
    took: () => true,
  },
  {
    what: 'upload of a photo of an own listing',
    expect: 'x y x y y',
    prepare: (m, me) => m.listing({ author: me }),
    send: (c, x) => upload(c, 'listing-photos', `${x.me}/${x.t}/${randomUUID()}.webp`),
    took: () => true,
  },

  // Suspensions: staff suspend members; a staff account only an administrator; nobody their own.
  {
    what: 'suspension of a member',
    expect: 'x x x y y',
    prepare: (m) => account(m),
    send: (c, x) => c.from('profiles').update({ suspended: true }).eq('id', x.t).select('id'),
  },
  {
    what: 'suspension of a moderator',
    expect: 'x x x x y',
    prepare: (m) => account(m, 'moderator'),
    send: (c, x) => c.from('profiles').update({ suspended: true }).eq('id', x.t).select('id'),
  },
  {
    what: 'suspension of an administrator',
    expect: 'x x x x y',
    prepare: (m) => account(m, 'admin'),
    send: (c, x) => c.from('profiles').update({ suspended: true }).eq('id', x.t).select('id'),
  },
  {
    what: 'reactivation of a suspended moderator',
    expect: 'x x x x y',
    prepare: (m) => account(m, 'moderator', true),
    send: (c, x) => c.from('profiles').update({ suspended: false }).eq('id', x.t).select('id'),
  },
  {
    what: 'a change of the suspension of one’s own account',
    expect: 'x x x x x',
    prepare: async (m, me) => !(await m.one(`select suspended from profiles where id = $1`, [me])).suspended,
    send: (c, x) => c.from('profiles').update({ suspended: x.t }).eq('id', x.me).select('id'),
  },
  {
    what: 'the reason of a member’s suspension',
    expect: 'x x x y y',
    prepare: (m) => account(m, undefined, true),
    send: (c, x) =>
      c
        .from('profile_moderation')
        .upsert({ user_id: x.t, suspended_reason: 'Scam' }, { onConflict: 'user_id' })
        .select('user_id'),
  },
  {
    what: 'the reason of an administrator’s suspension',
    expect: 'x x x x y',
    prepare: (m) => account(m, 'admin', true),
    send: (c, x) =>
      c
        .from('profile_moderation')
        .upsert({ user_id: x.t, suspended_reason: 'Scam' }, { onConflict: 'user_id' })
        .select('user_id'),
  },

  // Shop restore: back to the status the shop had before its suspension.
  {
    what: 'restore of a shop that was active',
    expect: 'x 0 0 y y',
    prepare: (m) => suspendedShop(m, 'active'),
    send: (c, x) => c.from('shops').update({ status: 'active' }).eq('id', x.t).select('id'),
    took: async (r, x) =>
      hasRows(r) && (await x.m.one(`select status from shops where id = $1`, [x.t])).status === 'active',
  },
  {
    what: 'restore of a shop its owner had paused',
    expect: 'x 0 0 y y',
    prepare: (m) => suspendedShop(m, 'paused'),
    send: (c, x) => c.from('shops').update({ status: 'active' }).eq('id', x.t).select('id,status'),
    took: async (r, x) =>
      (r.data as Row[]).every((s) => s.status === 'paused') &&
      (await x.m.one(`select status from shops where id = $1`, [x.t])).status === 'paused',
  },

  // Listing views: one a viewer, listing and hour.
  {
    what: 'two views of a listing an hour apart',
    expect: 'y y y y y',
    prepare: (m) => m.listing({ author: m.w.users.other }),
    send: async (c, x) => {
      const first = await c.rpc('record_listing_view', { p_id: x.t });
      await x.m.sql(
        `update private.listing_view_marks set counted_at = counted_at - interval '61 minutes' where listing_id = $1`,
        [x.t],
      );
      return first.error ? first : c.rpc('record_listing_view', { p_id: x.t });
    },
    took: async (_r, x) => (await views(x.m, x.t)) === 2,
  },
  {
    what: 'fifty views of a listing within the hour',
    expect: 'y y y y y',
    prepare: (m) => m.listing({ author: m.w.users.other }),
    send: async (c, x) => {
      for (let i = 0; i < 49; i++) {
        const r = await c.rpc('record_listing_view', { p_id: x.t });
        if (r.error) return r;
      }
      return c.rpc('record_listing_view', { p_id: x.t });
    },
    took: async (_r, x) => (await views(x.m, x.t)) === 1,
  },

  // Error reports: 30 a minute and caller, the rest dropped without an error.
  {
    what: 'one error report',
    expect: 'y y y y y',
    prepare: async (m) => {
      await m.sql(`delete from private.client_error_quota`);
      return `[window] ${randomUUID()}`;
    },
    send: (c, x) => c.from('client_errors').insert(errorReport(x.t)),
    took: async (_r, x) => (await storedErrors(x.m, x.t)) === 1,
  },
  {
    what: 'forty error reports one after another',
    expect: 'y y y y y',
    prepare: async (m) => {
      await m.sql(`delete from private.client_error_quota`);
      return `[window] ${randomUUID()}`;
    },
    send: async (c, x) => {
      for (let i = 0; i < 39; i++) {
        const r = await c.from('client_errors').insert(errorReport(`${x.t} ${i}`));
        if (r.error) return r;
      }
      return c.from('client_errors').insert(errorReport(`${x.t} 39`));
    },
    took: async (_r, x) => (await storedErrors(x.m, x.t)) === 30,
  },
  {
    what: 'one batch of a thousand error reports',
    expect: 'y y y y y',
    prepare: async (m) => {
      await m.sql(`delete from private.client_error_quota`);
      return `[window] ${randomUUID()}`;
    },
    send: (c, x) =>
      c.from('client_errors').insert(Array.from({ length: 1000 }, (_, i) => errorReport(`${x.t} ${i}`))),
    took: async (_r, x) => (await storedErrors(x.m, x.t)) === 30,
  },

  // Report reasons: at most 2,000 characters.
  {
    what: 'a report with a reason of 2,000 characters',
    expect: 'x y y y y',
    send: (c, x) =>
      c
        .from('reports')
        .insert({
          reporter_id: x.me,
          target_type: 'user',
          target_id: x.m.w.users.other,
          reason: 'a'.repeat(2000),
        })
        .select('id'),
  },
  {
    what: 'a report with a reason of 2,001 characters',
    expect: 'x c c c c',
    send: (c, x) =>
      c
        .from('reports')
        .insert({
          reporter_id: x.me,
          target_type: 'user',
          target_id: x.m.w.users.other,
          reason: 'a'.repeat(2001),
        })
        .select('id'),
  },
];

/** The procedures of the app, by the role that calls them; every other function stays out of reach. */
const VISITOR_PROCEDURES = [
  'cities_for_locate',
  'listing_contact',
  // The city search runs it as its caller.
  'normalize_place',
  'online_count',
  'record_listing_view',
  'search_cities',
  'search_listings',
];
const MEMBER_PROCEDURES = [
  ...VISITOR_PROCEDURES,
  'admin_dashboard',
  'admin_reported_message',
  'admin_reports_evidence',
  'admin_signup_sources',
  'can_write_conversation',
  'mark_conversation_read',
  'record_signup_source',
  'renew_listing',
  'storage_usage',
  'touch_presence',
].sort();

describe.each(engineKinds)('direct requests on %s', (kind) => {
  let m: Market;
  const as = {} as Record<Caller, SupabaseClient>;
  const id = {} as Record<Caller, string>;

  beforeAll(async () => {
    m = await openMarket(kind);
    await m.setConfig('limit_listings_per_hour', 1000);
    await m.setConfig('limit_normal_active_listings', 1000);
    for (const who of CALLERS) {
      as[who] = m.as[who];
      id[who] = m.id[who];
    }
  });
  afterAll(() => m?.close());

  it.each(CASES.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
    const got: string[] = [];
    for (const who of CALLERS) {
      const me = id[who];
      const t = c.prepare ? await c.prepare(m, me, who) : undefined;
      const x: Ctx<any> = { m, who, me, t };
      const r = await c.send(as[who], x);
      const took = r.error ? false : c.took ? await c.took(r as Reply, x) : hasRows(r as Reply);
      got.push(letter(who, r, took));
    }
    expect(got.join(' ')).toBe(c.expect);
  });

  it('lets the API roles execute only the procedures of the app', async () => {
    const callable = async (role: string) =>
      (
        await m.sql(
          `select p.proname from pg_proc p
            where p.pronamespace = 'public'::regnamespace and has_function_privilege($1, p.oid, 'execute')
            order by 1`,
          [role],
        )
      ).map((r) => r.proname as string);
    expect(await callable('anon')).toEqual(VISITOR_PROCEDURES);
    expect(await callable('authenticated')).toEqual(MEMBER_PROCEDURES);
  });

  it('keeps uploads from a suspended administrator', async () => {
    const admin = await m.member({ roles: ['admin'], suspended: true, claims: { aal: 'aal2' } });
    const active = await m.member({ roles: ['admin'], claims: { aal: 'aal2' } });
    const refused = await upload(admin.client, 'home-slides', `${randomUUID()}.webp`);
    const stored = await upload(active.client, 'home-slides', `${randomUUID()}.webp`);
    expect([letter('admin', refused, true), letter('admin', stored, true)]).toEqual(['x', 'y']);
  });

  it('tells visitors apart by the address their request came from', async () => {
    const from = (address: string) =>
      createClient(m.b.url, m.b.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        global: { headers: { 'cf-connecting-ip': address } },
        realtime: { transport: WebSocket as any },
      });
    const listing = await m.listing({ author: m.w.users.other });
    for (const address of ['192.0.2.10', '192.0.2.10', '192.0.2.11', '2001:db8::1'])
      expect((await from(address).rpc('record_listing_view', { p_id: listing })).error).toBeNull();
    expect(await views(m, listing)).toBe(3);

    await m.sql(`delete from private.client_error_quota`);
    const tag = `[window] ${randomUUID()}`;
    for (const address of ['192.0.2.20', '192.0.2.21']) {
      const r = await from(address)
        .from('client_errors')
        .insert(Array.from({ length: 40 }, (_, i) => errorReport(`${tag} ${address} ${i}`)));
      expect(r.error).toBeNull();
    }
    expect(await storedErrors(m, tag)).toBe(60);
    // A member's quota is their own, wherever they write from.
    const member = await m.member();
    const r = await makeClient(m.b.url, m.b.anonKey, member.token)
      .from('client_errors')
      .insert(errorReport(`${tag} member`));
    expect([r.error, await storedErrors(m, `${tag} member`)]).toEqual([null, 1]);
  });

  it('views its own listing without counting it', async () => {
    const listing = await m.listing({ author: m.w.users.member });
    expect((await m.as.member.rpc('record_listing_view', { p_id: listing })).error).toBeNull();
    expect(await views(m, listing)).toBe(0);
  });

  it('counts one view of parallel views by one member', async () => {
    const listing = await m.listing({ author: m.w.users.other });
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => m.as.member.rpc('record_listing_view', { p_id: listing })),
    );
    expect(replies.map((r) => r.error)).toEqual(Array(8).fill(null));
    expect(await views(m, listing)).toBe(1);
  });

  it('forgets who viewed and reported after the hour, and at once with the account', async () => {
    const [staying, leaving] = [await m.member(), await m.member()];
    const listing = await m.listing({ author: m.w.users.other });
    for (const who of [staying, leaving]) {
      expect((await who.client.rpc('record_listing_view', { p_id: listing })).error).toBeNull();
      expect((await who.client.from('client_errors').insert(errorReport('[window] once'))).error).toBeNull();
    }
    const kept = async () =>
      (
        await m.sql(
          `select viewer as key from private.listing_view_marks where listing_id = $1
           union all select caller from private.client_error_quota where caller = any($2)`,
          [listing, [`member:${staying.id}`, `member:${leaving.id}`]],
        )
      )
        .map((r) => r.key)
        .sort();
    expect(await kept()).toEqual(
      [`member:${staying.id}`, `member:${staying.id}`, `member:${leaving.id}`, `member:${leaving.id}`].sort(),
    );
    expect((await m.service.auth.admin.deleteUser(leaving.id)).error).toBeNull();
    expect(await kept()).toEqual([`member:${staying.id}`, `member:${staying.id}`]);
    await m.sql(`select public.purge_presence()`);
    expect(await kept()).toHaveLength(2);
    await m.sql(`update private.listing_view_marks set counted_at = now() - interval '61 minutes'`);
    await m.sql(`update private.client_error_quota set window_start = now() - interval '61 minutes'`);
    await m.sql(`select public.purge_presence()`);
    expect(await kept()).toEqual([]);
  });

  it('checks a long posted text against many banned words at the cost of a few', async () => {
    const member = await m.member();
    const post = async () => {
      const started = performance.now();
      const r = await postListing(m, member, { description: 'Khartoum '.repeat(20000) });
      // Far over the description's limit: refused by its check once the rules have read it.
      expect(r.error?.code).toBe('23514');
      return performance.now() - started;
    };
    // The quickest of each: a busy moment of the machine only ever adds time.
    const quickest = (xs: number[]) => Math.min(...xs);
    const times = { few: [] as number[], many: [] as number[] };
    try {
      for (let i = 0; i < 5; i++) {
        await m.setConfig('banned_words', ['scam']);
        times.few.push(await post());
        await m.setConfig(
          'banned_words',
          Array.from({ length: 40 }, (_, k) => `scam${k}`),
        );
        times.many.push(await post());
      }
    } finally {
      await m.setConfig('banned_words', undefined);
    }
    expect(quickest(times.many) / quickest(times.few)).toBeLessThan(3);
  });

  it('costs a long search text no more than a small multiple of a short one', async () => {
    // The short text is as long as a search text is kept, so both do the same search and the
    // long one adds only its reading.
    const short = 'khartoum '.repeat(22);
    const long = 'khartoum '.repeat(6000);
    const calls: [string, (q: string) => PromiseLike<{ error: unknown }>][] = [
      ['search_cities', (q) => m.as.visitor.rpc('search_cities', { p_q: q, p_country: null, p_limit: 30 })],
      ['normalize_place', (q) => m.as.visitor.rpc('normalize_place', { t: q })],
      ['search_listings', (q) => m.as.visitor.rpc('search_listings', { q, p_limit: 20, p_offset: 0 })],
    ];
    // The quickest of each: a busy moment of the machine only ever adds time.
    const quickest = (xs: number[]) => Math.min(...xs);
    for (const [name, call] of calls) {
      const times = { short: [] as number[], long: [] as number[] };
      // Interleaved, so that a busy moment of the machine weighs on both.
      for (let i = 0; i < 7; i++) {
        for (const [which, q] of [
          ['short', short],
          ['long', long],
        ] as const) {
          const started = performance.now();
          const r = await call(q);
          times[which].push(performance.now() - started);
          expect(r.error, name).toBeNull();
        }
      }
      expect(quickest(times.long) / quickest(times.short), name).toBeLessThan(4);
    }
  });
});
