// The one client of the hosted backend for the whole page load, composed from the parts of
// @supabase/supabase-js (same pinned version) so that realtime and storage, which no first paint
// needs, are fetched on first use. The shape and behaviour are those of the library's client:
// `auth`, `from`, `rpc`, `functions`, `storage.from(bucket)`, `channel` and `removeChannel`.
import { AuthClient } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import { FunctionsClient } from '@supabase/functions-js';
import type {
  RealtimeChannel,
  RealtimeChannelOptions,
  RealtimeClient,
  RealtimePostgresChangesFilter,
  RealtimePostgresChangesPayload,
  RealtimeRemoveChannelResponse,
  REALTIME_SUBSCRIBE_STATES,
} from '@supabase/realtime-js';
import type { StorageClient } from '@supabase/storage-js';
import type { Database } from './database';
import { BACKEND_KEY, BACKEND_URL } from './settings';
import { SESSION_STORAGE_KEY } from './sessionKey';
// Evaluated before the auth client below exists: it reads the address fragment the client clears.
import './authLinkState';

const auth = new AuthClient({
  url: `${BACKEND_URL}/auth/v1`,
  headers: { Authorization: `Bearer ${BACKEND_KEY}`, apikey: BACKEND_KEY },
  storageKey: SESSION_STORAGE_KEY,
  persistSession: true,
  autoRefreshToken: true,
  // E-mail links and OAuth returns carry the session in the address fragment.
  detectSessionInUrl: true,
  flowType: 'implicit',
});

async function sessionToken(): Promise<string | null> {
  const { data } = await auth.getSession();
  return data.session?.access_token ?? null;
}

/** Every request carries the key and, once signed in, the member's token. */
const authedFetch: typeof fetch = async (input, init) => {
  const token = await sessionToken();
  const headers = new Headers(init?.headers);
  if (!headers.has('apikey')) headers.set('apikey', BACKEND_KEY);
  if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token ?? BACKEND_KEY}`);
  return fetch(input, { ...init, headers });
};

const rest = new PostgrestClient<Database>(`${BACKEND_URL}/rest/v1`, {
  schema: 'public',
  fetch: authedFetch,
});

let storageClient: Promise<StorageClient> | undefined;
function loadStorage(): Promise<StorageClient> {
  storageClient ??= import('@supabase/storage-js').then(
    ({ StorageClient }) => new StorageClient(`${BACKEND_URL}/storage/v1`, {}, authedFetch),
  );
  return storageClient;
}

type BucketApi = ReturnType<StorageClient['from']>;

/** The writes the screens make to a bucket; public addresses come from `storageUrl`. */
function bucket(id: string) {
  return {
    upload: (...args: Parameters<BucketApi['upload']>): ReturnType<BucketApi['upload']> =>
      loadStorage().then((s) => s.from(id).upload(...args)),
    remove: (...args: Parameters<BucketApi['remove']>): ReturnType<BucketApi['remove']> =>
      loadStorage().then((s) => s.from(id).remove(...args)),
  };
}

let realtimeClient: RealtimeClient | undefined;
let realtimeLoad: Promise<RealtimeClient> | undefined;
function loadRealtime(): Promise<RealtimeClient> {
  realtimeLoad ??= import('@supabase/realtime-js').then(async ({ RealtimeClient }) => {
    const client = new RealtimeClient(`${BACKEND_URL.replace(/^http/, 'ws')}/realtime/v1`, {
      params: { apikey: BACKEND_KEY },
      // Asked on connect and at every heartbeat, so the socket follows sign-in and sign-out.
      accessToken: async () => (await sessionToken()) ?? BACKEND_KEY,
      fetch: authedFetch,
    });
    // A channel joined before the token is known joins as a visitor and stays one (the client
    // does not resend an unchanged token): read it before the first join.
    await client.setAuth().catch(() => {});
    realtimeClient = client;
    return client;
  });
  return realtimeLoad;
}

// Let open channels re-authorise at once instead of at the next heartbeat.
auth.onAuthStateChange((event) => {
  if (!realtimeClient || !['SIGNED_IN', 'TOKEN_REFRESHED', 'SIGNED_OUT'].includes(event)) return;
  const client = realtimeClient;
  // Outside the auth client's callback, whose lock the token read waits for.
  setTimeout(() => void client.setAuth().catch(() => {}), 0);
});

type SubscribeStatus = `${REALTIME_SUBSCRIBE_STATES}`;
type ChangeEvent = '*' | 'INSERT' | 'UPDATE' | 'DELETE';
type Binding = [filter: RealtimePostgresChangesFilter<ChangeEvent>, callback: (payload: any) => void];

/**
 * A channel of row changes. It records its listeners and, once subscribed, opens the real
 * channel as soon as the realtime part has arrived; removed before that, it never opens.
 */
export class BackendChannel {
  private readonly bindings: Binding[] = [];
  private real: RealtimeChannel | undefined;
  private removed = false;

  constructor(
    readonly name: string,
    private readonly options?: RealtimeChannelOptions,
  ) {}

  on<T extends Record<string, any>>(
    _type: 'postgres_changes',
    filter: RealtimePostgresChangesFilter<ChangeEvent>,
    callback: (payload: RealtimePostgresChangesPayload<T>) => void,
  ): this {
    this.bindings.push([filter, callback]);
    return this;
  }

  subscribe(callback?: (status: SubscribeStatus, error?: Error) => void): this {
    loadRealtime().then(
      (client) => {
        if (this.removed) return;
        const channel = client.channel(this.name, this.options);
        for (const [filter, onChange] of this.bindings) {
          channel.on('postgres_changes', filter as RealtimePostgresChangesFilter<'*'>, onChange);
        }
        this.real = channel;
        channel.subscribe(callback);
      },
      (error: unknown) =>
        callback?.('CHANNEL_ERROR', error instanceof Error ? error : new Error(String(error))),
    );
    return this;
  }

  /** Leaves the channel (at once if it has not opened yet). */
  async remove(): Promise<RealtimeRemoveChannelResponse> {
    this.removed = true;
    if (!this.real || !realtimeClient) return 'ok';
    return realtimeClient.removeChannel(this.real);
  }
}

export const backendClient = {
  auth,
  from: rest.from.bind(rest),
  rpc: rest.rpc.bind(rest),
  get functions() {
    return new FunctionsClient(`${BACKEND_URL}/functions/v1`, { customFetch: authedFetch });
  },
  storage: { from: bucket },
  channel: (name: string, options?: RealtimeChannelOptions) => new BackendChannel(name, options),
  removeChannel: (channel: BackendChannel) => channel.remove(),
};
