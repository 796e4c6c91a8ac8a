// Who may read and write each table and call each procedure, asked through the client with the
// requests the app sends, on both engines. Two-step verification is required for staff: the
// moderator and the administrator carry aal2, the second moderator does not.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import {
  freshCountryCode,
  freshWord,
  hasRows,
  openMarket,
  verdict,
  WHO,
  type Market,
  type Reply,
  type Row,
  type Who,
} from './support/market';

const REPORT_COLUMNS =
  'id,reporter_id,target_type,target_id,reason,status,handled_by,handled_at,resolution,created_at';
const LIMIT_KEYS = [
  'limit_normal_active_listings',
  'limit_normal_photos',
  'limit_pro_shops',
  'limit_pro_products_per_shop',
  'limit_pro_photos',
];
const SETTINGS_KEYS = [
  ...LIMIT_KEYS,
  'listing_ttl_days',
  'listing_ttl_days_opportunities',
  'limit_listings_per_hour',
  'storage_alert_mb',
  'limit_home_slides',
  'banned_words',
];

/** Rows every case may read; made once, never written by a case. */
interface Fixed {
  favorite: string;
  searchWord: string;
  searchable: string;
  searchHidden: string;
  messageReport: number;
  /** A listing whose author shows a phone that no case changes. */
  contactListing: string;
}

interface Ctx<T> {
  m: Market;
  f: Fixed;
  who: Who;
  me: string;
  t: T;
}

interface Case<T = any> {
  table: string;
  op: string;
  /** One verdict per caller, in the order of WHO. */
  expect: string;
  /** Fresh rows for one caller's attempt. */
  prepare?: (m: Market, me: string) => Promise<T>;
  send: (c: SupabaseClient, x: Ctx<T>) => PromiseLike<Reply>;
  /** Whether the request did what it asked; by default, whether rows came back. */
  took?: (r: Reply, x: Ctx<T>) => boolean | Promise<boolean>;
}

/** The values of one column of the rows that came back, as text (bigint ids are numbers on one engine, text on the other). */
const ids = (r: Reply, key = 'id') =>
  Array.isArray(r.data) ? (r.data as Row[]).map((row) => String(row[key])) : [];
const has = (r: Reply, value: unknown, key = 'id') => ids(r, key).includes(String(value));
const exists = async (m: Market, sql: string, params: unknown[]) =>
  (await m.sql(`select 1 from ${sql}`, params)).length > 0;

const CASES: Case[] = [
  // Reference data --------------------------------------------------------------------------------
  {
    table: 'countries',
    op: 'select all in order',
    expect: 'y y y y y y y',
    send: (c) => c.from('countries').select('*').order('sort'),
  },
  {
    table: 'countries',
    op: 'insert',
    expect: 'x x x x x x y',
    prepare: async () => freshCountryCode(),
    send: (c, x) =>
      c.from('countries').insert({
        code: x.t,
        name: { en: 'New' },
        currency: 'USD',
        extra_currencies: null,
        sort: 50,
        active: false,
      }),
    took: (_r, x) => exists(x.m, `countries where code = $1`, [x.t]),
  },
  {
    table: 'countries',
    op: 'update active',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (
        await m.one(
          `insert into countries (code, name, currency, active) values ($1, '{}', 'USD', true) returning id`,
          [freshCountryCode()],
        )
      ).id,
    send: (c, x) => c.from('countries').update({ active: false }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `countries where id = $1 and not active`, [x.t]),
  },
  {
    table: 'countries',
    op: 'delete',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (
        await m.one(`insert into countries (code, name, currency) values ($1, '{}', 'USD') returning id`, [
          freshCountryCode(),
        ])
      ).id,
    send: (c, x) => c.from('countries').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `countries where id = $1`, [x.t])),
  },
  {
    table: 'cities',
    op: 'select by ids',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('cities').select('id,country_id,name,region').in('id', [x.m.w.city, x.m.w.city2]),
  },
  {
    table: 'cities',
    op: 'console search with count',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('cities')
        .select('*', { count: 'exact' })
        .eq('country_id', x.m.w.country)
        .like('search', '%khartoum%')
        .order('population', { ascending: false, nullsFirst: false })
        .order('id', { ascending: true })
        .range(0, 24),
    took: (r) => r.count === 1 && hasRows(r),
  },
  {
    table: 'cities',
    op: 'insert',
    expect: 'x x x x x x y',
    prepare: async () => freshWord('city'),
    send: (c, x) =>
      c
        .from('cities')
        .insert({ country_id: x.m.w.country, name: { en: x.t }, lat: null, lng: null, active: true }),
    took: (_r, x) => exists(x.m, `cities where name ->> 'en' = $1`, [x.t]),
  },
  {
    table: 'cities',
    op: 'update name',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (
        await m.one(`insert into cities (country_id, name) values ($1, '{"en":"Atbara"}') returning id`, [
          m.w.country,
        ])
      ).id,
    send: (c, x) =>
      c
        .from('cities')
        .update({ name: { en: 'Atbara', ar: 'عطبرة' } })
        .eq('id', x.t),
    took: (_r, x) => exists(x.m, `cities where id = $1 and search like '%عطبره%'`, [x.t]),
  },
  {
    table: 'cities',
    op: 'delete',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (
        await m.one(`insert into cities (country_id, name) values ($1, '{"en":"Kosti"}') returning id`, [
          m.w.country,
        ])
      ).id,
    send: (c, x) => c.from('cities').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `cities where id = $1`, [x.t])),
  },
  {
    table: 'categories',
    op: 'select all in order',
    expect: 'y y y y y y y',
    send: (c) => c.from('categories').select('*').order('sort'),
  },
  {
    table: 'categories',
    op: 'insert',
    expect: 'x x x x x x y',
    prepare: async () => freshWord('cat'),
    send: (c, x) =>
      c.from('categories').insert({
        code: x.t,
        name: { en: 'Land' },
        icon: null,
        sort: 9,
        active: true,
        attributes_schema: [],
      }),
    took: (_r, x) => exists(x.m, `categories where code = $1`, [x.t]),
  },
  {
    table: 'categories',
    op: 'update sort',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into categories (code, name) values ($1, '{}') returning id`, [freshWord('cat')]))
        .id,
    send: (c, x) => c.from('categories').update({ sort: 42 }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `categories where id = $1 and sort = 42`, [x.t]),
  },
  {
    table: 'home_slides',
    op: 'select active',
    expect: 'y y y y y y y',
    send: (c) => c.from('home_slides').select('*').eq('active', true).order('sort').order('id'),
    took: (r, x) => has(r, x.m.w.activeSlide),
  },
  {
    table: 'home_slides',
    op: 'select with the inactive ones',
    expect: '0 0 0 0 0 0 y',
    send: (c) => c.from('home_slides').select('*').order('sort').order('id'),
    took: (r, x) => has(r, x.m.w.inactiveSlide),
  },
  {
    table: 'home_slides',
    op: 'insert',
    expect: 'x x x x x x y',
    prepare: async () => `${randomUUID()}.webp`,
    send: (c, x) => c.from('home_slides').insert({ image_path: x.t, sort: 9, active: false }),
    took: (_r, x) => exists(x.m, `home_slides where image_path = $1`, [x.t]),
  },
  {
    table: 'home_slides',
    op: 'update texts and link',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into home_slides (image_path, active) values ('x.webp', false) returning id`)).id,
    send: (c, x) =>
      c
        .from('home_slides')
        .update({ alt: { en: 'Cars' }, title: { en: 'Cars' }, subtitle: null, link: '/?category=4' })
        .eq('id', x.t),
    took: (_r, x) => exists(x.m, `home_slides where id = $1 and link is not null`, [x.t]),
  },
  {
    table: 'home_slides',
    op: 'delete',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into home_slides (image_path, active) values ('x.webp', false) returning id`)).id,
    send: (c, x) => c.from('home_slides').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `home_slides where id = $1`, [x.t])),
  },
  {
    table: 'app_config',
    op: 'read the update policy',
    expect: 'y y y y y y y',
    send: (c) => c.from('app_config').select('value').eq('key', 'android').maybeSingle(),
  },
  {
    table: 'app_config',
    op: 'read the limits',
    expect: 'y y y y y y y',
    send: (c) => c.from('app_config').select('key,value').in('key', LIMIT_KEYS),
  },
  {
    table: 'app_config',
    op: 'read the two-step switch',
    expect: 'y y y y y y y',
    send: (c) => c.from('app_config').select('value').eq('key', 'admin_mfa_required').maybeSingle(),
    took: (r) => (r.data as Row | null)?.value === true,
  },
  {
    // The settings screen writes every value back; only the storage threshold changes here.
    table: 'app_config',
    op: 'upsert the settings',
    expect: 'x x x x x x y',
    prepare: async (m) => {
      const alert = 800 + Math.floor(Math.random() * 100000);
      const current = await m.sql(
        `select k as key, coalesce((select c.value from app_config c where c.key = k), private.setting_default(k)) as value
                                   from unnest($1::text[]) with ordinality as u (k, n) order by n`,
        [SETTINGS_KEYS],
      );
      return {
        alert,
        rows: current.map((r) => ({ key: r.key, value: r.key === 'storage_alert_mb' ? alert : r.value })),
      };
    },
    send: (c, x) => c.from('app_config').upsert(x.t.rows, { onConflict: 'key' }),
    took: (_r, x) =>
      exists(x.m, `app_config where key = 'storage_alert_mb' and value = $1::jsonb`, [String(x.t.alert)]),
  },
  {
    table: 'app_config',
    op: 'upsert the two-step switch',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`select updated_at from app_config where key = 'admin_mfa_required'`)).updated_at,
    send: (c) =>
      c.from('app_config').upsert({ key: 'admin_mfa_required', value: true }, { onConflict: 'key' }),
    took: (_r, x) => exists(x.m, `app_config where key = 'admin_mfa_required' and updated_at > $1`, [x.t]),
  },
  {
    table: 'plans',
    op: 'select',
    expect: '0 0 0 0 0 0 y',
    send: (c) => c.from('plans').select('*').order('id', { ascending: true }),
  },
  {
    table: 'plans',
    op: 'insert',
    expect: 'x x x x x x y',
    prepare: async () => freshWord('plan'),
    send: (c, x) => c.from('plans').insert({ code: x.t, name: { en: 'Gold' }, features: [], active: false }),
    took: (_r, x) => exists(x.m, `plans where code = $1`, [x.t]),
  },
  {
    table: 'plans',
    op: 'update active',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into plans (code, active) values ('basic', false) returning id`)).id,
    send: (c, x) => c.from('plans').update({ active: true }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `plans where id = $1 and active`, [x.t]),
  },
  {
    table: 'plans',
    op: 'delete',
    expect: 'x x x x x x y',
    prepare: async (m) => (await m.one(`insert into plans (code) values ('gone') returning id`)).id,
    send: (c, x) => c.from('plans').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `plans where id = $1`, [x.t])),
  },
  {
    table: 'plan_prices',
    op: 'select',
    expect: '0 0 0 0 0 0 y',
    send: (c) =>
      c
        .from('plan_prices')
        .select('*')
        .order('plan_id', { ascending: true })
        .order('id', { ascending: true }),
  },
  {
    table: 'plan_prices',
    op: 'insert',
    expect: 'x x x x x x y',
    prepare: async () => Math.floor(Math.random() * 1e6) + 1000,
    send: (c, x) =>
      c
        .from('plan_prices')
        .insert({ plan_id: x.m.w.plan, country_id: null, amount: x.t, currency: 'USD', period: 'year' }),
    took: (_r, x) => exists(x.m, `plan_prices where amount = $1`, [x.t]),
  },
  {
    table: 'plan_prices',
    op: 'update amount',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (
        await m.one(
          `insert into plan_prices (plan_id, amount, currency, period) values ($1, 1, 'USD', 'month') returning id`,
          [m.w.plan],
        )
      ).id,
    send: (c, x) => c.from('plan_prices').update({ amount: 12 }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `plan_prices where id = $1 and amount = 12`, [x.t]),
  },
  {
    table: 'promotions',
    op: 'select',
    expect: '0 0 0 0 0 0 y',
    send: (c) => c.from('promotions').select('*').order('id', { ascending: true }),
  },
  {
    table: 'promotions',
    op: 'delete',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into promotions (plan_id, percent_off) values ($1, 5) returning id`, [m.w.plan]))
        .id,
    send: (c, x) => c.from('promotions').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `promotions where id = $1`, [x.t])),
  },

  // People -----------------------------------------------------------------------------------------
  {
    table: 'profiles',
    op: 'select one by id',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('profiles').select('*').eq('id', x.me).single(),
  },
  {
    table: 'profiles',
    op: 'console search with count',
    expect: 'y y y y y y y',
    send: (c) =>
      c
        .from('profiles')
        .select('id,display_name,avatar_path,suspended,created_at,account_type', { count: 'exact' })
        .ilike('display_name', '%amin%')
        .order('created_at', { ascending: false })
        .range(0, 24),
    took: (r, x) => has(r, x.m.w.users.member) && (r.count ?? 0) >= 1,
  },
  {
    table: 'profiles',
    op: 'update own form',
    expect: 'x y y y y y y',
    // The name is sent back as it is: other cases find members by it.
    prepare: async (m, me) => ({
      bio: freshWord('bio'),
      name: (await m.one(`select display_name from profiles where id = $1`, [me])).display_name,
    }),
    send: (c, x) =>
      c
        .from('profiles')
        .update({
          display_name: x.t.name,
          bio: x.t.bio,
          country_id: x.m.w.country,
          city_id: x.m.w.city2,
          locale: 'ar',
        })
        .eq('id', x.me),
    took: (_r, x) => exists(x.m, `profiles where id = $1 and bio = $2`, [x.me, x.t.bio]),
  },
  {
    table: 'profiles',
    op: "update the member's bio",
    expect: 'x y x x x x x',
    prepare: async () => freshWord('bio'),
    send: (c, x) => c.from('profiles').update({ bio: x.t }).eq('id', x.m.w.users.member),
    took: (_r, x) => exists(x.m, `profiles where id = $1 and bio = $2`, [x.m.w.users.member, x.t]),
  },
  {
    table: 'profiles',
    op: 'suspend an account',
    expect: 'x x x x y x y',
    prepare: async (m) => (await m.member()).id,
    send: (c, x) => c.from('profiles').update({ suspended: true }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `profiles where id = $1 and suspended`, [x.t]),
  },
  {
    table: 'profiles',
    op: 'insert',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('profiles').insert({ id: randomUUID(), display_name: x.who }),
    took: () => true,
  },
  {
    table: 'profiles',
    op: 'delete',
    expect: 'x x x x x x x',
    prepare: async (m) => (await m.member()).id,
    send: (c, x) => c.from('profiles').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `profiles where id = $1`, [x.t])),
  },
  {
    table: 'profile_contacts',
    op: 'select own',
    expect: '0 y y y y y y',
    send: (c, x) => c.from('profile_contacts').select('*').eq('user_id', x.me).maybeSingle(),
  },
  {
    table: 'profile_contacts',
    op: "select the member's",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) => c.from('profile_contacts').select('*').eq('user_id', x.m.w.users.member).maybeSingle(),
  },
  {
    table: 'profile_contacts',
    op: 'upsert own',
    expect: 'x y y y y y y',
    prepare: async () => `+249 9${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    send: (c, x) =>
      c.from('profile_contacts').upsert(
        {
          user_id: x.me,
          phone: x.t,
          show_phone: true,
          whatsapp: false,
          updated_at: new Date().toISOString(),
        },
        { onConflict: 'user_id' },
      ),
    took: (_r, x) => exists(x.m, `profile_contacts where user_id = $1 and phone = $2`, [x.me, x.t]),
  },
  {
    table: 'profile_contacts',
    op: "upsert in the member's name",
    expect: 'x y x x x x x',
    prepare: async () => `+249 9${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    send: (c, x) =>
      c.from('profile_contacts').upsert(
        {
          user_id: x.m.w.users.member,
          phone: x.t,
          show_phone: true,
          whatsapp: true,
          updated_at: new Date().toISOString(),
        },
        { onConflict: 'user_id' },
      ),
    took: (_r, x) =>
      exists(x.m, `profile_contacts where user_id = $1 and phone = $2`, [x.m.w.users.member, x.t]),
  },
  {
    table: 'profile_stats',
    op: 'select',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c.from('profile_stats').select('rating_avg,rating_count').eq('id', x.m.w.users.member).maybeSingle(),
  },
  {
    table: 'profile_stats',
    op: 'update',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('profile_stats').update({ rating_count: 99 }).eq('id', x.m.w.users.member),
    took: (_r, x) => exists(x.m, `profile_stats where id = $1 and rating_count = 99`, [x.m.w.users.member]),
  },
  {
    table: 'profile_moderation',
    op: 'select',
    expect: '0 0 0 0 y 0 y',
    send: (c, x) => c.from('profile_moderation').select('*').eq('user_id', x.m.w.users.suspended),
  },
  {
    table: 'profile_moderation',
    op: 'upsert a reason',
    expect: 'x x x x y x y',
    prepare: async (m) => (await m.member({ suspended: true })).id,
    send: (c, x) =>
      c
        .from('profile_moderation')
        .upsert(
          { user_id: x.t, suspended_at: new Date().toISOString(), suspended_reason: 'spam' },
          { onConflict: 'user_id' },
        ),
    took: (_r, x) => exists(x.m, `profile_moderation where user_id = $1`, [x.t]),
  },
  {
    table: 'user_roles',
    op: 'select own',
    expect: '0 0 0 0 y y y',
    send: (c, x) => c.from('user_roles').select('role').eq('user_id', x.me),
  },
  {
    table: 'user_roles',
    op: "select the moderator's",
    expect: '0 0 0 0 y 0 y',
    send: (c, x) => c.from('user_roles').select('role').eq('user_id', x.m.w.users.moderator),
  },
  {
    table: 'user_roles',
    op: 'grant',
    expect: 'x x x x x x y',
    prepare: async (m) => (await m.member()).id,
    send: (c, x) => c.from('user_roles').insert({ user_id: x.t, role: 'moderator' }),
    took: (_r, x) => exists(x.m, `user_roles where user_id = $1`, [x.t]),
  },
  {
    table: 'user_roles',
    op: 'revoke',
    expect: 'x x x x x x y',
    prepare: async (m) => (await m.member({ roles: ['moderator'] })).id,
    send: (c, x) => c.from('user_roles').delete().eq('user_id', x.t).eq('role', 'moderator'),
    took: async (_r, x) => !(await exists(x.m, `user_roles where user_id = $1`, [x.t])),
  },
  {
    table: 'user_badges',
    op: 'select',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('user_badges').select('badge').eq('user_id', x.m.w.users.member),
  },
  {
    table: 'user_badges',
    op: 'grant official',
    expect: 'x x x x x x y',
    prepare: async (m) => (await m.member()).id,
    send: (c, x) => c.from('user_badges').insert({ user_id: x.t, badge: 'official', granted_by: x.me }),
    took: (_r, x) => exists(x.m, `user_badges where user_id = $1`, [x.t]),
  },
  {
    table: 'user_badges',
    op: 'revoke official',
    expect: 'x x x x x x y',
    prepare: async (m) => {
      const id = (await m.member()).id;
      await m.sql(`insert into user_badges (user_id, badge) values ($1, 'official')`, [id]);
      return id;
    },
    send: (c, x) => c.from('user_badges').delete().eq('user_id', x.t).eq('badge', 'official'),
    took: async (_r, x) => !(await exists(x.m, `user_badges where user_id = $1`, [x.t])),
  },
  {
    table: 'blocks',
    op: "the member's block",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) =>
      c
        .from('blocks')
        .select('blocked_id')
        .eq('blocker_id', x.m.w.users.member)
        .eq('blocked_id', x.m.w.users.pro)
        .maybeSingle(),
  },
  {
    table: 'blocks',
    op: 'block someone',
    expect: 'x y y y y y y',
    prepare: async (m) => (await m.member()).id,
    send: (c, x) => c.from('blocks').insert({ blocker_id: x.me, blocked_id: x.t }),
    took: (_r, x) => exists(x.m, `blocks where blocker_id = $1 and blocked_id = $2`, [x.me, x.t]),
  },
  {
    table: 'blocks',
    op: "block in the member's name",
    expect: 'x y x x x x x',
    prepare: async (m) => (await m.member()).id,
    send: (c, x) => c.from('blocks').insert({ blocker_id: x.m.w.users.member, blocked_id: x.t }),
    took: (_r, x) => exists(x.m, `blocks where blocked_id = $1`, [x.t]),
  },
  {
    table: 'blocks',
    op: "lift the member's block",
    expect: 'x y 0 0 0 0 0',
    prepare: async (m) => {
      const id = (await m.member()).id;
      await m.sql(`insert into blocks (blocker_id, blocked_id) values ($1, $2)`, [m.w.users.member, id]);
      return id;
    },
    send: (c, x) => c.from('blocks').delete().eq('blocker_id', x.m.w.users.member).eq('blocked_id', x.t),
    took: async (_r, x) => !(await exists(x.m, `blocks where blocked_id = $1`, [x.t])),
  },

  // Shops and listings ----------------------------------------------------------------------------
  {
    table: 'shops',
    op: 'select an active one',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('shops').select('*').eq('id', x.m.w.shop).maybeSingle(),
  },
  {
    table: 'shops',
    op: 'select a paused one',
    expect: '0 0 0 0 y 0 y',
    send: (c, x) => c.from('shops').select('*').eq('id', x.m.w.pausedShop).maybeSingle(),
  },
  {
    table: 'shops',
    op: "the pro's active shops",
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('shops')
        .select('*')
        .eq('owner_id', x.m.w.users.pro)
        .eq('status', 'active')
        .order('created_at', { ascending: true }),
  },
  {
    table: 'shops',
    op: 'console search with count',
    expect: '0 0 0 0 y 0 y',
    send: (c) =>
      c
        .from('shops')
        .select('*', { count: 'exact' })
        .ilike('name', '%paused%')
        .eq('status', 'paused')
        .order('created_at', { ascending: false })
        .range(0, 24),
    took: (r, x) => has(r, x.m.w.pausedShop),
  },
  {
    // Personal accounts: the caller's own shop is a posting rule's matter.
    table: 'shops',
    op: 'open own',
    expect: 'x p p p p p p',
    send: (c, x) =>
      c
        .from('shops')
        .insert({
          owner_id: x.me,
          name: 'My shop',
          address: '',
          hours: '',
          description: '',
          phone: null,
          photo_path: null,
        })
        .select('id')
        .single(),
  },
  {
    table: 'shops',
    op: "open in the pro's name",
    expect: 'x x x x x x x',
    send: (c, x) =>
      c
        .from('shops')
        .insert({ owner_id: x.m.w.users.pro, name: 'Taken over', address: '', hours: '', description: '' })
        .select('id')
        .single(),
  },
  {
    table: 'shops',
    op: 'edit',
    expect: 'x x x x x x x',
    prepare: (m) => m.shop(m.w.users.pro),
    send: (c, x) =>
      c
        .from('shops')
        .update({
          name: 'Renamed',
          address: 'Souq',
          hours: '9-5',
          description: '',
          phone: null,
          photo_path: null,
        })
        .eq('id', x.t)
        .select('id')
        .single(),
  },
  {
    table: 'shops',
    op: 'pause',
    expect: 'x x x x x x x',
    prepare: (m) => m.shop(m.w.users.pro),
    send: (c, x) => c.from('shops').update({ status: 'paused' }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `shops where id = $1 and status = 'paused'`, [x.t]),
  },
  {
    table: 'shops',
    op: 'suspend',
    expect: 'x x x x y x y',
    prepare: (m) => m.shop(m.w.users.pro),
    send: (c, x) =>
      c.from('shops').update({ status: 'suspended', moderation_note: 'Counterfeit goods' }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `shops where id = $1 and status = 'suspended'`, [x.t]),
  },
  {
    table: 'shops',
    op: 'delete',
    expect: 'x x x x x x x',
    prepare: (m) => m.shop(m.w.users.pro),
    send: (c, x) => c.from('shops').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `shops where id = $1`, [x.t])),
  },
  {
    table: 'listings',
    op: 'select a published one',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('listings').select('*').eq('id', x.m.w.listing).maybeSingle(),
  },
  {
    table: 'listings',
    op: 'select a hidden one',
    expect: '0 y 0 0 y 0 y',
    send: (c, x) => c.from('listings').select('*').eq('id', x.m.w.hiddenListing).maybeSingle(),
  },
  {
    table: 'listings',
    op: 'select a product of a paused shop',
    expect: '0 0 0 0 y 0 y',
    send: (c, x) => c.from('listings').select('*').eq('id', x.m.w.pausedProduct).maybeSingle(),
  },
  {
    table: 'listings',
    op: "the member's list",
    expect: '0 y 0 0 y 0 y',
    send: (c, x) =>
      c
        .from('listings')
        .select('*')
        .eq('author_id', x.m.w.users.member)
        .order('created_at', { ascending: false }),
    took: (r, x) => has(r, x.m.w.hiddenListing),
  },
  {
    table: 'listings',
    op: 'pinned ones',
    expect: 'y y y y y y y',
    send: (c) =>
      c
        .from('listings')
        .select('*')
        .eq('pinned', true)
        .eq('status', 'published')
        .order('updated_at', { ascending: false })
        .limit(3),
  },
  {
    table: 'listings',
    op: 'products of a shop',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('listings')
        .select('*')
        .eq('shop_id', x.m.w.shop)
        .eq('status', 'published')
        .order('created_at', { ascending: false }),
  },
  {
    table: 'listings',
    op: 'product counts of shops',
    expect: '0 0 0 0 y 0 y',
    send: (c, x) =>
      c.from('listings').select('shop_id,status,expires_at').in('shop_id', [x.m.w.shop, x.m.w.pausedShop]),
    took: (r, x) => has(r, x.m.w.pausedShop, 'shop_id'),
  },
  {
    table: 'listings',
    op: 'console search of hidden ones with count',
    expect: '0 y 0 0 y 0 y',
    send: (c) =>
      c
        .from('listings')
        .select(
          'id,title,status,author_id,category_id,country_id,price,currency,advertiser_type,created_at,moderation_note,pinned',
          { count: 'exact' },
        )
        .ilike('title', '%hidden%')
        .eq('status', 'hidden')
        .order('created_at', { ascending: false })
        .range(0, 24),
    took: (r, x) => has(r, x.m.w.hiddenListing),
  },
  {
    table: 'listings',
    op: 'post own',
    expect: 'x y y p y y y',
    prepare: async () => randomUUID(),
    send: (c, x) =>
      c
        .from('listings')
        .insert({ ...listingValues(x.m), id: x.t, author_id: x.me, status: 'published' })
        .select('id'),
  },
  {
    table: 'listings',
    op: "post in the member's name",
    expect: 'x y x x x x x',
    prepare: async () => randomUUID(),
    send: (c, x) =>
      c
        .from('listings')
        .insert({ ...listingValues(x.m), id: x.t, author_id: x.m.w.users.member, status: 'published' })
        .select('id'),
  },
  {
    table: 'listings',
    op: "edit the member's",
    expect: 'x y x x x x x',
    prepare: (m) => m.listing(),
    send: (c, x) =>
      c
        .from('listings')
        .update({ ...listingValues(x.m), title: 'Toyota Hilux 2019' })
        .eq('id', x.t)
        .select('id'),
  },
  {
    table: 'listings',
    op: "remove the member's",
    expect: 'x y x x x x x',
    prepare: (m) => m.listing(),
    send: (c, x) => c.from('listings').update({ status: 'removed' }).eq('id', x.t).select('id'),
  },
  {
    table: 'listings',
    op: 'hide with a note',
    expect: 'x x x x y x y',
    prepare: (m) => m.listing(),
    send: (c, x) =>
      c.from('listings').update({ status: 'hidden', moderation_note: 'Duplicate' }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `listings where id = $1 and status = 'hidden'`, [x.t]),
  },
  {
    table: 'listings',
    op: 'republish a hidden one',
    expect: 'x x 0 0 y 0 y',
    prepare: (m) => m.listing({ status: 'hidden' }),
    send: (c, x) => c.from('listings').update({ status: 'published', moderation_note: null }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `listings where id = $1 and status = 'published'`, [x.t]),
  },
  {
    table: 'listings',
    op: 'pin',
    expect: 'x x x x x x y',
    prepare: (m) => m.listing(),
    send: (c, x) => c.from('listings').update({ pinned: true }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `listings where id = $1 and pinned`, [x.t]),
  },
  {
    table: 'listings',
    op: 'delete',
    expect: 'x y x x x x x',
    prepare: (m) => m.listing(),
    send: (c, x) => c.from('listings').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `listings where id = $1`, [x.t])),
  },
  {
    table: 'listing_photos',
    op: 'first photos of listings',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('listing_photos')
        .select('listing_id,path,thumb_path,sort')
        .in('listing_id', [x.m.w.listing, x.m.w.hiddenListing])
        .order('sort'),
    took: (r, x) => has(r, x.m.w.listing, 'listing_id'),
  },
  {
    table: 'listing_photos',
    op: 'photos of a hidden listing',
    expect: '0 y 0 0 y 0 y',
    send: (c, x) =>
      c
        .from('listing_photos')
        .select('*')
        .eq('listing_id', x.m.w.hiddenListing)
        .order('sort', { ascending: true }),
  },
  {
    table: 'listing_photos',
    op: 'add to the member’s listing',
    expect: 'x y x x x x x',
    prepare: (m) => m.listing(),
    send: (c, x) =>
      c.from('listing_photos').insert({
        listing_id: x.t,
        path: `${x.m.w.users.member}/${x.t}/${randomUUID()}.webp`,
        thumb_path: `${x.m.w.users.member}/${x.t}/t-thumb.webp`,
        sort: 0,
      }),
    took: (_r, x) => exists(x.m, `listing_photos where listing_id = $1`, [x.t]),
  },
  {
    table: 'listing_photos',
    op: 'reorder',
    expect: 'x y x x x x x',
    prepare: async (m) =>
      (await m.one(`select id from listing_photos where listing_id = $1`, [await m.listing({ photos: 1 })]))
        .id,
    send: (c, x) => c.from('listing_photos').update({ sort: 3 }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `listing_photos where id = $1 and sort = 3`, [x.t]),
  },
  {
    table: 'listing_photos',
    op: 'delete',
    expect: 'x y x x x x x',
    prepare: async (m) =>
      (
        await m.sql(`select id from listing_photos where listing_id = $1`, [await m.listing({ photos: 2 })])
      ).map((r) => r.id),
    send: (c, x) => c.from('listing_photos').delete().in('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `listing_photos where id = any($1)`, [x.t])),
  },
  {
    table: 'carrying_offers',
    op: 'select',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c.from('carrying_offers').select('*').eq('listing_id', x.m.w.deliveryListing).maybeSingle(),
  },
  {
    table: 'carrying_offers',
    op: 'upsert',
    expect: 'x y x x x x x',
    prepare: (m) => m.listing({ category: m.w.category.delivery }),
    send: (c, x) =>
      c.from('carrying_offers').upsert({
        listing_id: x.t,
        origin_city_id: x.m.w.city,
        destination_city_id: x.m.w.city2,
        travel_date: tomorrow(),
        capacity_kg: 20,
        capacity_note: 'Two bags',
        declaration_accepted: true,
      }),
    took: (_r, x) => exists(x.m, `carrying_offers where listing_id = $1`, [x.t]),
  },
  {
    table: 'carrying_offers',
    op: 'delete',
    expect: 'x y x x x x x',
    prepare: async (m) => {
      const l = await m.listing({ category: m.w.category.delivery });
      await m.sql(
        `insert into carrying_offers (listing_id, origin_city_id, destination_city_id, travel_date, declaration_accepted)
                   values ($1, $2, $3, current_date + 2, true)`,
        [l, m.w.city, m.w.city2],
      );
      return l;
    },
    send: (c, x) => c.from('carrying_offers').delete().eq('listing_id', x.t),
    took: async (_r, x) => !(await exists(x.m, `carrying_offers where listing_id = $1`, [x.t])),
  },
  {
    table: 'listing_stats',
    op: 'views of a listing',
    expect: '0 y 0 0 y 0 y',
    send: (c, x) => c.from('listing_stats').select('views').eq('listing_id', x.m.w.listing).maybeSingle(),
  },
  {
    table: 'listing_stats',
    op: 'update',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('listing_stats').update({ views: 1000 }).eq('listing_id', x.m.w.listing),
    took: (_r, x) => exists(x.m, `listing_stats where listing_id = $1 and views = 1000`, [x.m.w.listing]),
  },
  {
    table: 'favorites',
    op: 'ids of the saved listings',
    expect: '0 y 0 0 0 0 0',
    send: (c) => c.from('favorites').select('listing_id'),
    took: (r, x) => has(r, x.f.favorite, 'listing_id'),
  },
  {
    table: 'favorites',
    op: 'saved listings with the listing',
    expect: '0 y 0 0 0 0 0',
    send: (c) =>
      c.from('favorites').select('created_at,listing:listings(*)').order('created_at', { ascending: false }),
    took: (r, x) =>
      Array.isArray(r.data) &&
      (r.data as Row[]).some((row) => (row.listing as Row | null)?.id === x.f.favorite),
  },
  {
    table: 'favorites',
    op: 'save',
    expect: 'x y y y y y y',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) => c.from('favorites').insert({ user_id: x.me, listing_id: x.t }).select('listing_id'),
  },
  {
    table: 'favorites',
    op: "save in the member's name",
    expect: 'x y x x x x x',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) =>
      c.from('favorites').insert({ user_id: x.m.w.users.member, listing_id: x.t }).select('listing_id'),
    took: (_r, x) => exists(x.m, `favorites where listing_id = $1`, [x.t]),
  },
  {
    table: 'favorites',
    op: 'save a hidden listing',
    expect: 'x y x x y x y',
    prepare: (m) => m.listing({ status: 'hidden' }),
    send: (c, x) => c.from('favorites').insert({ user_id: x.me, listing_id: x.t }).select('listing_id'),
  },
  {
    table: 'favorites',
    op: 'unsave own',
    expect: 'x y y y y y y',
    prepare: async (m, me) => {
      const l = await m.listing({ author: m.w.users.stranger });
      await m.sql(`insert into favorites (user_id, listing_id) values ($1, $2)`, [me, l]);
      return l;
    },
    send: (c, x) =>
      c.from('favorites').delete().eq('user_id', x.me).eq('listing_id', x.t).select('listing_id'),
  },
  {
    table: 'favorites',
    op: "unsave the member's",
    expect: 'x y 0 0 0 0 0',
    prepare: async (m) => {
      const l = await m.listing({ author: m.w.users.stranger });
      await m.sql(`insert into favorites (user_id, listing_id) values ($1, $2)`, [m.w.users.member, l]);
      return l;
    },
    send: (c, x) =>
      c
        .from('favorites')
        .delete()
        .eq('user_id', x.m.w.users.member)
        .eq('listing_id', x.t)
        .select('listing_id'),
  },

  // Conversations, ratings, reports, notifications -------------------------------------------------
  {
    table: 'conversations',
    op: 'look up by listing and members',
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('conversations')
        .select('id')
        .eq('listing_id', x.m.w.listing)
        .eq('user_a', x.m.w.users.other)
        .eq('user_b', x.m.w.users.member)
        .maybeSingle(),
  },
  {
    table: 'conversations',
    op: 'select by id',
    expect: '0 y y 0 0 0 0',
    send: (c, x) => c.from('conversations').select('*').eq('id', x.m.w.conversation).maybeSingle(),
  },
  {
    table: 'conversations',
    op: "the member's list",
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('conversations')
        .select('*')
        .or(`user_a.eq.${x.m.w.users.member},user_b.eq.${x.m.w.users.member}`)
        .order('last_message_at', { ascending: false })
        .limit(50),
    took: (r, x) => has(r, x.m.w.conversation),
  },
  {
    table: 'conversations',
    op: "the member's export with messages",
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('conversations')
        .select('*,messages(id,sender_id,body,created_at,read_at)')
        .or(`user_a.eq.${x.m.w.users.member},user_b.eq.${x.m.w.users.member}`),
    took: (r, x) =>
      Array.isArray(r.data) &&
      (r.data as Row[]).some((row) => row.id === x.m.w.conversation && (row.messages as Row[]).length >= 2),
  },
  {
    table: 'conversations',
    op: 'open about a listing',
    expect: 'x y y x y y y',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) =>
      c
        .from('conversations')
        .insert({ listing_id: x.t, user_a: x.me, user_b: x.m.w.users.stranger })
        .select('id')
        .single(),
  },
  {
    table: 'conversations',
    op: "open in the member's name",
    expect: 'x y x x x x x',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) =>
      c
        .from('conversations')
        .insert({ listing_id: x.t, user_a: x.m.w.users.member, user_b: x.m.w.users.stranger })
        .select('id')
        .single(),
  },
  {
    table: 'conversations',
    op: 'open with someone who is not the author',
    expect: 'x x x x x x x',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) =>
      c
        .from('conversations')
        .insert({ listing_id: x.t, user_a: x.me, user_b: x.m.w.users.pro })
        .select('id')
        .single(),
  },
  {
    table: 'conversations',
    op: 'update',
    expect: 'x x x x x x x',
    send: (c, x) =>
      c
        .from('conversations')
        .update({ last_message_at: new Date().toISOString() })
        .eq('id', x.m.w.conversation),
    took: () => true,
  },
  {
    table: 'conversations',
    op: 'delete',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('conversations').delete().eq('id', x.m.w.conversation),
    took: async (_r, x) => !(await exists(x.m, `conversations where id = $1`, [x.m.w.conversation])),
  },
  {
    table: 'messages',
    op: 'unread count',
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('messages')
        .select('id', { count: 'exact', head: true })
        .neq('sender_id', x.me)
        .is('read_at', null),
  },
  {
    table: 'messages',
    op: 'a conversation',
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('messages')
        .select('*')
        .eq('conversation_id', x.m.w.conversation)
        .order('created_at', { ascending: false })
        .limit(300),
  },
  {
    table: 'messages',
    op: 'latest of conversations',
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('messages')
        .select('*')
        .in('conversation_id', [x.m.w.conversation])
        .order('created_at', { ascending: false })
        .limit(400),
  },
  {
    table: 'messages',
    op: 'unread per conversation',
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('messages')
        .select('conversation_id')
        .in('conversation_id', [x.m.w.conversation])
        .neq('sender_id', x.me)
        .is('read_at', null),
  },
  {
    table: 'messages',
    op: 'last of a conversation',
    expect: '0 y y 0 0 0 0',
    send: (c, x) =>
      c
        .from('messages')
        .select('*')
        .eq('conversation_id', x.m.w.conversation)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle(),
  },
  {
    table: 'messages',
    op: 'all readable',
    expect: '0 y y 0 0 0 0',
    send: (c) => c.from('messages').select('*'),
    took: (r, x) => has(r, x.m.w.message),
  },
  {
    table: 'messages',
    op: 'send',
    expect: 'x y y x x x x',
    send: (c, x) =>
      c
        .from('messages')
        .insert({ conversation_id: x.m.w.conversation, sender_id: x.me, body: `From ${x.who}` })
        .select('*')
        .single(),
  },
  {
    table: 'messages',
    op: "send in the member's name",
    expect: 'x y x x x x x',
    send: (c, x) =>
      c
        .from('messages')
        .insert({
          conversation_id: x.m.w.conversation,
          sender_id: x.m.w.users.member,
          body: `Forged by ${x.who}`,
        })
        .select('*')
        .single(),
  },
  {
    table: 'messages',
    op: 'update',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('messages').update({ read_at: new Date().toISOString() }).eq('id', x.m.w.message),
    took: () => true,
  },
  {
    table: 'messages',
    op: 'delete',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('messages').delete().eq('id', x.m.w.message),
    took: () => true,
  },
  {
    table: 'ratings',
    op: 'own rating lookup',
    expect: '0 0 y 0 0 0 0',
    send: (c, x) =>
      c
        .from('ratings')
        .select('id')
        .eq('rater_id', x.me)
        .eq('rated_id', x.m.w.users.member)
        .eq('listing_id', x.m.w.listing)
        .maybeSingle(),
  },
  {
    table: 'ratings',
    op: 'reviews with the rater',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('ratings')
        .select('*,rater:profiles!rater_id(display_name,avatar_path)')
        .eq('rated_id', x.m.w.users.member)
        .order('created_at', { ascending: false })
        .limit(20),
    took: (r) =>
      Array.isArray(r.data) &&
      (r.data as Row[]).some((row) => (row.rater as Row | null)?.display_name === 'Bakri'),
  },
  {
    table: 'ratings',
    op: 'rate the other member of a conversation',
    expect: 'x y y x y y y',
    prepare: async (m, me) => {
      const seller = await m.member();
      const l = await m.listing({ author: seller.id });
      await m.conversation(me, seller.id, l, [
        [me, 'Hello'],
        [seller.id, 'Hi'],
      ]);
      await m.sql(`update messages set read_at = now() where sender_id = $1`, [seller.id]);
      return { seller: seller.id, listing: l };
    },
    send: (c, x) =>
      c.from('ratings').insert({
        rater_id: x.me,
        rated_id: x.t.seller,
        listing_id: x.t.listing,
        stars: 5,
        comment: 'Honest',
      }),
    took: (_r, x) => exists(x.m, `ratings where rated_id = $1`, [x.t.seller]),
  },
  {
    table: 'ratings',
    op: "rate in the other member's name",
    expect: 'x x y x x x x',
    prepare: async (m) => {
      const seller = await m.member();
      const l = await m.listing({ author: seller.id });
      await m.conversation(m.w.users.other, seller.id, l, [[seller.id, 'Hi']]);
      await m.sql(`update messages set read_at = now() where sender_id = $1`, [seller.id]);
      return { seller: seller.id, listing: l };
    },
    send: (c, x) =>
      c.from('ratings').insert({
        rater_id: x.m.w.users.other,
        rated_id: x.t.seller,
        listing_id: x.t.listing,
        stars: 1,
        comment: '',
      }),
    took: (_r, x) => exists(x.m, `ratings where rated_id = $1`, [x.t.seller]),
  },
  {
    table: 'ratings',
    op: 'delete',
    expect: 'x x x x y x y',
    prepare: async (m) =>
      (
        await m.one(`insert into ratings (rater_id, rated_id, stars) values ($1, $2, 1) returning id`, [
          (await m.member()).id,
          (await m.member()).id,
        ])
      ).id,
    send: (c, x) => c.from('ratings').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `ratings where id = $1`, [x.t])),
  },
  {
    table: 'ratings',
    op: 'update',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('ratings').update({ stars: 1 }).eq('id', x.m.w.rating),
    took: () => true,
  },
  {
    table: 'reports',
    op: "the member's own",
    expect: '0 y 0 0 y 0 y',
    send: (c, x) => c.from('reports').select(REPORT_COLUMNS).eq('reporter_id', x.m.w.users.member),
  },
  {
    table: 'reports',
    op: 'open queue with count',
    expect: '0 y 0 0 y 0 y',
    send: (c) =>
      c
        .from('reports')
        .select(REPORT_COLUMNS, { count: 'exact' })
        .eq('status', 'open')
        .order('created_at', { ascending: true })
        .range(0, 24),
    took: (r, x) => has(r, x.m.w.report),
  },
  {
    table: 'reports',
    op: 'about listings',
    expect: '0 y 0 0 y 0 y',
    send: (c, x) =>
      c
        .from('reports')
        .select(REPORT_COLUMNS)
        .eq('target_type', 'listing')
        .in('target_id', [x.m.w.otherListing]),
    took: (r, x) => has(r, x.m.w.report),
  },
  {
    table: 'reports',
    op: 'report a listing',
    expect: 'x y y y y y y',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) =>
      c
        .from('reports')
        .insert({ reporter_id: x.me, target_type: 'listing', target_id: x.t, reason: 'Looks fake' }),
    took: (_r, x) => exists(x.m, `reports where target_id = $1 and reporter_id = $2`, [x.t, x.me]),
  },
  {
    table: 'reports',
    op: 'report a message of the conversation',
    expect: 'x y y x x x x',
    prepare: (m) => m.message(m.w.conversation, m.w.users.other, 'Rude words'),
    send: (c, x) =>
      c
        .from('reports')
        .insert({ reporter_id: x.me, target_type: 'message', target_id: String(x.t), reason: 'Insults' }),
    took: (_r, x) => exists(x.m, `reports where target_type = 'message' and target_id = $1`, [String(x.t)]),
  },
  {
    table: 'reports',
    op: "report in the member's name",
    expect: 'x y x x x x x',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) =>
      c.from('reports').insert({
        reporter_id: x.m.w.users.member,
        target_type: 'listing',
        target_id: x.t,
        reason: 'Looks fake',
      }),
    took: (_r, x) => exists(x.m, `reports where target_id = $1`, [x.t]),
  },
  {
    table: 'reports',
    op: 'handle',
    expect: 'x x x x y x y',
    prepare: async (m) =>
      (
        await m.one(
          `insert into reports (reporter_id, target_type, target_id, reason) values ($1, 'user', $2, 'Spam') returning id`,
          [m.w.users.stranger, m.w.users.other],
        )
      ).id,
    send: (c, x) =>
      c
        .from('reports')
        .update({
          status: 'resolved',
          resolution: 'Warned',
          handled_by: x.me,
          handled_at: new Date().toISOString(),
        })
        .eq('id', x.t),
    took: (_r, x) => exists(x.m, `reports where id = $1 and status = 'resolved'`, [x.t]),
  },
  {
    table: 'reports',
    op: 'delete',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('reports').delete().eq('id', x.m.w.report),
    took: async (_r, x) => !(await exists(x.m, `reports where id = $1`, [x.m.w.report])),
  },
  {
    table: 'report_evidence',
    op: 'select',
    expect: 'x x x x x x x',
    send: (c) => c.from('report_evidence').select('*'),
  },
  {
    table: 'notifications',
    op: 'the bell list',
    expect: '0 y 0 0 0 0 0',
    send: (c) => c.from('notifications').select('*').order('created_at', { ascending: false }).limit(100),
    took: (r, x) => has(r, x.m.w.notification),
  },
  {
    table: 'notifications',
    op: "the member's, by id",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) => c.from('notifications').select('*').eq('user_id', x.m.w.users.member),
  },
  {
    table: 'notifications',
    op: "mark the member's read",
    expect: 'x y 0 0 0 0 0',
    prepare: async (m) =>
      (
        await m.one(
          `insert into notifications (user_id, kind, payload) values ($1, 'badge', '{"badge":"official"}') returning id`,
          [m.w.users.member],
        )
      ).id,
    send: (c, x) =>
      c
        .from('notifications')
        .update({ read_at: new Date().toISOString() })
        .is('read_at', null)
        .in('id', [x.t]),
    took: (_r, x) => exists(x.m, `notifications where id = $1 and read_at is not null`, [x.t]),
  },
  {
    table: 'notifications',
    op: 'mark all own read',
    expect: 'x y y y y y y',
    prepare: async (m, me) =>
      (
        await m.one(
          `insert into notifications (user_id, kind, payload) values ($1, 'badge', '{"badge":"official"}') returning id`,
          [me],
        )
      ).id,
    send: (c, x) =>
      c
        .from('notifications')
        .update({ read_at: new Date().toISOString() })
        .is('read_at', null)
        .eq('user_id', x.me),
    took: (_r, x) => exists(x.m, `notifications where id = $1 and read_at is not null`, [x.t]),
  },
  {
    table: 'notifications',
    op: 'insert',
    expect: 'x x x x x x x',
    send: (c, x) =>
      c
        .from('notifications')
        .insert({ user_id: x.me, kind: 'system_alert', payload: { message: 'storage' } }),
    took: () => true,
  },

  // Records ----------------------------------------------------------------------------------------
  {
    table: 'client_errors',
    op: 'report an error',
    expect: 'y y y y y y y',
    prepare: async () => `[window] ${randomUUID()}`,
    send: (c, x) =>
      c.from('client_errors').insert({
        message: x.t,
        stack: '',
        url: '/l/1',
        platform: 'web',
        app_version: 'web',
        user_agent: 'test',
      }),
    took: (_r, x) => exists(x.m, `client_errors where message = $1`, [x.t]),
  },
  {
    table: 'client_errors',
    op: 'the errors card',
    expect: '0 0 0 0 y 0 y',
    send: (c) =>
      c
        .from('client_errors')
        .select('id,created_at,message,url,platform,app_version', { count: 'exact' })
        .gte('created_at', new Date(Date.now() - 86400000).toISOString())
        .order('created_at', { ascending: false })
        .limit(10),
  },
  {
    table: 'admin_log',
    op: 'the journal with count',
    expect: '0 0 0 0 0 0 y',
    send: (c) =>
      c
        .from('admin_log')
        .select('*', { count: 'exact' })
        .eq('action', 'role_grant')
        .order('at', { ascending: false })
        .range(0, 24),
  },
  {
    table: 'admin_log',
    op: 'insert',
    expect: 'x x x x x x x',
    send: (c) =>
      c.from('admin_log').insert({ action: 'config_change', target_type: 'config', target_id: 'x' }),
    took: () => true,
  },
  {
    table: 'verification_documents',
    op: "the member's",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) => c.from('verification_documents').select('*').eq('user_id', x.m.w.users.member),
  },
  {
    table: 'verification_documents',
    op: 'insert',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('verification_documents').insert({ user_id: x.me, kind: 'diploma' }),
    took: () => true,
  },
  {
    table: 'signup_sources',
    op: "the member's",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) => c.from('signup_sources').select('*').eq('user_id', x.m.w.users.member).maybeSingle(),
  },
  {
    table: 'signup_sources',
    op: 'insert',
    expect: 'x x x x x x x',
    send: (c, x) => c.from('signup_sources').insert({ user_id: x.me, source: 'forged' }),
    took: () => true,
  },
  { table: 'presence', op: 'select', expect: 'x x x x x x x', send: (c) => c.from('presence').select('*') },
  { table: 'job_state', op: 'select', expect: 'x x x x x x x', send: (c) => c.from('job_state').select('*') },
  {
    table: 'storage_purge_queue',
    op: 'select',
    expect: 'x x x x x x x',
    send: (c) => c.from('storage_purge_queue').select('*'),
  },

  // The other reads and small writes the screens send -------------------------------------------------
  {
    table: 'listings',
    op: 'title and price of a conversation’s listing',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('listings').select('title,price,currency').eq('id', x.m.w.listing).maybeSingle(),
  },
  {
    table: 'listings',
    op: 'titles by ids',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('listings').select('id,title').in('id', [x.m.w.listing, x.m.w.otherListing]),
  },
  {
    table: 'listings',
    op: 'reported listings by ids',
    expect: '0 y 0 0 y 0 y',
    send: (c, x) =>
      c
        .from('listings')
        .select('id,title,description,status,author_id')
        .in('id', [x.m.w.listing, x.m.w.hiddenListing]),
    took: (r, x) => has(r, x.m.w.hiddenListing),
  },
  {
    table: 'listings',
    op: 'a public profile’s listings',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('listings')
        .select('*')
        .eq('author_id', x.m.w.users.member)
        .eq('status', 'published')
        .order('created_at', { ascending: false })
        .limit(50),
  },
  {
    table: 'listings',
    op: 'an account’s listings in the console',
    expect: '0 0 0 0 y 0 y',
    prepare: async (m) => {
      const author = (await m.member()).id;
      await m.listing({ author });
      return { author, hidden: await m.listing({ author, status: 'hidden' }) };
    },
    send: (c, x) =>
      c
        .from('listings')
        .select('id,title,status,created_at')
        .eq('author_id', x.t.author)
        .order('created_at', { ascending: false })
        .limit(50),
    took: (r, x) => has(r, x.t.hidden),
  },
  {
    table: 'listing_photos',
    op: 'photos of listings',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('listing_photos')
        .select('*')
        .in('listing_id', [x.m.w.listing])
        .order('sort', { ascending: true }),
  },
  {
    table: 'profiles',
    op: 'a shop owner',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c.from('profiles').select('id,display_name,avatar_path').eq('id', x.m.w.users.pro).single(),
  },
  {
    table: 'profiles',
    op: 'names and pictures by ids',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c
        .from('profiles')
        .select('id,display_name,avatar_path')
        .in('id', [x.m.w.users.member, x.m.w.users.other]),
  },
  {
    table: 'profiles',
    op: 'reported accounts by ids',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c.from('profiles').select('id,display_name,suspended,bio').in('id', [x.m.w.users.suspended]),
    took: (r) => (r.data as Row[])[0]?.suspended === true,
  },
  {
    table: 'profiles',
    op: 'names by ids',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('profiles').select('id,display_name').in('id', [x.m.w.users.admin]),
  },
  {
    table: 'user_badges',
    op: 'every column',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('user_badges').select('*').eq('user_id', x.m.w.users.member),
  },
  {
    table: 'blocks',
    op: "the member's blocked list",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) => c.from('blocks').select('blocked_id').eq('blocker_id', x.m.w.users.member),
  },
  {
    table: 'blocks',
    op: "the member's export",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) => c.from('blocks').select('*').eq('blocker_id', x.m.w.users.member),
  },
  {
    table: 'shops',
    op: "the pro's shops, oldest first",
    expect: 'y y y y y y y',
    send: (c, x) =>
      c.from('shops').select('*').eq('owner_id', x.m.w.users.pro).order('created_at', { ascending: true }),
    took: (r, x) =>
      has(r, x.m.w.shop) && (x.who === 'moderator' || x.who === 'admin') === has(r, x.m.w.pausedShop),
  },
  {
    table: 'shops',
    op: 'reported shops by ids',
    expect: '0 0 0 0 y 0 y',
    send: (c, x) =>
      c.from('shops').select('id,name,status,owner_id,description').in('id', [x.m.w.shop, x.m.w.pausedShop]),
    took: (r, x) => has(r, x.m.w.pausedShop),
  },
  {
    table: 'ratings',
    op: 'given by the other member',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('ratings').select('*').eq('rater_id', x.m.w.users.other),
  },
  {
    table: 'ratings',
    op: 'reported ratings by ids',
    expect: 'y y y y y y y',
    send: (c, x) => c.from('ratings').select('id,stars,comment,rater_id,rated_id').in('id', [x.m.w.rating]),
  },
  {
    table: 'reports',
    op: 'handled queue with count',
    expect: '0 0 0 0 y 0 y',
    prepare: async (m) =>
      (
        await m.one(
          `insert into reports (reporter_id, target_type, target_id, reason, status) values ($1, 'user', $2, 'Spam', 'dismissed') returning id`,
          [m.w.users.stranger, m.w.users.other],
        )
      ).id,
    send: (c) =>
      c
        .from('reports')
        .select(REPORT_COLUMNS, { count: 'exact' })
        .in('status', ['resolved', 'dismissed'])
        .order('created_at', { ascending: false })
        .range(0, 24),
    took: (r, x) => has(r, x.t),
  },
  {
    table: 'reports',
    op: 'whole queue with count',
    expect: '0 y 0 0 y 0 y',
    send: (c) =>
      c
        .from('reports')
        .select(REPORT_COLUMNS, { count: 'exact' })
        .order('created_at', { ascending: false })
        .range(0, 24),
    took: (r, x) => has(r, x.m.w.report),
  },
  {
    table: 'reports',
    op: 'about an account',
    expect: '0 0 0 0 y 0 y',
    prepare: async (m) =>
      (
        await m.one(
          `insert into reports (reporter_id, target_type, target_id, reason) values ($1, 'user', $2, 'Spam') returning id`,
          [m.w.users.stranger, m.w.users.pro],
        )
      ).id,
    send: (c, x) =>
      c.from('reports').select(REPORT_COLUMNS).eq('target_type', 'user').eq('target_id', x.m.w.users.pro),
    took: (r, x) => has(r, x.t),
  },
  {
    table: 'favorites',
    op: "the member's export",
    expect: '0 y 0 0 0 0 0',
    send: (c, x) => c.from('favorites').select('*').eq('user_id', x.m.w.users.member),
  },
  {
    table: 'app_config',
    op: 'read the storage threshold and the picture cap',
    expect: 'y y y y y y y',
    prepare: async (m) => {
      await m.setConfig('limit_home_slides', 5);
    },
    send: (c) => c.from('app_config').select('value').eq('key', 'limit_home_slides').maybeSingle(),
  },
  {
    table: 'home_slides',
    op: 'show or hide',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into home_slides (image_path, active) values ('x.webp', false) returning id`)).id,
    send: (c, x) => c.from('home_slides').update({ sort: 3 }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `home_slides where id = $1 and sort = 3`, [x.t]),
  },
  {
    table: 'categories',
    op: 'switch off',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into categories (code, name) values ($1, '{}') returning id`, [freshWord('cat')]))
        .id,
    send: (c, x) => c.from('categories').update({ active: false }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `categories where id = $1 and not active`, [x.t]),
  },
  {
    table: 'cities',
    op: 'switch off',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (
        await m.one(`insert into cities (country_id, name) values ($1, '{"en":"Dongola"}') returning id`, [
          m.w.country,
        ])
      ).id,
    send: (c, x) => c.from('cities').update({ active: false }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `cities where id = $1 and not active`, [x.t]),
  },
  {
    table: 'promotions',
    op: 'insert',
    expect: 'x x x x x x y',
    prepare: async () => Math.floor(Math.random() * 99) + 1,
    send: (c, x) =>
      c
        .from('promotions')
        .insert({ plan_id: x.m.w.plan, percent_off: x.t, starts_at: null, ends_at: null, active: false })
        .select('id'),
  },
  {
    table: 'promotions',
    op: 'switch on',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (await m.one(`insert into promotions (plan_id, percent_off) values ($1, 15) returning id`, [m.w.plan]))
        .id,
    send: (c, x) => c.from('promotions').update({ active: true }).eq('id', x.t),
    took: (_r, x) => exists(x.m, `promotions where id = $1 and active`, [x.t]),
  },
  {
    table: 'plan_prices',
    op: 'delete',
    expect: 'x x x x x x y',
    prepare: async (m) =>
      (
        await m.one(
          `insert into plan_prices (plan_id, amount, currency, period) values ($1, 3, 'USD', 'once') returning id`,
          [m.w.plan],
        )
      ).id,
    send: (c, x) => c.from('plan_prices').delete().eq('id', x.t),
    took: async (_r, x) => !(await exists(x.m, `plan_prices where id = $1`, [x.t])),
  },

  // Procedures -------------------------------------------------------------------------------------
  {
    table: 'search_listings',
    op: 'rpc',
    expect: 'y y y y y y y',
    send: (c, x) =>
      c.rpc('search_listings', {
        q: x.f.searchWord,
        p_country: x.m.w.country,
        p_city: null,
        p_category: null,
        p_min: null,
        p_max: null,
        p_advertiser: null,
        p_delivery: null,
        p_exchange: null,
        p_kind: null,
        p_origin: null,
        p_destination: null,
        p_sort: 'recent',
        p_currency: 'SDG',
        p_attrs: null,
        p_limit: 20,
        p_offset: 0,
      }),
    took: (r, x) => has(r, x.f.searchable) && !has(r, x.f.searchHidden),
  },
  {
    table: 'search_cities',
    op: 'rpc',
    expect: 'y y y y y y y',
    send: (c) => c.rpc('search_cities', { p_q: 'khar', p_country: null, p_limit: 30 }),
    took: (r, x) => has(r, x.m.w.city),
  },
  {
    table: 'cities_for_locate',
    op: 'rpc',
    expect: 'y y y y y y y',
    send: (c) => c.rpc('cities_for_locate'),
    took: (r, x) =>
      Array.isArray(r.data) &&
      (r.data as unknown[][]).some((e) => String(e[0]) === String(x.m.w.city) && e.length === 4),
  },
  {
    table: 'normalize_place',
    op: 'rpc',
    expect: 'y y y y y y y',
    send: (c) => c.rpc('normalize_place', { t: 'Khartoûm – Bahri' }),
    took: (r) => r.data === 'khartoum bahri',
  },
  {
    table: 'online_count',
    op: 'rpc',
    expect: 'y y y y y y y',
    send: (c) => c.rpc('online_count'),
    took: (r) => typeof r.data === 'number',
  },
  {
    table: 'touch_presence',
    op: 'rpc',
    expect: 'x y y y y y y',
    send: (c) => c.rpc('touch_presence'),
    took: (_r, x) =>
      exists(x.m, `presence where user_id = $1 and last_seen_at > now() - interval '1 minute'`, [x.me]),
  },
  {
    table: 'record_signup_source',
    op: 'rpc',
    expect: 'x y y y y y y',
    send: (c) =>
      c.rpc('record_signup_source', {
        p_source: 'facebook',
        p_medium: 'social',
        p_campaign: 'launch',
        p_content: null,
        p_platform: 'web',
      }),
    took: (_r, x) => exists(x.m, `signup_sources where user_id = $1`, [x.me]),
  },
  {
    table: 'record_listing_view',
    op: 'rpc',
    expect: 'y y y y y y y',
    prepare: (m) => m.listing({ author: m.w.users.stranger }),
    send: (c, x) => c.rpc('record_listing_view', { p_id: x.t }),
    took: (_r, x) => exists(x.m, `listing_stats where listing_id = $1 and views = 1`, [x.t]),
  },
  {
    table: 'listing_contact',
    op: 'rpc',
    expect: '0 y y y y y y',
    send: (c, x) => c.rpc('listing_contact', { p_listing: x.f.contactListing }),
    took: (r) => Array.isArray(r.data) && (r.data as Row[])[0]?.phone === '+249 923456789',
  },
  {
    table: 'renew_listing',
    op: 'rpc',
    expect: 'x y x x x x x',
    prepare: (m) => m.listing({ expiresAt: new Date(Date.now() - 86400000).toISOString() }),
    send: (c, x) => c.rpc('renew_listing', { p_listing: x.t }),
    took: (_r, x) => exists(x.m, `listings where id = $1 and expires_at > now() + interval '80 days'`, [x.t]),
  },
  {
    table: 'can_write_conversation',
    op: 'rpc',
    expect: 'x y y 0 0 0 0',
    send: (c, x) => c.rpc('can_write_conversation', { p_conversation: x.m.w.conversation }),
    took: (r) => r.data === true,
  },
  {
    table: 'mark_conversation_read',
    op: 'rpc',
    expect: 'x y y x x x x',
    prepare: (m) =>
      m.conversation(m.w.users.other, m.w.users.member, null, [
        [m.w.users.other, 'Hello'],
        [m.w.users.member, 'Hi'],
      ]),
    send: (c, x) => c.rpc('mark_conversation_read', { p_conversation: x.t }),
    took: (_r, x) => exists(x.m, `messages where conversation_id = $1 and read_at is not null`, [x.t]),
  },
  {
    table: 'admin_dashboard',
    op: 'rpc',
    expect: 'x x x x y x y',
    send: (c) => c.rpc('admin_dashboard'),
    took: (r) => typeof (r.data as Row | null)?.reports === 'number',
  },
  { table: 'storage_usage', op: 'rpc', expect: 'x x x x x x y', send: (c) => c.rpc('storage_usage') },
  {
    table: 'admin_reported_message',
    op: 'rpc',
    expect: 'x x x x y x y',
    send: (c, x) => c.rpc('admin_reported_message', { p_id: x.m.w.message }),
    took: (r, x) => has(r, x.m.w.message),
  },
  {
    table: 'admin_reports_evidence',
    op: 'rpc',
    expect: 'x x x x y x y',
    send: (c, x) => c.rpc('admin_reports_evidence', { p_ids: [x.m.w.report] }),
    took: (r, x) =>
      Array.isArray(r.data) &&
      (r.data as Row[]).some(
        (e) => String(e.id) === String(x.m.w.report) && (e.evidence as Row | null)?.title === 'Other car',
      ),
  },
  {
    table: 'admin_signup_sources',
    op: 'rpc',
    expect: 'x x x x x x y',
    send: (c) => c.rpc('admin_signup_sources', { p_from: null, p_to: null }),
    took: (r) => typeof (r.data as Row | null)?.total === 'number',
  },
];

/** Procedures the app calls; each needs a case above. */
const PROCEDURES = [
  'search_listings',
  'search_cities',
  'cities_for_locate',
  'normalize_place',
  'online_count',
  'touch_presence',
  'record_signup_source',
  'record_listing_view',
  'listing_contact',
  'renew_listing',
  'can_write_conversation',
  'mark_conversation_read',
  'admin_dashboard',
  'storage_usage',
  'admin_reported_message',
  'admin_reports_evidence',
  'admin_signup_sources',
];

/** A write a guard refuses, by one caller, with the refusal the client gets. */
interface Guard {
  what: string;
  who: 'visitor' | 'member' | 'suspended' | 'moderator' | 'admin' | 'pro';
  prepare?: (m: Market) => Promise<any>;
  send: (c: SupabaseClient, m: Market, t: any) => PromiseLike<Reply>;
  code?: string;
  message: string;
}

const GUARDS: Guard[] = [
  {
    what: 'a suspended member lifts the suspension',
    who: 'suspended',
    send: (c, m) => c.from('profiles').update({ suspended: false }).eq('id', m.w.users.suspended),
    message: 'permission denied: suspension is set by staff',
  },
  {
    what: 'an author pins a listing',
    who: 'member',
    prepare: (m) => m.listing(),
    send: (c, _m, id) => c.from('listings').update({ pinned: true }).eq('id', id).select('id'),
    message: 'permission denied: only administrators pin listings',
  },
  {
    what: 'an author posts a pinned listing',
    who: 'member',
    send: (c, m) =>
      c
        .from('listings')
        .insert({
          ...listingValues(m),
          id: randomUUID(),
          author_id: m.w.users.member,
          status: 'published',
          pinned: true,
        })
        .select('id'),
    message: 'permission denied: only administrators pin listings',
  },
  {
    what: 'an author pushes the expiry',
    who: 'member',
    prepare: (m) => m.listing(),
    send: (c, _m, id) =>
      c.from('listings').update({ expires_at: '2999-01-01T00:00:00.000Z' }).eq('id', id).select('id'),
    message: 'permission denied: expires_at is set by the backend',
  },
  {
    what: 'an author clears the moderation note',
    who: 'member',
    prepare: async (m) => {
      const id = await m.listing({ status: 'hidden' });
      await m.sql(`update listings set moderation_note = 'Misleading photos' where id = $1`, [id]);
      return id;
    },
    send: (c, _m, id) =>
      c.from('listings').update({ moderation_note: null, title: 'Fixed' }).eq('id', id).select('id'),
    message: 'permission denied: the moderation note is written by staff',
  },
  {
    what: 'an author hands a listing over',
    who: 'member',
    prepare: (m) => m.listing(),
    send: (c, m, id) => c.from('listings').update({ author_id: m.w.users.other }).eq('id', id).select('id'),
    message: 'permission denied: a listing keeps its id and author',
  },
  {
    what: 'an author republishes a hidden listing',
    who: 'member',
    prepare: (m) => m.listing({ status: 'hidden' }),
    send: (c, _m, id) => c.from('listings').update({ status: 'published' }).eq('id', id),
    message: 'permission denied: listing status cannot change from hidden to published',
  },
  {
    what: 'an author pauses an expired listing',
    who: 'member',
    prepare: (m) => m.listing({ expiresAt: new Date(Date.now() - 60000).toISOString() }),
    send: (c, _m, id) => c.from('listings').update({ status: 'paused' }).eq('id', id),
    message: 'permission denied: listing status cannot change from published to paused',
  },
  {
    what: 'staff edit the price of a listing',
    who: 'moderator',
    prepare: (m) => m.listing(),
    send: (c, _m, id) => c.from('listings').update({ price: 1 }).eq('id', id),
    message: 'permission denied: staff change only the moderation of a listing',
  },
  {
    what: 'an author moves a photo into another folder',
    who: 'member',
    prepare: async (m) =>
      (await m.one(`select id from listing_photos where listing_id = $1`, [await m.listing({ photos: 1 })]))
        .id,
    send: (c, m, id) =>
      c
        .from('listing_photos')
        .update({ path: `${m.w.users.other}/x/y.webp` })
        .eq('id', id),
    message: 'permission denied: only the order of a photo can change',
  },
  {
    what: 'an author adds a photo from someone else’s folder',
    who: 'member',
    prepare: (m) => m.listing(),
    send: (c, m, id) =>
      c
        .from('listing_photos')
        .insert({ listing_id: id, path: `${m.w.users.other}/${id}/a.webp`, thumb_path: null, sort: 0 }),
    message: 'permission denied: photos must lie in the folder of your listing',
  },
  {
    what: 'a member points the avatar at someone else’s picture',
    who: 'member',
    send: (c, m) =>
      c
        .from('profiles')
        .update({ avatar_path: `${m.w.users.other}/avatar-1.webp` })
        .eq('id', m.w.users.member),
    message: 'permission denied: the avatar must lie in your own folder',
  },
  {
    what: 'a member rewrites a notification',
    who: 'member',
    prepare: async (m) =>
      (
        await m.one(`insert into notifications (user_id, kind) values ($1, 'badge') returning id`, [
          m.w.users.member,
        ])
      ).id,
    send: (c, _m, id) =>
      c
        .from('notifications')
        .update({ payload: { message: 'storage' } })
        .eq('id', id),
    message: 'permission denied: only the read time of a notification can change',
  },
  {
    what: 'a member files a report as resolved',
    who: 'member',
    send: (c, m) =>
      c.from('reports').insert({
        reporter_id: m.w.users.member,
        target_type: 'user',
        target_id: m.w.users.other,
        reason: 'Rude words',
        status: 'resolved',
      }),
    message: 'permission denied: reports are handled by staff',
  },
  {
    what: 'staff handle a report twice',
    who: 'moderator',
    prepare: async (m) =>
      (
        await m.one(
          `insert into reports (reporter_id, target_type, target_id, reason, status) values ($1, 'user', $2, 'Spam', 'dismissed') returning id`,
          [m.w.users.member, m.w.users.other],
        )
      ).id,
    send: (c, _m, id) => c.from('reports').update({ status: 'resolved', resolution: 'Again' }).eq('id', id),
    message: 'permission denied: the report is already handled',
  },
  {
    what: 'an owner lifts the suspension of a shop',
    who: 'pro',
    prepare: (m) => m.shop(m.w.users.pro, 'suspended'),
    send: (c, _m, id) => c.from('shops').update({ status: 'active' }).eq('id', id),
    message: 'permission denied: shop status cannot change from suspended to active',
  },
  {
    what: 'an owner writes the moderation note of a shop',
    who: 'pro',
    prepare: (m) => m.shop(m.w.users.pro),
    send: (c, _m, id) =>
      c.from('shops').update({ moderation_note: 'All fine' }).eq('id', id).select('id').single(),
    message: 'permission denied: the moderation note is written by staff',
  },
  {
    what: 'staff suspend a shop without a note',
    who: 'moderator',
    prepare: (m) => m.shop(m.w.users.pro),
    send: (c, _m, id) => c.from('shops').update({ status: 'suspended', moderation_note: null }).eq('id', id),
    code: '23514',
    message: 'a shop suspension needs a note',
  },
  {
    what: 'a member replaces the time the terms were accepted',
    who: 'member',
    send: (c, m) =>
      c.from('profiles').update({ terms_accepted_at: new Date().toISOString() }).eq('id', m.w.users.member),
    message: 'permission denied: terms_accepted_at is never replaced',
  },
  {
    what: 'an administrator drops their own admin role',
    who: 'admin',
    send: (c, m) => c.from('user_roles').delete().eq('user_id', m.w.users.admin).eq('role', 'admin'),
    message: 'permission denied: administrators cannot remove their own admin role',
  },
  {
    what: 'an administrator gives themselves the official badge',
    who: 'admin',
    send: (c, m) =>
      c
        .from('user_badges')
        .insert({ user_id: m.w.users.admin, badge: 'official', granted_by: m.w.users.admin }),
    message: 'permission denied: administrators cannot give themselves the official badge',
  },
  {
    what: 'an administrator grants a verification badge',
    who: 'admin',
    send: (c, m) =>
      c
        .from('user_badges')
        .insert({ user_id: m.w.users.other, badge: 'verified_carrier', granted_by: m.w.users.admin }),
    message: 'permission denied: verification badges follow a document check',
  },
  {
    what: 'an administrator changes a category code',
    who: 'admin',
    send: (c, m) => c.from('categories').update({ code: 'cars' }).eq('id', m.w.category.vehicles),
    message: 'permission denied: a category code cannot change',
  },
  {
    what: 'an administrator links a home picture to a script',
    who: 'admin',
    prepare: async (m) =>
      (await m.one(`insert into home_slides (image_path, active) values ('x.webp', false) returning id`)).id,
    send: (c, _m, id) => c.from('home_slides').update({ link: 'javascript:alert(1)' }).eq('id', id),
    code: '23514',
    message: 'new row for relation "home_slides" violates check constraint "home_slides_link_check"',
  },
  {
    what: 'an author gives a listing a link that is not https',
    who: 'member',
    prepare: (m) => m.listing(),
    send: (c, _m, id) =>
      c
        .from('listings')
        .update({ attributes: { website: 'http://example.test' } })
        .eq('id', id),
    code: '23514',
    message: 'attribute website must be an https:// address or an in-app path',
  },
  {
    what: 'a visitor sends an error report longer than allowed',
    who: 'visitor',
    send: (c) =>
      c.from('client_errors').insert({
        message: 'x'.repeat(501),
        stack: '',
        url: '/',
        platform: 'web',
        app_version: 'web',
        user_agent: '',
      }),
    code: '23514',
    message: 'new row for relation "client_errors" violates check constraint "client_errors_message_check"',
  },
];

/** Procedures of the database's own that write as the owner: no caller of the API may run them. */
const INTERNAL: [string, (m: Market, me: string) => Record<string, unknown>][] = [
  [
    'notify',
    (_m, me) => ({ p_user: me, p_kind: 'system_alert', p_payload: { message: 'storage' }, p_ref: null }),
  ],
  ['notify_admins', () => ({ p_payload: { message: 'purge_failed' } })],
  [
    'journal',
    () => ({ p_action: 'config_change', p_target_type: 'config', p_target_id: 'x', p_details: {} }),
  ],
  ['queue_object_removal', (m) => ({ p_bucket: 'avatars', p_name: `${m.w.users.other}/avatar-1.webp` })],
  ['display_name_of', (m) => ({ p_user: m.w.users.other })],
  ['refresh_profile_stats', (m) => ({ p_member: m.w.users.member })],
  [
    'keep_signup_source',
    (_m, me) => ({
      p_user: me,
      p_source: 'flyer',
      p_medium: null,
      p_campaign: null,
      p_content: null,
      p_platform: null,
    }),
  ],
  ['record_job_run', () => ({ p_job: 'photo_purge', p_error: null })],
  ['storage_purge_done', () => ({ p_ids: [1] })],
  ['purge_removed_listing_photos', () => ({})],
  ['purge_report_evidence', () => ({})],
  ['purge_presence', () => ({})],
  ['morning_alerts', () => ({})],
];

function listingValues(m: Market) {
  return {
    category_id: m.w.category.vehicles,
    title: 'Nissan Sunny',
    description: 'Clean',
    price: 1200000,
    currency: 'SDG',
    area: null,
    price_negotiable: true,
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
  };
}

function tomorrow(): string {
  return new Date(Date.now() + 86400000).toISOString().slice(0, 10);
}

describe.each(engineKinds)('rights through the API on %s', (kind) => {
  let m: Market;
  let f: Fixed;

  beforeAll(async () => {
    m = await openMarket(kind);
    // The posting limits are the rules' matter; here they stay out of the way of repeated posts.
    await m.setConfig('limit_listings_per_hour', 1000);
    await m.setConfig('limit_normal_active_listings', 1000);
    await m.setConfig('android', {
      min_version: '1.0.0',
      latest_version: '1.2.0',
      download_url: 'https://example.test/app.apk',
    });
    await m.sql(`update listings set pinned = true where id = $1`, [m.w.otherListing]);
    const favorite = await m.listing({ author: m.w.users.stranger });
    await m.sql(`insert into favorites (user_id, listing_id) values ($1, $2)`, [m.w.users.member, favorite]);
    const searchWord = freshWord('zq');
    const searchable = await m.listing({ author: m.w.users.other, title: `Pickup ${searchWord}` });
    const searchHidden = await m.listing({
      author: m.w.users.other,
      title: `Pickup ${searchWord}`,
      status: 'hidden',
    });
    const messageReport = (
      await m.one(
        `insert into reports (reporter_id, target_type, target_id, reason) values ($1, 'message', $2, 'Insults') returning id`,
        [m.w.users.member, String(m.w.message)],
      )
    ).id as number;
    const seller = await m.member();
    await m.sql(
      `insert into profile_contacts (user_id, phone, show_phone, whatsapp) values ($1, '+249 923456789', true, false)`,
      [seller.id],
    );
    const contactListing = await m.listing({ author: seller.id });
    // Each caller has contact details of their own, as after the profile form.
    for (const who of ['other', 'suspended', 'moderator', 'moderatorNoAal2', 'admin'] as const) {
      await m.sql(`insert into profile_contacts (user_id, phone) values ($1, '+249 900000000')`, [
        m.w.users[who],
      ]);
    }
    f = { favorite, searchWord, searchable, searchHidden, messageReport, contactListing };
  });
  afterAll(() => m?.close());

  it('has a case for every table and every procedure the app calls', async () => {
    const tables = (
      await m.sql(`select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
                                 where n.nspname = 'public' and c.relkind = 'r' order by 1`)
    ).map((t) => t.relname as string);
    const covered = new Set(CASES.map((c) => c.table));
    expect([...tables, ...PROCEDURES].filter((t) => !covered.has(t))).toEqual([]);
  });

  it.each(CASES.map((c) => [`${c.table}: ${c.op}`, c] as const))('%s', async (_name, c) => {
    const got: string[] = [];
    for (const who of WHO) {
      const me = m.id[who];
      const t = c.prepare ? await c.prepare(m, me) : undefined;
      const x: Ctx<any> = { m, f, who, me, t };
      const r = (await c.send(m.as[who], x)) as Reply;
      const took = r.error ? false : c.took ? await c.took(r, x) : hasRows(r);
      got.push(verdict(who, r, took));
    }
    expect(got.join(' ')).toBe(c.expect);
  });
  it.each(INTERNAL)('keeps %s from every caller', async (name, args) => {
    const got: string[] = [];
    for (const who of WHO) {
      const r = (await m.as[who].rpc(name, args(m, m.id[who]))) as Reply;
      got.push(verdict(who, r, true));
    }
    expect(got.join(' ')).toBe('x x x x x x x');
  });

  describe('guards', () => {
    it.each(GUARDS.map((g) => [g.what, g] as const))('refuse that %s', async (_what, g) => {
      const t = g.prepare ? await g.prepare(m) : undefined;
      const r = (await g.send(m.as[g.who], m, t)) as Reply;
      const code = g.code ?? '42501';
      expect([r.error?.code, r.status, r.error?.message]).toEqual([
        code,
        code === '42501' ? 403 : 400,
        g.message,
      ]);
    });

    it('sign handling, badges, suspensions and listing times with the caller and the database’s time, whatever was sent', async () => {
      const report = (
        await m.one(
          `insert into reports (reporter_id, target_type, target_id, reason) values ($1, 'user', $2, 'Spam') returning id`,
          [m.w.users.member, m.w.users.stranger],
        )
      ).id;
      const handled = await m.as.moderator
        .from('reports')
        .update({
          status: 'dismissed',
          resolution: null,
          handled_by: m.w.users.admin,
          handled_at: '2001-01-01T00:00:00.000Z',
        })
        .eq('id', report);
      expect(handled.error).toBeNull();
      expect(
        await m.one(
          `select handled_by, handled_at > now() - interval '1 minute' as recent from reports where id = $1`,
          [report],
        ),
      ).toEqual({ handled_by: m.w.users.moderator, recent: true });

      const badged = await m.member();
      expect(
        (
          await m.as.admin
            .from('user_badges')
            .insert({ user_id: badged.id, badge: 'official', granted_by: badged.id })
        ).error,
      ).toBeNull();
      expect(await m.one(`select granted_by from user_badges where user_id = $1`, [badged.id])).toEqual({
        granted_by: m.w.users.admin,
      });

      const listing = randomUUID();
      expect(
        (
          await m.as.member
            .from('listings')
            .insert({
              ...listingValues(m),
              id: listing,
              author_id: m.w.users.member,
              status: 'published',
              expires_at: '2999-01-01T00:00:00.000Z',
              created_at: '2001-01-01T00:00:00.000Z',
              updated_at: '2001-01-01T00:00:00.000Z',
            })
            .select('id')
        ).error,
      ).toBeNull();
      expect(
        await m.one(
          `select expires_at between now() + interval '89 days' and now() + interval '91 days' as lifetime,
                                 created_at > now() - interval '1 minute' as created, updated_at > now() - interval '1 minute' as updated
                          from listings where id = $1`,
          [listing],
        ),
      ).toEqual({ lifetime: true, created: true, updated: true });

      const suspended = await m.member({ suspended: true });
      const upsert = await m.as.moderator
        .from('profile_moderation')
        .upsert(
          { user_id: suspended.id, suspended_at: '2001-01-01T00:00:00.000Z', suspended_reason: 'Scam' },
          { onConflict: 'user_id' },
        );
      expect(upsert.error).toBeNull();
      expect(
        await m.one(
          `select suspended_at > now() - interval '1 minute' as recent from profile_moderation where user_id = $1`,
          [suspended.id],
        ),
      ).toEqual({ recent: true });
    });

    it('require the second factor of staff only while the setting is the JSON value true', async () => {
      const hide = async () => {
        const id = await m.listing();
        const r = await m.as.moderatorNoAal2
          .from('listings')
          .update({ status: 'hidden', moderation_note: 'Spam' })
          .eq('id', id)
          .select('id');
        return verdict('moderatorNoAal2', r, hasRows(r));
      };
      try {
        await m.setConfig('admin_mfa_required', 'true');
        expect(await hide()).toBe('y');
        await m.setConfig('admin_mfa_required', undefined);
        expect(await hide()).toBe('y');
      } finally {
        await m.setConfig('admin_mfa_required', true);
      }
      expect(await hide()).toBe('x');
      const dash = await m.as.moderatorNoAal2.rpc('admin_dashboard');
      expect([dash.error?.code, dash.status]).toEqual(['42501', 403]);
    });
  });

  describe('what reads return', () => {
    it('give the author every own listing with photos and trip in the export, and others only the public ones', async () => {
      const shape = '*,listing_photos(path,thumb_path,sort),carrying_offers(*)';
      const mine = await m.as.member.from('listings').select(shape).eq('author_id', m.w.users.member);
      const theirs = await m.as.other.from('listings').select(shape).eq('author_id', m.w.users.member);
      expect([mine.error, theirs.error]).toEqual([null, null]);
      const byId = (rows: unknown) => new Map((rows as Row[]).map((r) => [r.id, r]));
      const own = byId(mine.data);
      expect((own.get(m.w.hiddenListing)?.listing_photos as Row[]).map((p) => p.path)).toEqual([
        `${m.w.users.member}/${m.w.hiddenListing}/b.webp`,
      ]);
      expect(own.get(m.w.deliveryListing)?.carrying_offers).toMatchObject({
        listing_id: m.w.deliveryListing,
        destination_city_id: Number(m.w.city2),
      });
      expect(own.get(m.w.listing)?.carrying_offers).toBeNull();
      const seen = byId(theirs.data);
      expect(seen.has(m.w.hiddenListing)).toBe(false);
      expect((seen.get(m.w.listing)?.listing_photos as Row[]).length).toBe(1);
      expect([...seen.values()].every((l) => l.status === 'published')).toBe(true);
    });

    it('embed a saved listing that became hidden as null', async () => {
      const saver = await m.member();
      const listing = await m.listing({ author: m.w.users.stranger });
      await m.sql(`insert into favorites (user_id, listing_id) values ($1, $2)`, [saver.id, listing]);
      await m.sql(`update listings set status = 'hidden', moderation_note = 'x' where id = $1`, [listing]);
      const r = await saver.client
        .from('favorites')
        .select('created_at,listing:listings(*)')
        .order('created_at', { ascending: false });
      expect(r.error).toBeNull();
      expect(r.data).toEqual([{ created_at: expect.any(String), listing: null }]);
    });

    it('count only the caller’s own unread notifications when no member is named', async () => {
      const [a, b] = [await m.member(), await m.member()];
      for (const [who, n] of [
        [a.id, 2],
        [b.id, 3],
      ] as const) {
        for (let i = 0; i < n; i++)
          await m.sql(`insert into notifications (user_id, kind) values ($1, 'badge')`, [who]);
      }
      await m.sql(
        `update notifications set read_at = now() where id = (select min(id) from notifications where user_id = $1)`,
        [b.id],
      );
      const count = async (c: SupabaseClient) =>
        (await c.from('notifications').select('id', { count: 'exact', head: true }).is('read_at', null))
          .count;
      expect([await count(a.client), await count(b.client), await count(m.as.visitor)]).toEqual([2, 2, 0]);
    });

    it('answer a staff read of a message that no report names with nothing', async () => {
      const unreported = await m.message(m.w.conversation, m.w.users.other, 'Private words');
      const r = await m.as.admin.rpc('admin_reported_message', { p_id: unreported });
      expect([r.error, r.data]).toEqual([null, []]);
    });
  });
});
