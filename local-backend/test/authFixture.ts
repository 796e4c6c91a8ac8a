// Shared setup of the auth tests: a small schema whose trigger copies sign-up metadata into SQL, a
// table readable only with a passed second factor, and helpers to open e-mail links like a browser.
import { randomUUID } from 'node:crypto';
import type { EngineKind } from './support/databases';
import { startTestBackend, type TestBackend } from './support/stack';
import type { LocalBackendConfig } from '../src/config';
import { asCaller } from '../src/db/caller';

export const SITE = 'http://127.0.0.1:4173';
export const WELCOME = `${SITE}/welcome`;
export const RESET = `${SITE}/reset-password`;
/** A second allowed place: a path prefix on another origin. */
export const SHELL = 'http://localhost:5173/app/';

export const AUTH_SQL = `
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  display_name text,
  signup_source jsonb
);
create function public.handle_new_user() returns trigger language plpgsql security definer set search_path = '' as $$
begin
  insert into public.profiles (id, display_name, signup_source)
  values (new.id, left(trim(new.raw_user_meta_data ->> 'full_name'), 60), new.raw_user_meta_data -> 'signup_source');
  return new;
end $$;
create trigger on_auth_user_created after insert on auth.users for each row execute function public.handle_new_user();

create table public.staff_notes (id int primary key, body text not null);
alter table public.staff_notes enable row level security;
create policy staff_notes_second_factor on public.staff_notes for select to authenticated
  using ((select auth.jwt() ->> 'aal') = 'aal2');
grant select on public.staff_notes to authenticated;
insert into public.staff_notes values (1, 'for staff who passed the second factor');
`;

export function startAuthBackend(
  kind: EngineKind,
  overrides: Partial<LocalBackendConfig> = {},
): Promise<TestBackend> {
  return startTestBackend({
    sql: AUTH_SQL,
    kind,
    siteUrl: SITE,
    redirectUrls: [SHELL],
    autoconfirm: false,
    oauthProviders: [],
    ...overrides,
  });
}

export const newEmail = (label = 'member') => `${label}-${randomUUID().slice(0, 8)}@example.test`;

/** Switches settings for the length of `fn`, as the backend reads them on every request. */
export async function withConfig<T>(
  b: TestBackend,
  patch: Partial<LocalBackendConfig>,
  fn: () => Promise<T>,
): Promise<T> {
  const before = { ...b.config };
  Object.assign(b.config, patch);
  try {
    return await fn();
  } finally {
    Object.assign(b.config, before);
  }
}

export interface Opened {
  status: number;
  /** Where the browser is sent, without the fragment. */
  target: string;
  params: URLSearchParams;
}

/** Follows an e-mail link the way a browser does, up to the first redirect. */
export async function openLink(link: string): Promise<Opened> {
  const r = await fetch(link, { redirect: 'manual' });
  const location = r.headers.get('location') ?? '';
  const [target, hash = ''] = location.split('#');
  return { status: r.status, target, params: new URLSearchParams(hash) };
}

/** Replaces the redirect target in a link from the outbox (what a tampered link would carry). */
export function retarget(link: string, redirectTo: string): string {
  const u = new URL(link);
  u.searchParams.set('redirect_to', redirectTo);
  return u.toString();
}

export function decodeClaims(token: string): Record<string, any> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/** Reads a table as the token's holder would through the REST interface: its role and claims set. */
export function readAs<R = Record<string, unknown>>(
  b: TestBackend,
  token: string,
  sql: string,
  params: unknown[] = [],
) {
  const claims = decodeClaims(token);
  return asCaller(
    b.engine,
    { role: claims.role, claims },
    async (tx) => (await tx.query<R>(sql, params)).rows,
    {
      readOnly: true,
    },
  );
}

/** Signs up through the client and confirms through the mailed link; returns the fragment's session. */
export async function confirmedMember(
  b: TestBackend,
  opts: { email?: string; password?: string; data?: Record<string, unknown> } = {},
) {
  const email = opts.email ?? newEmail();
  const password = opts.password ?? 'correct horse 1';
  const { error } = await b
    .client()
    .auth.signUp({ email, password, options: { data: opts.data, emailRedirectTo: WELCOME } });
  if (error) throw error;
  const mail = await b.mail.next(email, { kind: 'signup' });
  const opened = await openLink(mail.link!);
  return { email, password, opened };
}
