// The demo members: the six accounts `npm start` prints, and the ordinary members who author most
// listings. Accounts are made through the auth admin API as a hosted project's would be; the
// welcome step's answers, contacts and roles are then written in SQL.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Queryable } from '../db/engine';
import { CHAD, FAMILIES, MEN, SOUTH_SUDAN, WOMEN } from './names';
import type { Rng } from './random';
import { CALLING_CODES, type City, type Lang, type Reference } from './reference';
import { DAY, insertRows, iso, mapLimit, type Clock } from './sql';

export type StaffRole = 'admin' | 'moderator';

export interface Member {
  key: string;
  email: string;
  password?: string;
  name: string;
  locale: Lang;
  city: City;
  accountType: 'normal' | 'pro';
  staff?: StaffRole;
  bio?: string;
  phone?: string;
  showPhone: boolean;
  whatsapp: boolean;
  joinedAt: Date;
  signupSource?: { source: string; medium?: string; campaign?: string; platform: 'web' | 'android' };
  /** The auth user id, known once the account exists. */
  id: string;
}

export interface MainAccount {
  key: string;
  role: string;
  email: string;
  password: string;
  note: string;
  name: string;
  locale: Lang;
  city: [string, string];
  accountType?: 'pro';
  staff?: StaffRole;
  bio?: string;
  joinedDaysAgo: number;
  totp?: boolean;
}

// Demo-only passwords, printed by `npm start`.
export const MAIN_ACCOUNTS: MainAccount[] = [
  {
    key: 'amna',
    role: 'member',
    email: 'amna@wadikora.test',
    password: 'amna-demo',
    note: 'Khartoum, Arabic',
    name: 'آمنة عثمان',
    locale: 'ar',
    city: ['SD', 'Khartoum'],
    bio: 'أبيع الخمرة والدلكة والبخور من صنع يدي. التوصيل داخل الخرطوم.',
    joinedDaysAgo: 310,
  },
  {
    key: 'idris',
    role: 'member',
    email: 'idris@wadikora.test',
    password: 'idris-demo',
    note: 'Port Sudan, English, traveller',
    name: 'Idris Hamid',
    locale: 'en',
    city: ['SD', 'Port Sudan'],
    bio: 'Marine engineer in Port Sudan. I travel to Cairo and Jeddah often and carry small parcels.',
    joinedDaysAgo: 240,
  },
  {
    key: 'hassan',
    role: 'business',
    email: 'hassan@wadikora.test',
    password: 'hassan-demo',
    note: 'shops: one active, one paused',
    name: 'حسن الأمين',
    locale: 'ar',
    city: ['SD', 'Khartoum'],
    accountType: 'pro',
    bio: 'تاجر هواتف وإلكترونيات وأثاث منزلي منذ 2012.',
    joinedDaysAgo: 400,
  },
  {
    key: 'salma',
    role: 'moderator',
    email: 'salma@wadikora.test',
    password: 'salma-demo',
    note: 'French',
    name: 'Salma Ibrahim',
    locale: 'fr',
    city: ['SD', 'Khartoum North (Bahri)'],
    staff: 'moderator',
    joinedDaysAgo: 420,
  },
  {
    key: 'omer',
    role: 'administrator',
    email: 'omer@wadikora.test',
    password: 'omer-demo',
    note: 'no two-step',
    name: 'عمر بابكر',
    locale: 'ar',
    city: ['SD', 'Omdurman'],
    staff: 'admin',
    joinedDaysAgo: 450,
  },
  {
    key: 'nour',
    role: 'administrator, two-step',
    email: 'nour@wadikora.test',
    password: 'nour-demo',
    note: '',
    name: 'Nour Elhuda Salih',
    locale: 'en',
    city: ['SD', 'Khartoum'],
    staff: 'admin',
    joinedDaysAgo: 450,
    totp: true,
  },
];

export const EXTRA_MEMBERS = 58;

/** One of the generated members (keys m01, m02, ...), not a printed account. */
export const isExtra = (m: Member) => /^m\d+$/.test(m.key);

const HOMES: [string, string, number][] = [
  ['SD', 'Khartoum', 14],
  ['SD', 'Omdurman', 12],
  ['SD', 'Khartoum North (Bahri)', 8],
  ['SD', 'Port Sudan', 12],
  ['SD', 'Wad Madani', 6],
  ['SD', 'Kassala', 5],
  ['SD', 'Gedaref', 4],
  ['SD', 'El Obeid', 4],
  ['SD', 'Atbara', 3],
  ['SD', 'Kosti', 3],
  ['SD', 'Shendi', 2],
  ['SD', 'Nyala', 2],
  ['SD', 'Sennar', 2],
  ['SD', 'Dongola', 2],
  ['SD', 'Ad-Damazin', 1],
  ['EG', 'Cairo', 6],
  ['SS', 'Juba', 3],
  ['TD', "N'Djamena", 3],
  ['SA', 'Riyadh', 3],
  ['SA', 'Jeddah', 3],
  ['AE', 'Dubai', 3],
  ['QA', 'Doha', 2],
  ['ET', 'Addis Ababa', 1],
];

const SOURCES: NonNullable<Member['signupSource']>[] = [
  { source: 'facebook', medium: 'social', campaign: 'launch', platform: 'android' },
  { source: 'facebook', medium: 'social', campaign: 'eid_sales', platform: 'web' },
  { source: 'whatsapp', medium: 'share', platform: 'android' },
  { source: 'google', medium: 'cpc', campaign: 'launch', platform: 'web' },
  { source: 'tiktok', medium: 'social', campaign: 'kandaka', platform: 'android' },
];

const latinMail = (latin: string) =>
  latin
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')
    .replace(/^\.|\.$/g, '');

/** A made-up mobile number in the stored international form. */
export function phoneNumber(rng: Rng, countryCode: string): string {
  const cc = CALLING_CODES[countryCode] ?? '249';
  const lead =
    countryCode === 'SD' ? rng.pick(['91', '92', '90', '99', '96', '12', '11']) : String(rng.int(50, 59));
  return `+${cc} ${lead} 000 ${String(rng.int(0, 9999)).padStart(4, '0')}`;
}

export function planMembers(rng: Rng, ref: Reference, clock: Clock): Member[] {
  const out: Member[] = MAIN_ACCOUNTS.map((a) => {
    const city = ref.city(a.city[0], a.city[1]);
    const phone = a.staff ? undefined : phoneNumber(rng, city.country.code);
    return {
      key: a.key,
      email: a.email,
      password: a.password,
      name: a.name,
      locale: a.locale,
      city,
      accountType: a.accountType ?? 'normal',
      staff: a.staff,
      bio: a.bio,
      phone,
      showPhone: !!phone,
      whatsapp: !!phone,
      joinedAt: clock.ago(a.joinedDaysAgo * DAY),
      id: '',
    };
  });

  const homes = HOMES.map(([code, en, w]) => [ref.city(code, en), w] as const);
  const used = new Set<string>();
  for (let i = 0; i < EXTRA_MEMBERS; i++) {
    const city = rng.weighted(homes);
    const code = city.country.code;
    const woman = rng.chance(0.45);
    let ar: string;
    let latin: string;
    let locale: Lang;
    if (code === 'TD' || code === 'SS') {
      [ar, latin] = rng.pick(code === 'TD' ? CHAD : SOUTH_SUDAN);
      locale = code === 'TD' ? 'fr' : 'en';
    } else {
      const first = rng.pick(woman ? WOMEN : MEN);
      const family = rng.pick(FAMILIES);
      ar = `${first[0]} ${family[0]}`;
      latin = `${first[1]} ${family[1]}`;
      locale = rng.weighted([
        ['ar', 70],
        ['en', 18],
        ['fr', 12],
      ] as const);
    }
    let email = `${latinMail(latin)}@wadikora.test`;
    for (let n = 2; used.has(email); n++) email = `${latinMail(latin)}.${n}@wadikora.test`;
    used.add(email);
    const phone = rng.chance(0.8) ? phoneNumber(rng, code) : undefined;
    out.push({
      key: `m${String(i + 1).padStart(2, '0')}`,
      email,
      name: locale === 'ar' ? ar : latin,
      locale,
      city,
      accountType: 'normal',
      phone,
      showPhone: !!phone && rng.chance(0.75),
      whatsapp: !!phone && rng.chance(0.7),
      joinedAt: clock.ago(rng.int(20, 420) * DAY + rng.int(0, DAY - 1)),
      signupSource: rng.chance(0.45) ? rng.pick(SOURCES) : undefined,
      id: '',
    });
  }
  return out;
}

/** Makes the accounts through the auth admin API; the sign-up trigger makes their profiles. */
export async function createAccounts(admin: SupabaseClient, members: Member[]): Promise<void> {
  await mapLimit(members, 8, async (m) => {
    const { data, error } = await admin.auth.admin.createUser({
      email: m.email,
      // Only the printed accounts can sign in with a password.
      password: m.password,
      email_confirm: true,
      user_metadata: { full_name: m.name, ...(m.signupSource ? { signup_source: m.signupSource } : {}) },
    });
    if (error || !data.user) throw new Error(`demo account ${m.email}: ${error?.message ?? 'no user'}`);
    m.id = data.user.id;
  });
}

/** The welcome step's answers, the account type, contacts and roles. */
export async function completeProfiles(db: Queryable, members: Member[]): Promise<void> {
  const rows = members.map((m) => {
    const onboarded = new Date(m.joinedAt.getTime() + 4 * 60_000);
    return {
      id: m.id,
      display_name: m.name,
      bio: m.bio ?? null,
      account_type: m.accountType,
      country_id: m.city.country.id,
      city_id: m.city.id,
      locale: m.locale,
      terms_accepted_at: iso(onboarded),
      adult_declared_at: iso(onboarded),
      created_at: iso(m.joinedAt),
    };
  });
  await db.query(
    `update public.profiles p set display_name = r.display_name, bio = r.bio, account_type = r.account_type,
       country_id = r.country_id, city_id = r.city_id, locale = r.locale, terms_accepted_at = r.terms_accepted_at,
       adult_declared_at = r.adult_declared_at, created_at = r.created_at
     from jsonb_to_recordset($1::jsonb) as r(id uuid, display_name text, bio text, account_type text,
       country_id bigint, city_id bigint, locale text, terms_accepted_at timestamptz, adult_declared_at timestamptz,
       created_at timestamptz)
     where p.id = r.id`,
    [JSON.stringify(rows)],
  );
  // The account's own creation time goes back with its profile, so the export tells one story.
  await db.query(
    `update auth.users u set created_at = r.created_at, email_confirmed_at = r.created_at
     from jsonb_to_recordset($1::jsonb) as r(id uuid, created_at timestamptz) where u.id = r.id`,
    [JSON.stringify(rows.map((r) => ({ id: r.id, created_at: r.created_at })))],
  );
  await insertRows(
    db,
    'profile_contacts',
    members
      .filter((m) => m.phone)
      .map((m) => ({
        user_id: m.id,
        phone: m.phone,
        show_phone: m.showPhone,
        whatsapp: m.whatsapp,
        updated_at: iso(new Date(m.joinedAt.getTime() + 10 * 60_000)),
      })),
  );
  const staff = members
    .filter((m) => m.staff)
    .map((m) => ({ user_id: m.id, role: m.staff, created_at: iso(m.joinedAt) }));
  await insertRows(db, 'user_roles', staff);
  // Staff got their roles when they joined.
  await db.query(
    `update public.admin_log a set at = r.created_at
     from jsonb_to_recordset($1::jsonb) as r(user_id uuid, created_at timestamptz)
     where a.action = 'role_grant' and a.target_id = r.user_id::text`,
    [JSON.stringify(staff)],
  );
}
