// A local backend per test file, in memory, with helpers to make members and clients.
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend, type StartOptions } from '../../src/server';
import { emptyDatabase, type EngineKind } from './databases';

export interface TestBackend extends LocalBackend {
  /** A client as the given token (a member's access token), else as a visitor. */
  client(accessToken?: string): SupabaseClient;
  /** A client holding the service key. */
  serviceClient(): SupabaseClient;
  /** Inserts a confirmed auth user and returns its id and an access token for it. */
  createMember(opts?: {
    email?: string;
    metadata?: Record<string, unknown>;
    claims?: Record<string, unknown>;
  }): Promise<{
    id: string;
    email: string;
    token: string;
  }>;
  /** Signs an access token for a user id, as the auth service would. */
  tokenFor(userId: string, claims?: Record<string, unknown>): Promise<string>;
}

const clients: SupabaseClient[] = [];

export function makeClient(url: string, key: string, accessToken?: string): SupabaseClient {
  const c = createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as any },
    global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined,
    accessToken: accessToken ? async () => accessToken : undefined,
  });
  clients.push(c);
  return c;
}

/**
 * Starts a backend on a free port. `sql` replaces the product's migrations with a schema of the
 * test's own; `kind: 'pg'` runs it on a fresh PostgreSQL database (needs WADIKORA_TEST_PG).
 */
export async function startTestBackend(
  opts: StartOptions & { sql?: string; kind?: EngineKind } = {},
): Promise<TestBackend> {
  const { sql, kind = 'pglite', ...rest } = opts;
  let dropDb: (() => Promise<void>) | undefined;
  let databaseUrl: string | undefined;
  if (kind === 'pg') {
    const db = await emptyDatabase('pg');
    databaseUrl = db.url;
    dropDb = db.drop;
  }
  const b = await startLocalBackend({
    memory: true,
    port: 0,
    quiet: true,
    scheduler: false,
    databaseUrl,
    env: {},
    ...(sql ? { prepare: (engine) => engine.exec(sql) } : {}),
    ...rest,
  });
  const tokenFor = (userId: string, claims: Record<string, unknown> = {}) =>
    b.backend.keys.sign(
      {
        iss: `${b.url}/auth/v1`,
        sub: userId,
        aud: 'authenticated',
        role: 'authenticated',
        aal: 'aal1',
        session_id: randomUUID(),
        is_anonymous: false,
        ...claims,
      },
      3600,
    );
  return {
    ...b,
    client: (token) => makeClient(b.url, b.anonKey, token),
    serviceClient: () => makeClient(b.url, b.serviceKey),
    tokenFor,
    async createMember({ email, metadata = {}, claims = {} } = {}) {
      const id = randomUUID();
      const mail = email ?? `${id.slice(0, 8)}@example.test`;
      await b.engine.query(
        `insert into auth.users (id, email, email_confirmed_at, raw_user_meta_data, raw_app_meta_data)
         values ($1, $2, now(), $3, '{"provider":"email","providers":["email"]}')`,
        [id, mail, JSON.stringify(metadata)],
      );
      return { id, email: mail, token: await tokenFor(id, { email: mail, ...claims }) };
    },
    async close() {
      await Promise.all(clients.splice(0).map((c) => c.removeAllChannels().catch(() => {})));
      await b.close();
      await dropDb?.();
    },
  };
}
