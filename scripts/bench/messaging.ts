// Realtime delivery of messages as the messaging screens listen to them, on the local backend run
// as its own process (so that the clients do not share its event loop), on PGlite and, when
// WADIKORA_TEST_PG names a server, on PostgreSQL.
// 1. One member's send to the other's client receiving it, one message at a time.
// 2. Many members in pairs, each listening as the screens do (its conversation's channel, the
//    unfiltered list channel and its notifications channel) while messages are sent at a steady
//    rate: messages lost, delivery times and the backend's memory at the end.
// Goals: nothing lost; p95 delivery under 100 ms. Nothing is asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import pg from 'pg';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { createKeys, type Keys } from '../../local-backend/src/keys';

const PAIR_MESSAGES = Number(process.env.BENCH_PAIR_MESSAGES ?? 500);
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 200);
/**
 * Messages per second over all conversations together; with the default 60 seconds that makes 3000
 * messages.
 */
const RATE = Number(process.env.BENCH_RATE ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const DRAIN_MS = 10_000;
const GOAL_P95_MS = 100;

type Engine = 'pglite' | 'postgres';

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves after the server
 * has closed, because the backend has to bind that same port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/**
 * Takes an actual sample from a sorted copy, without interpolation: p95 of 500 values is index
 * 475. The clamp keeps p = 100 inside the array, and an empty list gives NaN, not an invented
 * time.
 */
const percentile = (xs: number[], p: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

interface Backend {
  url: string;
  keys: Keys;
  rssMb(): number;
  close(): Promise<void>;
}

/**
 * Creates a database for a single backend run and hands back its URL with the means to drop it. It
 * needs WADIKORA_TEST_PG, which benchMessaging checks before it offers the postgres engine.
 */
async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const server = process.env.WADIKORA_TEST_PG!;
  // A database name can't be a bound query parameter, so it goes into the SQL text. The prefix and
  // ten lower-case hex digits form an identifier that needs no quoting.
  const name = `bench_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(server);
  // Replaces just the database part of the URL; host, credentials and options stay those of the
  // server.
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const a = new pg.Client({ connectionString: server });
      await a.connect();
      // The force option ends sessions still open on the database, which would otherwise make the
      // drop fail.
      await a.query(`drop database if exists ${name} with (force)`);
      await a.end();
    },
  };
}

/**
 * Starts the backend as a child process and resolves once it has printed its keys. The random
 * secret goes both to the child and to createKeys, so this process can sign member tokens itself.
 */
async function startBackend(engine: Engine): Promise<Backend> {
  const port = await freePort();
  const secret = randomBytes(32).toString('hex');
  const db = engine === 'postgres' ? await freshDatabase() : undefined;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/src/cli.ts', '--port', String(port), '--memory', '--quiet'],
    {
      env: {
        ...process.env,
        LOCAL_BACKEND_JWT_SECRET: secret,
        LOCAL_BACKEND_SCHEDULER: '0',
        DATABASE_URL: db?.url ?? '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Output is gathered in one string because the awaited words may be split between two chunks. A
  // child that exits first rejects the promise; an exit after start-up changes nothing, as the
  // promise is already settled.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      if (out.includes('Publishable key')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    keys: await createKeys(secret),
    // Reads the resident memory of the child alone, so the clients in this process don't count. It
    // relies on Linux's /proc, where the figure is in kB: 204800 becomes 200 MB.
    rssMb() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    },
    async close() {
      // The exit listener is attached before the signal is sent so that the event can't be missed.
      // The database is dropped after the process has gone.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      await db?.drop();
    },
  };
}

interface Member {
  id: string;
  token: string;
  client: SupabaseClient;
}

/**
 * Without a token the client uses the service key, for creating members and conversations; with
 * one it acts as that member. Sessions are neither stored nor refreshed, so the many clients in
 * this process don't affect each other.
 */
function clientFor(b: Backend, token?: string): SupabaseClient {
  const auth = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };
  if (!token)
    return createClient(b.url, b.keys.serviceKey, { auth, realtime: { transport: WebSocket as any } });
  return createClient(b.url, b.keys.anonKey, {
    auth,
    realtime: { transport: WebSocket as any },
    global: { headers: { Authorization: `Bearer ${token}` } },
    // With this option supabase-js refuses calls on client.auth, so user creation has to go
    // through the client made without a token.
    accessToken: async () => token,
  });
}

/**
 * Creates members twenty at a time to limit the parallel requests: 50 members take batches of 20,
 * 20 and 10. A member's token is signed here, which spares a sign-in request for each.
 */
async function makeMembers(b: Backend, n: number): Promise<Member[]> {
  const admin = clientFor(b);
  const out: Member[] = [];
  for (let i = 0; i < n; i += 20) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(20, n - i) }, async (_, j) => {
        const { data, error } = await admin.auth.admin.createUser({
          email: `bench-${i + j}-${randomUUID().slice(0, 8)}@example.test`,
          password: 'bench-pass-1234',
          email_confirm: true,
        });
        if (error || !data.user) throw new Error(`member: ${error?.message}`);
        const id = data.user.id;
        const token = await b.keys.sign(
          { sub: id, role: 'authenticated', aud: 'authenticated', aal: 'aal1', session_id: randomUUID() },
          3600,
        );
        return { id, token, client: clientFor(b, token) };
      }),
    );
    out.push(...batch);
  }
  return out;
}

/**
 * Inserts all conversations in one request. Callers pair the ids with their members by position,
 * so the rows must come back in the order they were given.
 */
async function makeConversations(b: Backend, pairs: [Member, Member][]): Promise<string[]> {
  const admin = clientFor(b);
  const { data, error } = await admin
    .from('conversations')
    .insert(pairs.map(([a, c]) => ({ listing_id: null, user_a: a.id, user_b: c.id })))
    .select('id');
  if (error) throw new Error(`conversations: ${error.message}`);
  return (data as { id: string }[]).map((r) => r.id);
}

/**
 * The body identifies a message in all the counts; on the notifications channel it is the preview
 * text that is passed as the body.
 */
type OnMessage = (body: string, channel: 'conversation' | 'list' | 'notifications') => void;

/** The three channels of the screens: the conversation's, the unfiltered list and the notifications. */
function listen(m: Member, conversationId: string, on: OnMessage): Promise<void> {
  const joins = [
    m.client
      .channel(`conversation-${conversationId}`)
      .on(
        'postgres_changes',
        {
          event: 'INSERT',
          schema: 'public',
          table: 'messages',
          filter: `conversation_id=eq.${conversationId}`,
        },
        (p) => on((p.new as { body: string }).body, 'conversation'),
      )
      .on(
        'postgres_changes',
        {
          event: 'UPDATE',
          schema: 'public',
          table: 'messages',
          filter: `conversation_id=eq.${conversationId}`,
        },
        () => {},
      ),
    m.client
      .channel(`messages-list-${m.id}-1`)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, (p) =>
        on((p.new as { body: string }).body, 'list'),
      )
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'messages' }, () => {}),
    m.client
      .channel(`notifications-${m.id}-1`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'notifications', filter: `user_id=eq.${m.id}` },
        (p) =>
          on(String((p.new as { payload: { preview?: string } }).payload?.preview ?? ''), 'notifications'),
      )
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'notifications', filter: `user_id=eq.${m.id}` },
        () => {},
      ),
  ];
  return Promise.all(
    joins.map(
      (channel) =>
        new Promise<void>((resolve, reject) =>
          channel.subscribe((status, err) => {
            if (status === 'SUBSCRIBED') resolve();
            else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
          }),
        ),
    ),
  ).then(() => {});
}

/**
 * Asks for the new row's id, so the promise covers the insert and its answer. The client returns
 * database errors as a value, and they are thrown here so that callers can't overlook them.
 */
async function send(m: Member, conversationId: string, body: string): Promise<void> {
  const { error } = await m.client
    .from('messages')
    .insert({ conversation_id: conversationId, sender_id: m.id, body })
    .select('id')
    .single();
  if (error) throw new Error(`send: ${error.message}`);
}

/**
 * Figures for one engine, with times in milliseconds. The pair values come from the first part;
 * the other times, the losses and the memory come from the load. A message can add up to two to
 * listLost, one for each member's list channel.
 */
interface Result {
  engine: Engine;
  pair50: number;
  pair95: number;
  sent: number;
  lost: number;
  listLost: number;
  notificationsLost: number;
  p50: number;
  p95: number;
  p99: number;
  insert50: number;
  insert95: number;
  rssMb: number;
}

/**
 * Runs both parts against one backend, which is closed at the end even when a step throws.
 */
async function benchEngine(engine: Engine): Promise<Result> {
  const b = await startBackend(engine);
  const clients: SupabaseClient[] = [];
  try {
    // 1. One pair, one message at a time.
    const [x, y] = await makeMembers(b, 2);
    clients.push(x.client, y.client);
    const [pairConv] = await makeConversations(b, [[x, y]]);
    // Maps a message body to the function that ends the wait for it.
    const waiting = new Map<string, () => void>();
    await listen(x, pairConv, () => {});
    await listen(y, pairConv, (body, channel) => channel === 'conversation' && waiting.get(body)?.());
    const pair: number[] = [];
    // The first 20 messages warm up the connection and the backend and are not recorded, so the
    // default sends 520 and keeps 500.
    for (let i = 0; i < PAIR_MESSAGES + 20; i++) {
      const body = `pair ${i}`;
      // Registered before sending, because the realtime event may arrive ahead of the insert's own
      // answer and would then find nobody waiting.
      const received = new Promise<void>((r) => waiting.set(body, r));
      const t = performance.now();
      await send(x, pairConv, body);
      await received;
      // Both the insert's answer and the delivery have been awaited by now, so the time runs to
      // the later of the two.
      if (i >= 20) pair.push(performance.now() - t);
    }
    // Otherwise this pair's unfiltered list channels would stay subscribed and add work to the
    // load part.
    await Promise.all([x.client.removeAllChannels(), y.client.removeAllChannels()]);

    // 2. Members in pairs under a steady load.
    const members = await makeMembers(b, MEMBERS);
    clients.push(...members.map((m) => m.client));
    const pairs: [Member, Member][] = [];
    // With an odd number of members the last one stays without a partner: 201 members make 100
    // pairs.
    for (let i = 0; i + 1 < members.length; i += 2) pairs.push([members[i], members[i + 1]]);
    const convs = await makeConversations(b, pairs);
    const sentAt = new Map<string, number>();
    const delivered = new Map<string, number>();
    const listSeen = new Map<string, number>();
    const notified = new Set<string>();
    const latency: number[] = [];
    for (let i = 0; i < pairs.length; i++) {
      // Goes through the pair in both directions, so each member listens with the other as the
      // expected sender. All joins finish before the first message of the load is sent.
      for (const [me, other] of [pairs[i], [pairs[i][1], pairs[i][0]]] as [Member, Member][]) {
        await listen(me, convs[i], (body, channel) => {
          if (channel === 'list') listSeen.set(body, (listSeen.get(body) ?? 0) + 1);
          else if (channel === 'notifications') notified.add(body);
          // Only the other member's messages count as deliveries here.
          else if (body.startsWith(`${other.id}:`) && !delivered.has(body)) {
            delivered.set(body, performance.now());
            latency.push(performance.now() - sentAt.get(body)!);
          }
        });
      }
    }
    const inserts: number[] = [];
    const pending: Promise<void>[] = [];
    const total = RATE * SECONDS;
    const start = performance.now();
    for (let n = 0; n < total; n++) {
      // Due times count from the common start, not from the previous send, so a late timer doesn't
      // shift the rest: at 50 per second, message 100 is due at 2000 ms. Sends aren't awaited in
      // the loop, so a slow backend doesn't lower the rate.
      const due = start + (n * 1000) / RATE;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const i = Math.floor(Math.random() * pairs.length);
      const from = pairs[i][n % 2];
      // The running number makes the body unique, and the sender's id in front lets the receiver's
      // listener recognise whose message it is.
      const body = `${from.id}:${n}`;
      const t = performance.now();
      sentAt.set(body, t);
      // A failed send is swallowed and leaves no insert time, but it still counts in the total and
      // so shows up as lost.
      pending.push(
        send(from, convs[i], body).then(
          () => void inserts.push(performance.now() - t),
          () => {},
        ),
      );
    }
    await Promise.all(pending);
    // Gives late deliveries up to ten seconds, checked every 100 ms. The limit lets the run finish
    // when a message never arrives.
    const deadline = performance.now() + DRAIN_MS;
    while (delivered.size < total && performance.now() < deadline)
      await new Promise((r) => setTimeout(r, 100));
    // Read while the members' channels are still open, so the figure includes what the backend
    // holds for them.
    const rssMb = b.rssMb();
    let listLost = 0;
    // Two sightings are expected per message, one on each member's list channel. One sighting adds
    // 1 to the loss and three add 0; the cap stops a duplicate from hiding another message's loss.
    for (const body of sentAt.keys()) listLost += 2 - Math.min(2, listSeen.get(body) ?? 0);
    return {
      engine,
      pair50: percentile(pair, 50),
      pair95: percentile(pair, 95),
      sent: total,
      lost: total - delivered.size,
      listLost,
      // The notification quotes the message's body as its preview.
      notificationsLost: total - notified.size,
      p50: percentile(latency, 50),
      p95: percentile(latency, 95),
      p99: percentile(latency, 99),
      insert50: percentile(inserts, 50),
      insert95: percentile(inserts, 95),
      rssMb,
    };
  } finally {
    // Channels go before the backend does, and errors in removing them are ignored so that the
    // child process is still stopped.
    await Promise.all(clients.map((c) => c.removeAllChannels().catch(() => {})));
    await b.close();
  }
}

export async function benchMessaging(): Promise<void> {
  const available: Engine[] = process.env.WADIKORA_TEST_PG ? ['pglite', 'postgres'] : ['pglite'];
  // BENCH_ENGINES=postgres (or pglite) measures one engine only.
  const only = process.env.BENCH_ENGINES?.split(',');
  // The choice can only narrow the available engines: asking for postgres with no server named
  // leaves nothing to run.
  const engines = available.filter((e) => !only || only.includes(e));
  if (!process.env.WADIKORA_TEST_PG) console.log('(set WADIKORA_TEST_PG to measure PostgreSQL as well)');
  const rows: Result[] = [];
  // One engine after the other, so that two backends don't compete for the machine.
  for (const engine of engines) rows.push(await benchEngine(engine));
  console.log(
    `\nRealtime delivery. Pair: ${PAIR_MESSAGES} messages one at a time, send to receipt. Load: ${MEMBERS} members in ${MEMBERS / 2} conversations, 3 channels each, ${RATE} messages/s for ${SECONDS} s (goal: 0 lost, p95 < ${GOAL_P95_MS} ms)`,
  );
  const head = [
    'engine',
    'pair p50',
    'pair p95',
    'sent',
    'lost',
    'list lost',
    'notif lost',
    'p50',
    'p95',
    'p99',
    'insert p50',
    'insert p95',
    'backend MB',
  ];
  // Widths, headings and cells are matched by position, so a new column needs an entry in all
  // three lists. The first column is aligned left and the numbers right.
  const widths = [9, 10, 10, 7, 7, 11, 11, 10, 10, 10, 12, 12, 12];
  console.log(head.map((h, i) => (i === 0 ? h.padEnd(widths[i]) : h.padStart(widths[i]))).join(''));
  for (const r of rows) {
    const cells = [
      r.engine,
      r.pair50.toFixed(1),
      r.pair95.toFixed(1),
      String(r.sent),
      String(r.lost),
      String(r.listLost),
      String(r.notificationsLost),
      r.p50.toFixed(1),
      r.p95.toFixed(1),
      r.p99.toFixed(1),
      r.insert50.toFixed(1),
      r.insert95.toFixed(1),
      r.rssMb.toFixed(0),
    ];
    // Only lost conversation messages and p95 decide the flag. If nothing arrives, p95 is NaN and
    // its comparison is false, but the lost count still raises the flag.
    const flag = r.lost > 0 || r.p95 >= GOAL_P95_MS ? '  off goal' : '';
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('') + flag);
  }
  console.log('(times in ms; list lost counts missing deliveries to both members’ list channels)');
}

// Runs the benchmark when this module is the script being started, not when another module imports
// it. The path is turned into a file URL so that both sides have the same form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchMessaging();
}
