// Users as stored in `auth.users` and as the client receives them (with identities and factors).
import { randomUUID } from 'node:crypto';
import type { Queryable } from '../db/engine';
import { badRequest } from './errors';
import { isUuid } from '../ids';

export interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  recovery_sent_at: Date | null;
  email_change: string | null;
  email_change_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  phone: string | null;
  phone_confirmed_at: Date | null;
  banned_until: Date | null;
  created_at: Date;
  updated_at: Date;
  is_anonymous: boolean;
}

interface IdentityRow {
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
  email: string | null;
}

interface FactorRow {
  id: string;
  friendly_name: string | null;
  factor_type: string;
  status: string;
  created_at: Date;
  updated_at: Date;
  last_challenged_at: Date | null;
}

const USER_COLUMNS = `id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at, recovery_sent_at,
  email_change, email_change_sent_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, phone, phone_confirmed_at,
  banned_until, created_at, updated_at, is_anonymous`;

export async function userById(
  db: Queryable,
  id: string,
  opts: { lock?: boolean } = {},
): Promise<UserRow | undefined> {
  if (!isUuid(id)) return undefined;
  const r = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where id = $1 and deleted_at is null${opts.lock ? ' for update' : ''}`,
    [id],
  );
  return r.rows[0];
}

export async function userByEmail(
  db: Queryable,
  email: string,
  opts: { lock?: boolean } = {},
): Promise<UserRow | undefined> {
  const r = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where lower(email) = lower($1) and deleted_at is null${opts.lock ? ' for update' : ''}`,
    [email],
  );
  return r.rows[0];
}

/** One page of the users, newest first. */
export async function usersPage(db: Queryable, limit: number, offset: number): Promise<UserRow[]> {
  const r = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where deleted_at is null order by created_at desc, id limit $1 offset $2`,
    [limit, offset],
  );
  return r.rows;
}

/** Addresses are kept trimmed and lower-cased, as the hosted service keeps them. */
export function normaliseEmail(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const email = value.trim().toLowerCase();
  return email || undefined;
}

// Deliberately loose, as the hosted check is: one @, no spaces, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

export function checkEmail(email: string): void {
  if (email.length > 255 || !EMAIL.test(email)) {
    throw badRequest('validation_failed', 'Unable to validate email address: invalid format');
  }
}

/** A changed address from a body: undefined when none is given, refused when it is not an address. */
export function newAddress(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const email = normaliseEmail(value);
  if (!email) throw badRequest('validation_failed', 'Unable to validate email address: invalid format');
  checkEmail(email);
  return email;
}

export const iso = (d: Date | string | null | undefined) => (d ? new Date(d).toISOString() : undefined);

export interface NewUser {
  email: string;
  encryptedPassword: string | null;
  confirmed: boolean;
  provider: string;
  userMetadata: Record<string, unknown>;
  appMetadata?: Record<string, unknown>;
  /** The provider's own id for the identity; the user id for e-mail identities. */
  providerId?: string;
  identityData?: Record<string, unknown>;
}

/**
 * Inserts the user and its first identity; undefined when the address is taken (also by a concurrent
 * sign-up). Triggers on `auth.users` run here, in the caller's transaction.
 */
export async function insertUser(db: Queryable, u: NewUser): Promise<UserRow | undefined> {
  const id = randomUUID();
  const providerId = u.providerId ?? id;
  const identityData = {
    ...(u.identityData ?? {}),
    sub: providerId,
    email: u.email,
    email_verified: u.confirmed,
    phone_verified: false,
  };
  const metadata = { ...u.userMetadata, ...identityData };
  const appMetadata = { ...(u.appMetadata ?? {}), provider: u.provider, providers: [u.provider] };
  const r = await db.query<UserRow>(
    `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values ($1, 'authenticated', 'authenticated', $2, $3, case when $4::boolean then now() end, $5, $6)
     on conflict do nothing
     returning ${USER_COLUMNS}`,
    [id, u.email, u.encryptedPassword, u.confirmed, JSON.stringify(appMetadata), JSON.stringify(metadata)],
  );
  if (!r.rows[0]) return undefined;
  await addIdentity(db, id, u.provider, providerId, identityData);
  return r.rows[0];
}

export async function addIdentity(
  db: Queryable,
  userId: string,
  provider: string,
  providerId: string,
  identityData: Record<string, unknown>,
): Promise<void> {
  await db.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
     values ($1, $2, $3, $4, now())
     on conflict (provider_id, provider) do update set last_sign_in_at = now(), updated_at = now()`,
    [providerId, userId, JSON.stringify(identityData), provider],
  );
}

/** Marks the address verified on the user, in its metadata and on its e-mail identity. */
export async function confirmEmail(db: Queryable, userId: string): Promise<void> {
  await db.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now(),
       raw_user_meta_data = case when raw_user_meta_data ? 'email_verified'
         then jsonb_set(raw_user_meta_data, '{email_verified}', 'true') else raw_user_meta_data end
     where id = $1`,
    [userId],
  );
  await db.query(
    `update auth.identities set identity_data = jsonb_set(identity_data, '{email_verified}', 'true'), updated_at = now()
     where user_id = $1 and provider = 'email'`,
    [userId],
  );
}

/** The user's e-mail identity takes the address the user changed to. */
export async function setIdentityEmail(db: Queryable, userId: string, email: string): Promise<void> {
  await db.query(
    `update auth.identities set identity_data = identity_data || jsonb_build_object('email', $2::text), updated_at = now()
     where user_id = $1 and provider = 'email'`,
    [userId, email],
  );
}

/** Top-level keys of `patch` replace those of the stored metadata; a null value removes the key. */
export function mergeMetadata(
  stored: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  const out = { ...stored };
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  return out;
}

export function isBanned(u: UserRow): boolean {
  return !!u.banned_until && new Date(u.banned_until).getTime() > Date.now();
}

/** The user as every endpoint returns it. */
export async function userJson(db: Queryable, u: UserRow): Promise<Record<string, unknown>> {
  // One after the other: `db` may be a single open transaction.
  const identities = await db.query<IdentityRow>(
    `select id, provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at, email
     from auth.identities where user_id = $1 order by created_at, id`,
    [u.id],
  );
  const factors = await db.query<FactorRow>(
    `select id, friendly_name, factor_type, status, created_at, updated_at, last_challenged_at
     from auth.mfa_factors where user_id = $1 order by created_at, id`,
    [u.id],
  );
  const out: Record<string, unknown> = {
    id: u.id,
    aud: u.aud ?? 'authenticated',
    role: u.role ?? 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: u.phone ?? '',
    phone_confirmed_at: iso(u.phone_confirmed_at),
    confirmation_sent_at: iso(u.confirmation_sent_at),
    confirmed_at: iso(u.email_confirmed_at ?? u.phone_confirmed_at),
    recovery_sent_at: iso(u.recovery_sent_at),
    new_email: u.email_change || undefined,
    email_change_sent_at: u.email_change ? iso(u.email_change_sent_at) : undefined,
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: identities.rows.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: iso(i.last_sign_in_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      email: i.email ?? undefined,
    })),
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: u.is_anonymous ?? false,
  };
  if (u.banned_until) out.banned_until = iso(u.banned_until);
  if (factors.rows.length) {
    out.factors = factors.rows.map((f) => ({
      id: f.id,
      friendly_name: f.friendly_name ?? '',
      factor_type: f.factor_type,
      status: f.status,
      created_at: iso(f.created_at),
      updated_at: iso(f.updated_at),
      last_challenged_at: iso(f.last_challenged_at),
    }));
  }
  return out;
}
