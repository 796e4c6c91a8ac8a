// Demo data for `npm start`, `npm run dev` and the browser tests: the same members, shops, listings,
// photos, conversations and moderation history on every fresh database, loaded once.
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Secret, TOTP } from 'otpauth';
import type { LocalBackend } from '../server';
import { createSealer } from '../auth/secrets';
import { planActivity } from './activity';
import { planListings } from './listings';
import { moderate } from './moderation';
import { completeProfiles, createAccounts, MAIN_ACCOUNTS, planMembers } from './people';
import { drawPictures, storePhotos } from './photos';
import { storeSlides } from './slides';
import { createRng } from './random';
import { readReference } from './reference';
import { clockAt } from './sql';
import { finish, storeConversations, storeListings } from './store';

export interface DemoAccount {
  role: string;
  email: string;
  password: string;
  /** What sets the account apart; for the two-step administrator, the authenticator's setup secret. */
  note?: string;
}

const SEED = 'wadikora-demo-1';

function client(backend: LocalBackend, key: string): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

type State = 'absent' | 'complete' | 'partial';

// The first account is made first and its favourites last.
async function demoState(backend: LocalBackend): Promise<State> {
  const r = await backend.engine.query<{ id: string; done: boolean }>(
    `select u.id, exists (select 1 from public.favorites f where f.user_id = u.id) as done
     from auth.users u where u.email = $1`,
    [MAIN_ACCOUNTS[0].email],
  );
  if (!r.rows.length) return 'absent';
  return r.rows[0].done ? 'complete' : 'partial';
}

/** Enrols and verifies a TOTP factor the way the console does; returns its secret. */
async function enrolTotp(backend: LocalBackend, email: string, password: string): Promise<string> {
  const c = client(backend, backend.anonKey);
  const signIn = await c.auth.signInWithPassword({ email, password });
  if (signIn.error) throw new Error(`demo two-step account: ${signIn.error.message}`);
  const enrolled = await c.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Wadikora' });
  if (enrolled.error) throw new Error(`demo two-step enrolment: ${enrolled.error.message}`);
  const secret = enrolled.data.totp.secret;
  const code = TOTP.generate({ secret: Secret.fromBase32(secret) });
  const verified = await c.auth.mfa.challengeAndVerify({ factorId: enrolled.data.id, code });
  if (verified.error) throw new Error(`demo two-step verification: ${verified.error.message}`);
  await c.auth.signOut();
  return secret;
}

/** The secret of an account's verified factor, as the auth service keeps it (sealed). */
async function storedTotpSecret(backend: LocalBackend, email: string): Promise<string | undefined> {
  const r = await backend.engine.query<{ secret: string | null }>(
    `select f.secret from auth.mfa_factors f join auth.users u on u.id = f.user_id
     where u.email = $1 and f.factor_type = 'totp' and f.status = 'verified' order by f.created_at limit 1`,
    [email],
  );
  const sealed = r.rows[0]?.secret;
  return sealed ? createSealer(backend.config.jwtSecret).open(sealed) : undefined;
}

function accounts(totpSecret: string | undefined): DemoAccount[] {
  return MAIN_ACCOUNTS.map((a) => ({
    role: a.role,
    email: a.email,
    password: a.password,
    note: a.totp
      ? totpSecret
        ? `TOTP secret ${totpSecret}`
        : 'TOTP secret unreadable: the JWT secret changed'
      : a.note,
  }));
}

/** The accounts as aligned lines for a terminal: role, e-mail, password and note. */
export function demoAccountLines(list: DemoAccount[]): string[] {
  const role = Math.max(...list.map((a) => a.role.length));
  const email = Math.max(...list.map((a) => a.email.length));
  const password = Math.max(...list.map((a) => a.password.length));
  return list.map((a) =>
    [a.role.padEnd(role), a.email.padEnd(email), a.password.padEnd(password), a.note ?? '']
      .join('  ')
      .trimEnd(),
  );
}

export async function loadDemoData(backend: LocalBackend): Promise<DemoAccount[]> {
  const twoStep = MAIN_ACCOUNTS.find((a) => a.totp)!;
  const state = await demoState(backend);
  if (state === 'complete') return accounts(await storedTotpSecret(backend, twoStep.email));
  if (state === 'partial') {
    throw new Error(
      'demo data: an earlier load stopped half way; start again on an empty database (remove the data folder)',
    );
  }

  const started = performance.now();
  const { engine } = backend;
  const clock = clockAt(new Date());
  const rng = createRng(SEED);
  const ref = await readReference(engine);
  const members = planMembers(rng.fork('members'), ref, clock);
  const plan = planListings(rng.fork('listings'), ref, members, clock);
  const activity = planActivity(rng.fork('activity'), plan, members, clock);
  // Drawing runs between the account requests below.
  const pictures = drawPictures(plan);
  let secret: string;
  let photos: number;
  try {
    const admin = client(backend, backend.serviceKey);
    await createAccounts(admin, members);
    await completeProfiles(engine, members);
    secret = await enrolTotp(backend, twoStep.email, twoStep.password);
    await storeListings(engine, plan);
    photos = await storePhotos(admin, engine, plan, await pictures);
    await storeSlides(admin, engine);
    await storeConversations(engine, activity, clock);
    await moderate(engine, rng.fork('moderation'), plan, activity, members, clock);
    await finish(engine, activity, clock);
  } finally {
    // The encoding threads would keep the process alive after a failure.
    await pictures.then(
      (p) => p.done,
      () => {},
    );
  }

  backend.backend.log(
    `demo data: ${members.length} members, ${plan.listings.length} listings, ${photos} photos, ` +
      `${activity.conversations.length} conversations in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  return accounts(secret);
}
