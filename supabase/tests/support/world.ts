// A small marketplace to test the database against: places, categories, members in every role,
// and one row of each kind they own. Rows are written as the database owner (trusted writes), and
// requests are then made as each caller, exactly as the API makes them.
import { randomUUID } from 'node:crypto';
import { ANON, asCaller, memberCaller, type Caller } from '../../../local-backend/src/db/caller';
import { isDbError, type Engine, type Queryable } from '../../../local-backend/src/db/engine';

export type Row = Record<string, unknown>;

/** What a request did: its rows (or affected count), or the database's refusal. */
export interface Outcome {
  ok: boolean;
  rows: Row[];
  count: number;
  code?: string;
  message?: string;
}

class Rollback extends Error {}

async function outcomeOf(tx: Queryable, sql: string, params: unknown[]): Promise<Outcome> {
  const r = await tx.query<Row>(sql, params);
  return { ok: true, rows: r.rows, count: Math.max(r.affectedRows, r.rows.length) };
}

function refusal(e: unknown): Outcome {
  if (!isDbError(e)) throw e;
  return { ok: false, rows: [], count: 0, code: e.code, message: e.message };
}

/**
 * An outcome as one letter: y (rows read or written), 0 (no row visible to read or change),
 * x (refused with 42501), p (refused by a posting rule, P0001); anything else spelled out.
 */
export function verdict(o: Outcome): string {
  if (o.ok) return o.count > 0 ? 'y' : '0';
  if (o.code === '42501') return 'x';
  if (o.code === 'P0001') return 'p';
  return `error ${o.code}: ${o.message}`;
}

/**
 * Runs one statement as the caller and rolls it back, so cases never see each other's writes;
 * `before` runs first in the same transaction (a setting the platform's service would make).
 */
export async function attempt(
  engine: Engine,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
  before: string | null = null,
): Promise<Outcome> {
  let out: Outcome | undefined;
  try {
    await asCaller(engine, caller, async (tx) => {
      if (before) await tx.query(before);
      out = await outcomeOf(tx, sql, params);
      throw new Rollback();
    });
  } catch (e) {
    if (e instanceof Rollback && out) return out;
    return refusal(e);
  }
  throw new Error('unreachable');
}

/** Runs one statement as the caller and keeps what it wrote; refusals come back as outcomes. */
export async function perform(
  engine: Engine,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<Outcome> {
  try {
    return await asCaller(engine, caller, (tx) => outcomeOf(tx, sql, params));
  } catch (e) {
    return refusal(e);
  }
}

/** Runs one statement as the caller, keeps it and fails the test on a refusal. */
export async function must(
  engine: Engine,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<Row[]> {
  const o = await perform(engine, caller, sql, params);
  if (!o.ok) throw new Error(`refused (${o.code}): ${o.message}\n${sql}`);
  return o.rows;
}

/** A trusted statement (as the database owner). */
export async function owner(engine: Engine, sql: string, params: unknown[] = []): Promise<Row[]> {
  return (await engine.query<Row>(sql, params)).rows;
}

export async function one(engine: Engine, sql: string, params: unknown[] = []): Promise<Row> {
  const rows = await owner(engine, sql, params);
  if (rows.length !== 1) throw new Error(`expected one row, got ${rows.length}: ${sql}`);
  return rows[0];
}

export interface UserOptions {
  name?: string;
  accountType?: 'normal' | 'pro';
  suspended?: boolean;
  roles?: ('admin' | 'moderator')[];
  metadata?: Record<string, unknown>;
  /** Sets the onboarding times and a place, as after the welcome step (default true). */
  onboarded?: boolean;
}

/** Creates an auth user (the backend makes the profile) and shapes the profile as asked. */
export async function createUser(engine: Engine, opts: UserOptions = {}): Promise<string> {
  const id = randomUUID();
  await owner(
    engine,
    `insert into auth.users (id, email, email_confirmed_at, raw_user_meta_data) values ($1, $2, now(), $3)`,
    [
      id,
      `${id.slice(0, 8)}@example.test`,
      JSON.stringify(opts.metadata ?? { full_name: opts.name ?? `Member ${id.slice(0, 4)}` }),
    ],
  );
  const place =
    opts.onboarded === false
      ? null
      : await one(engine, `select id, country_id from public.cities order by id limit 1`);
  await owner(
    engine,
    `update public.profiles set account_type = $2, suspended = $3,
       country_id = $4, city_id = $5,
       terms_accepted_at = case when $6 then now() end, adult_declared_at = case when $6 then now() end
     where id = $1`,
    [
      id,
      opts.accountType ?? 'normal',
      opts.suspended ?? false,
      place?.country_id ?? null,
      place?.id ?? null,
      opts.onboarded !== false,
    ],
  );
  for (const role of opts.roles ?? []) {
    await owner(engine, `insert into public.user_roles (user_id, role) values ($1, $2)`, [id, role]);
  }
  return id;
}

export interface ListingOptions {
  author: string;
  category: number;
  shop?: string | null;
  status?: string;
  title?: string;
  description?: string;
  expiresAt?: string | null;
  createdAt?: string;
  kind?: string;
  attributes?: Row;
}

export async function createListing(
  engine: Engine,
  w: Pick<World, 'country' | 'city'>,
  o: ListingOptions,
): Promise<string> {
  const id = randomUUID();
  await owner(
    engine,
    `insert into public.listings (id, author_id, category_id, shop_id, title, description, kind, currency,
       country_id, city_id, status, attributes, expires_at, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, 'SDG', $8, $9, $10, $11, coalesce($12::timestamptz, now() + interval '90 days'),
             coalesce($13::timestamptz, now()))`,
    [
      id,
      o.author,
      o.category,
      o.shop ?? null,
      o.title ?? 'A listing',
      o.description ?? '',
      o.kind ?? 'offer',
      w.country,
      w.city,
      o.status ?? 'published',
      JSON.stringify(o.attributes ?? {}),
      o.expiresAt ?? null,
      o.createdAt ?? null,
    ],
  );
  return id;
}

export async function createShop(
  engine: Engine,
  ownerId: string,
  status = 'active',
  name = 'A shop',
): Promise<string> {
  const row = await one(
    engine,
    `insert into public.shops (owner_id, name, status, moderation_note) values ($1, $2, $3, case when $3 = 'suspended' then 'note' end)
     returning id`,
    [ownerId, name, status],
  );
  return row.id as string;
}

/** Sets (or, with undefined, removes) a setting. */
export async function setConfig(engine: Engine, key: string, value: unknown): Promise<void> {
  if (value === undefined) await owner(engine, `delete from public.app_config where key = $1`, [key]);
  else
    await owner(
      engine,
      `insert into public.app_config (key, value) values ($1, $2) on conflict (key) do update set value = excluded.value`,
      [key, JSON.stringify(value)],
    );
}

export const WHO = [
  'visitor',
  'member',
  'other',
  'suspended',
  'moderator',
  'moderatorNoAal2',
  'admin',
] as const;
export type Who = (typeof WHO)[number];

export interface World {
  country: number;
  emptyCountry: number;
  city: number;
  city2: number;
  emptyCity: number;
  category: { products: number; delivery: number; opportunities: number; vehicles: number; empty: number };
  users: Record<Exclude<Who, 'visitor'>, string> & { pro: string; stranger: string };
  callers: Record<Who, Caller> & { pro: Caller; stranger: Caller };
  listing: string;
  hiddenListing: string;
  deliveryListing: string;
  otherListing: string;
  strangerListing: string;
  shop: string;
  pausedShop: string;
  product: string;
  pausedProduct: string;
  photo: number;
  hiddenPhoto: number;
  conversation: string;
  message: number;
  rating: string;
  report: number;
  notification: number;
  activeSlide: number;
  inactiveSlide: number;
  plan: number;
  planPrice: number;
  promotion: number;
  document: string;
}

/**
 * Builds the marketplace. Two-step verification is required for staff, so the moderator and the
 * administrator call with `aal2` and `moderatorNoAal2` is a moderator who has not passed it.
 */
export async function buildWorld(engine: Engine): Promise<World> {
  const country = (
    await one(
      engine,
      `insert into public.countries (code, name, currency, sort) values ('SD', '{"fr":"Soudan","en":"Sudan","ar":"السودان"}', 'SDG', 1) returning id`,
    )
  ).id as number;
  const emptyCountry = (
    await one(
      engine,
      `insert into public.countries (code, name, currency, sort) values ('TD', '{"en":"Chad"}', 'XAF', 2) returning id`,
    )
  ).id as number;
  const city = (
    await one(
      engine,
      `insert into public.cities (country_id, name, population, lat, lng) values ($1, '{"fr":"Khartoum","en":"Khartoum","ar":"الخرطوم"}', 5000000, 15.5, 32.5) returning id`,
      [country],
    )
  ).id as number;
  const city2 = (
    await one(
      engine,
      `insert into public.cities (country_id, name, population) values ($1, '{"en":"Omdurman","ar":"أم درمان"}', 2000000) returning id`,
      [country],
    )
  ).id as number;
  const emptyCity = (
    await one(
      engine,
      `insert into public.cities (country_id, name) values ($1, '{"en":"Kassala"}') returning id`,
      [country],
    )
  ).id as number;
  const cat = async (code: string, sort: number, schema: unknown[] = []) =>
    (
      await one(
        engine,
        `insert into public.categories (code, name, sort, attributes_schema) values ($1, $2, $3, $4) returning id`,
        [code, JSON.stringify({ en: code }), sort, JSON.stringify(schema)],
      )
    ).id as number;
  const category = {
    products: await cat('products', 1),
    delivery: await cat('delivery', 2),
    opportunities: await cat('opportunities', 3),
    vehicles: await cat('vehicles', 4, [
      { key: 'website', type: 'url', label: { en: 'Website' } },
      { key: 'year', type: 'number', label: { en: 'Year' } },
    ]),
    empty: await cat('empty', 5),
  };

  const users = {
    member: await createUser(engine, { name: 'Amina' }),
    other: await createUser(engine, { name: 'Bakri' }),
    suspended: await createUser(engine, { name: 'Sami', suspended: true }),
    moderator: await createUser(engine, { name: 'Mona', roles: ['moderator'] }),
    moderatorNoAal2: await createUser(engine, { name: 'Nour', roles: ['moderator'] }),
    admin: await createUser(engine, { name: 'Adil', roles: ['admin'] }),
    pro: await createUser(engine, { name: 'Proshop', accountType: 'pro' }),
    stranger: await createUser(engine, { name: 'Salma' }),
  };
  await setConfig(engine, 'admin_mfa_required', true);
  const aal2 = { aal: 'aal2' };
  const callers = {
    visitor: ANON,
    member: memberCaller(users.member),
    other: memberCaller(users.other),
    suspended: memberCaller(users.suspended),
    moderator: memberCaller(users.moderator, aal2),
    moderatorNoAal2: memberCaller(users.moderatorNoAal2),
    admin: memberCaller(users.admin, aal2),
    pro: memberCaller(users.pro),
    stranger: memberCaller(users.stranger),
  };

  const place = { country, city };
  const listing = await createListing(engine, place, {
    author: users.member,
    category: category.vehicles,
    title: 'Toyota Hilux',
  });
  const hiddenListing = await createListing(engine, place, {
    author: users.member,
    category: category.vehicles,
    title: 'Hidden one',
    status: 'hidden',
  });
  const deliveryListing = await createListing(engine, place, {
    author: users.member,
    category: category.delivery,
    title: 'Trip to Omdurman',
  });
  const otherListing = await createListing(engine, place, {
    author: users.other,
    category: category.vehicles,
    title: 'Other car',
  });
  const strangerListing = await createListing(engine, place, {
    author: users.stranger,
    category: category.vehicles,
    title: 'Stranger car',
  });
  const shop = await createShop(engine, users.pro, 'active', 'Pro shop');
  const pausedShop = await createShop(engine, users.pro, 'paused', 'Paused shop');
  const product = await createListing(engine, place, {
    author: users.pro,
    category: category.products,
    shop,
    title: 'Phone',
  });
  const pausedProduct = await createListing(engine, place, {
    author: users.pro,
    category: category.products,
    shop: pausedShop,
    title: 'Radio',
  });

  const photo = (
    await one(
      engine,
      `insert into public.listing_photos (listing_id, path, thumb_path, sort) values ($1, $2, $3, 0) returning id`,
      [listing, `${users.member}/${listing}/a.webp`, `${users.member}/${listing}/a-thumb.webp`],
    )
  ).id as number;
  const hiddenPhoto = (
    await one(
      engine,
      `insert into public.listing_photos (listing_id, path, sort) values ($1, $2, 0) returning id`,
      [hiddenListing, `${users.member}/${hiddenListing}/b.webp`],
    )
  ).id as number;
  await owner(
    engine,
    `insert into public.carrying_offers (listing_id, origin_city_id, destination_city_id, travel_date, declaration_accepted)
                       values ($1, $2, $3, current_date + 7, true)`,
    [deliveryListing, city, city2],
  );
  await owner(engine, `insert into public.listing_stats (listing_id, views) values ($1, 12)`, [listing]);
  await owner(engine, `insert into public.favorites (user_id, listing_id) values ($1, $2)`, [
    users.member,
    otherListing,
  ]);
  await owner(
    engine,
    `insert into public.profile_contacts (user_id, phone, show_phone, whatsapp) values ($1, '+249 912345678', true, true)`,
    [users.member],
  );
  await owner(
    engine,
    `insert into public.profile_moderation (user_id, suspended_reason) values ($1, 'spam')`,
    [users.suspended],
  );
  await owner(
    engine,
    `insert into public.user_badges (user_id, badge, granted_by) values ($1, 'official', $2)`,
    [users.member, users.admin],
  );
  await owner(engine, `insert into public.blocks (blocker_id, blocked_id) values ($1, $2)`, [
    users.member,
    users.pro,
  ]);

  const conversation = (
    await one(
      engine,
      `insert into public.conversations (listing_id, user_a, user_b) values ($1, $2, $3) returning id`,
      [listing, users.other, users.member],
    )
  ).id as string;
  const message = (
    await one(
      engine,
      `insert into public.messages (conversation_id, sender_id, body) values ($1, $2, 'Is it still available?') returning id`,
      [conversation, users.other],
    )
  ).id as number;
  await owner(
    engine,
    `insert into public.messages (conversation_id, sender_id, body) values ($1, $2, 'Yes it is')`,
    [conversation, users.member],
  );
  const rating = (
    await one(
      engine,
      `insert into public.ratings (rater_id, rated_id, listing_id, stars, comment) values ($1, $2, $3, 4, 'Good') returning id`,
      [users.other, users.member, listing],
    )
  ).id as string;
  const report = (
    await one(
      engine,
      `insert into public.reports (reporter_id, target_type, target_id, reason) values ($1, 'listing', $2, 'Looks like a scam') returning id`,
      [users.member, otherListing],
    )
  ).id as number;
  const notification = (
    await one(engine, `select id from public.notifications where user_id = $1 and kind = 'message' limit 1`, [
      users.member,
    ])
  ).id as number;
  await owner(
    engine,
    `insert into public.client_errors (message, url, platform, app_version) values ('[window] boom', '/l/1', 'web', 'web')`,
  );
  const document = (
    await one(
      engine,
      `insert into public.verification_documents (user_id, kind, file_path) values ($1, 'diploma', $2) returning id`,
      [users.member, `${users.member}/diploma.pdf`],
    )
  ).id as string;
  await owner(
    engine,
    `insert into public.signup_sources (user_id, source, platform) values ($1, 'facebook', 'web')`,
    [users.member],
  );
  const activeSlide = (
    await one(
      engine,
      `insert into public.home_slides (image_path, sort, active) values ('s1.webp', 1, true) returning id`,
    )
  ).id as number;
  const inactiveSlide = (
    await one(
      engine,
      `insert into public.home_slides (image_path, sort, active) values ('s2.webp', 2, false) returning id`,
    )
  ).id as number;
  const plan = (
    await one(
      engine,
      `insert into public.plans (code, name, active) values ('pro', '{"en":"Pro"}', true) returning id`,
    )
  ).id as number;
  const planPrice = (
    await one(
      engine,
      `insert into public.plan_prices (plan_id, amount, currency, period) values ($1, 10, 'USD', 'month') returning id`,
      [plan],
    )
  ).id as number;
  const promotion = (
    await one(engine, `insert into public.promotions (plan_id, percent_off) values ($1, 20) returning id`, [
      plan,
    ])
  ).id as number;

  return {
    country,
    emptyCountry,
    city,
    city2,
    emptyCity,
    category,
    users,
    callers,
    listing,
    hiddenListing,
    deliveryListing,
    otherListing,
    strangerListing,
    shop,
    pausedShop,
    product,
    pausedProduct,
    photo,
    hiddenPhoto,
    conversation,
    message,
    rating,
    report,
    notification,
    activeSlide,
    inactiveSlide,
    plan,
    planPrice,
    promotion,
    document,
  };
}
