// The marketplace of the SQL tests, served by a local backend and reached the way the app reaches
// it: rows are made as the database owner, requests go through the unmodified client with each
// caller's token. One market per test file; every case makes the rows it writes to.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../../../local-backend/test/support/stack';
import type { EngineKind } from '../../../../local-backend/test/support/databases';
import {
  buildWorld,
  createListing,
  createShop,
  createUser,
  one,
  owner,
  setConfig,
  WHO,
  type ListingOptions,
  type Row,
  type UserOptions,
  type Who,
  type World,
} from '../../support/world';

export { WHO, type Row, type Who, type World };

/** What the client hands back for every request. */
export interface Reply {
  data: unknown;
  error: { code?: string; message: string } | null;
  status: number;
  count?: number | null;
}

export interface Member {
  id: string;
  token: string;
  client: SupabaseClient;
}

export interface Market {
  b: TestBackend;
  w: World;
  /** A client per caller of the rights table, plus the business account and a stranger. */
  as: Record<Who | 'pro' | 'stranger', SupabaseClient>;
  /** The user id each caller acts as; a visitor speaks for the member. */
  id: Record<Who | 'pro' | 'stranger', string>;
  service: SupabaseClient;
  /** A trusted statement, as the database owner. */
  sql(text: string, params?: unknown[]): Promise<Row[]>;
  one(text: string, params?: unknown[]): Promise<Row>;
  setConfig(key: string, value: unknown): Promise<void>;
  /** A new member with a token (aal1 unless claims say otherwise) and a client. */
  member(opts?: UserOptions & { claims?: Record<string, unknown> }): Promise<Member>;
  /** A listing made as the owner; the author defaults to the member. */
  listing(o?: Partial<ListingOptions> & { photos?: number; stats?: number }): Promise<string>;
  shop(ownerId: string, status?: string, name?: string): Promise<string>;
  /** A conversation about a listing, with optional messages from each side (unread). */
  conversation(
    userA: string,
    userB: string,
    listing: string | null,
    said?: [string, string][],
  ): Promise<string>;
  message(conversation: string, sender: string, body?: string): Promise<number>;
  close(): Promise<void>;
}

export async function openMarket(kind: EngineKind): Promise<Market> {
  const b = await startTestBackend({ kind });
  try {
    const w = await buildWorld(b.engine);
    const aal2 = { aal: 'aal2', amr: [{ method: 'totp', timestamp: Math.floor(Date.now() / 1000) }] };
    const claims: Partial<Record<Who | 'pro' | 'stranger', Record<string, unknown>>> = {
      moderator: aal2,
      admin: aal2,
    };
    const clientFor = async (id: string, extra: Record<string, unknown> = {}) =>
      b.client(await b.tokenFor(id, { email: await emailOf(b, id), ...extra }));
    const as = { visitor: b.client() } as Market['as'];
    const id = { visitor: w.users.member } as Market['id'];
    for (const who of [...WHO.filter((x) => x !== 'visitor'), 'pro', 'stranger'] as const) {
      as[who] = await clientFor(w.users[who], claims[who]);
      id[who] = w.users[who];
    }

    const m: Market = {
      b,
      w,
      as,
      id,
      service: b.serviceClient(),
      sql: (text, params = []) => owner(b.engine, text, params),
      one: (text, params = []) => one(b.engine, text, params),
      setConfig: (key, value) => setConfig(b.engine, key, value),
      async member(opts = {}) {
        const { claims: extra, ...userOpts } = opts;
        const memberId = await createUser(b.engine, userOpts);
        const token = await b.tokenFor(memberId, { email: await emailOf(b, memberId), ...extra });
        return { id: memberId, token, client: b.client(token) };
      },
      async listing(o = {}) {
        const { photos = 0, stats, ...rest } = o;
        const listing = await createListing(b.engine, w, {
          author: w.users.member,
          category: w.category.vehicles,
          ...rest,
        });
        const author = rest.author ?? w.users.member;
        for (let i = 0; i < photos; i++) {
          await m.sql(
            `insert into public.listing_photos (listing_id, path, thumb_path, sort) values ($1, $2, $3, $4)`,
            [listing, `${author}/${listing}/p${i}.webp`, `${author}/${listing}/p${i}-thumb.webp`, i],
          );
        }
        if (stats !== undefined)
          await m.sql(`insert into public.listing_stats (listing_id, views) values ($1, $2)`, [
            listing,
            stats,
          ]);
        return listing;
      },
      shop: (ownerId, status, name) => createShop(b.engine, ownerId, status, name),
      async conversation(userA, userB, listing, said = []) {
        const conv = (
          await m.one(
            `insert into public.conversations (listing_id, user_a, user_b) values ($1, $2, $3) returning id`,
            [listing, userA, userB],
          )
        ).id as string;
        for (const [sender, body] of said) await m.message(conv, sender, body);
        return conv;
      },
      async message(conversation, sender, body = 'Salam') {
        return Number(
          (
            await m.one(
              `insert into public.messages (conversation_id, sender_id, body) values ($1, $2, $3) returning id`,
              [conversation, sender, body],
            )
          ).id,
        );
      },
      close: () => b.close(),
    };
    return m;
  } catch (e) {
    await b.close();
    throw e;
  }
}

async function emailOf(b: TestBackend, id: string): Promise<string> {
  return (await one(b.engine, `select email from auth.users where id = $1`, [id])).email as string;
}

/** A listing as the editor posts it, read back as the editor does. */
export function postListing(
  m: Market,
  who: Pick<Member, 'id' | 'client'>,
  values: Record<string, unknown> = {},
) {
  return who.client
    .from('listings')
    .insert({
      id: randomUUID(),
      author_id: who.id,
      status: 'published',
      category_id: m.w.category.vehicles,
      title: 'Boda boda for sale',
      description: 'Runs well',
      price: 900000,
      currency: 'SDG',
      area: null,
      price_negotiable: false,
      barter: false,
      kind: 'offer',
      is_donation: false,
      country_id: m.w.country,
      city_id: m.w.city,
      availability: 'available',
      advertiser_type: 'owner',
      delivery_available: false,
      attributes: {},
      shop_id: null,
      ...values,
    })
    .select('id');
}

/**
 * How a caller fared, as one letter:
 *   y  the request did what it asked (the row was read or written)
 *   0  no error, but nothing was read or written (row security hid the rows)
 *   x  refused with 42501, as 401 for a visitor and 403 for a member
 *   p  refused by a posting rule (P0001, 400)
 * Anything else is spelled out, so a mismatch shows what came back.
 */
export function verdict(who: Who | string, r: Reply, took: boolean): string {
  if (!r.error) return took ? 'y' : '0';
  const { code, message } = r.error;
  if (code === '42501') return r.status === (who === 'visitor' ? 401 : 403) ? 'x' : `x(${r.status})`;
  if (code === 'P0001') return r.status === 400 ? 'p' : `p(${r.status})`;
  return `[${code} ${r.status}: ${message}]`;
}

/** Whether a reply carries rows: a non-empty list, an object, or a count above zero. */
export function hasRows(r: Reply): boolean {
  if (typeof r.count === 'number' && r.data === null) return r.count > 0;
  if (Array.isArray(r.data)) return r.data.length > 0;
  return r.data !== null && r.data !== undefined;
}

/** Two capital letters not yet used as a country code. */
let codeSeq = 0;
export function freshCountryCode(): string {
  for (;;) {
    const n = 26 * 3 + codeSeq++;
    const code = String.fromCharCode(65 + (Math.floor(n / 26) % 26), 65 + (n % 26));
    if (code !== 'SD' && code !== 'TD') return code;
  }
}

/** A word made of letters only, distinct per call (category and plan codes, search texts). */
export function freshWord(prefix = 'w'): string {
  return `${prefix}${randomUUID()
    .replace(/[^a-f]/g, '')
    .slice(0, 10)}`;
}
