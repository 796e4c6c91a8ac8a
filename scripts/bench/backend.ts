// The REST service's own cost: a plain select, an embedded select and a function call through the
// local backend over loopback, beside the very statement the service runs, timed directly on the
// engine and inside a caller's transaction. On PGlite, and on PostgreSQL when WADIKORA_TEST_PG names
// a server. Goal: at most 1 ms of overhead per request at p50.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { LocalBackend } from '../../local-backend/src/server';
import { ANON, asCaller } from '../../local-backend/src/db/caller';
import type { Engine, Queryable } from '../../local-backend/src/db/engine';
import { engineKinds, type EngineKind } from '../../local-backend/test/support/databases';
import { startTestBackend } from '../../local-backend/test/support/stack';

const WARMUP = 300;
const RUNS = 2000;
const GOAL_OVERHEAD_MS = 1;

const SCHEMA = `
create table owners (id int primary key, name text not null, city text);
create table items (id int primary key, owner_id int not null references owners (id), name text not null,
  price numeric(10, 2), created_at timestamptz not null default now());
create index on items (owner_id);
create table item_tags (item_id int not null references items (id), tag text not null, primary key (item_id, tag));
insert into owners select g, 'owner ' || g, 'city ' || (g % 7) from generate_series(1, 100) g;
insert into items select g, 1 + g % 100, 'item ' || g, (g % 500) + 0.99, '2026-01-01'::timestamptz + g * interval '1 minute'
  from generate_series(1, 10000) g;
insert into item_tags select g, t from generate_series(1, 10000) g, unnest(array['new', 'sale']) t;
alter table owners enable row level security;
alter table items enable row level security;
alter table item_tags enable row level security;
create policy owners_read on owners for select using (true);
create policy items_read on items for select using (true);
create policy item_tags_read on item_tags for select using (true);
create function items_of(p_owner int) returns setof items language sql stable as $$ select * from items where owner_id = p_owner $$;
analyze;
`;

interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

const CASES: Case[] = [
  {
    name: 'plain select',
    method: 'GET',
    path: '/rest/v1/items?select=id,name,price,created_at&price=gt.10&order=id&limit=20',
  },
  {
    name: 'embedded select',
    method: 'GET',
    path: '/rest/v1/items?select=id,name,owner:owners(name,city),item_tags(tag)&order=id&limit=20',
  },
  {
    name: 'rpc (set, filtered)',
    method: 'POST',
    path: '/rest/v1/rpc/items_of?select=id,name&order=id&limit=20',
    body: '{"p_owner":7}',
  },
];

interface Row {
  engine: string;
  name: string;
  sql: number;
  tx: number;
  http50: number;
  http95: number;
  rps: number;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

async function time(runs: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < WARMUP; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    out.push(performance.now() - t);
  }
  return out;
}

/** Keeps the statements the service runs inside its transactions, in order. */
function recordStatements(engine: Engine): { sql: string; params: unknown[] }[] {
  const seen: { sql: string; params: unknown[] }[] = [];
  const transaction = engine.transaction.bind(engine);
  engine.transaction = (fn, opts) =>
    transaction(
      (tx) =>
        fn({
          exec: (sql) => tx.exec(sql),
          query: (sql, params = []) => {
            seen.push({ sql, params });
            return tx.query(sql, params);
          },
        } as Queryable),
      opts,
    );
  return seen;
}

function caller(b: LocalBackend) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const { hostname, port } = new URL(b.url);
  return (c: Case) =>
    new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: hostname,
          port,
          method: c.method,
          path: c.path,
          agent,
          headers: {
            apikey: b.anonKey,
            Authorization: `Bearer ${b.anonKey}`,
            'Content-Type': 'application/json',
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(c.body);
    });
}

async function benchEngine(kind: EngineKind): Promise<Row[]> {
  const label = kind === 'pg' ? 'postgres' : 'pglite';
  const b = await startTestBackend({ kind, sql: SCHEMA });
  const rows: Row[] = [];
  try {
    const seen = recordStatements(b.engine);
    for (const c of CASES) {
      // A connection per case, timed while it is fresh: one left idle through the engine timings
      // is closed by the server's keep-alive timer just as the next request arrives on it.
      const send = caller(b);
      seen.length = 0;
      const status = await send(c);
      if (status !== 200) throw new Error(`${c.name}: status ${status}`);
      // The first statement of a request sets the caller; the second is the request's own.
      const main = seen[1];
      const started = performance.now();
      const http = await time(RUNS, () => send(c));
      const elapsed = performance.now() - started;
      const sql = await time(RUNS, () => b.engine.query(main.sql, main.params));
      const tx = await time(RUNS, () =>
        asCaller(b.engine, ANON, (t) => t.query(main.sql, main.params), { readOnly: c.method === 'GET' }),
      );
      rows.push({
        engine: label,
        name: c.name,
        sql: percentile(sql, 50),
        tx: percentile(tx, 50),
        http50: percentile(http, 50),
        http95: percentile(http, 95),
        rps: (RUNS + WARMUP) / (elapsed / 1000),
      });
    }
  } finally {
    await b.close();
  }
  return rows;
}

export async function benchBackend(): Promise<void> {
  const rows: Row[] = [];
  for (const kind of engineKinds) rows.push(...(await benchEngine(kind)));
  if (!engineKinds.includes('pg')) console.log('(set WADIKORA_TEST_PG to measure PostgreSQL as well)');

  console.log(
    `\nREST service through HTTP on loopback, ${RUNS} sequential requests per case (goal: overhead p50 <= ${GOAL_OVERHEAD_MS} ms)`,
  );
  console.log(
    'sql = the statement alone on the engine; tx = the same in a caller transaction; http = the whole request',
  );
  const head = ['engine', 'case', 'sql p50', 'tx p50', 'http p50', 'http p95', 'req/s', 'overhead p50'];
  const widths = [9, 22, 9, 9, 10, 10, 8, 14];
  console.log(head.map((h, i) => (i < 2 ? h.padEnd(widths[i]) : h.padStart(widths[i]))).join(''));
  for (const r of rows) {
    const overhead = r.http50 - r.sql;
    const cells = [
      r.engine,
      r.name,
      r.sql.toFixed(3),
      r.tx.toFixed(3),
      r.http50.toFixed(3),
      r.http95.toFixed(3),
      r.rps.toFixed(0),
      overhead.toFixed(3),
    ];
    const flag = overhead > GOAL_OVERHEAD_MS ? '  over goal' : '';
    console.log(cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('') + flag);
  }
  console.log('(times in ms)');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchBackend();
}
