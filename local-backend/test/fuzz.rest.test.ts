// Random requests against the REST service: whatever arrives, the answer is a 2xx, 3xx or 4xx with a
// JSON error body, and nothing the callers may not change has changed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineKinds } from './support/databases';
import { BOB, startRestFixture, type RestFixture } from './support/rest-fixture';

const REQUESTS = 2500;
const SEED = Number(process.env.FUZZ_SEED ?? 20260228);

/** mulberry32: small, fast and good enough to vary requests reproducibly. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  const chance = (p: number) => next() < p;
  return { next, int, pick, chance };
}
type Rng = ReturnType<typeof prng>;

const TABLES = [
  'listings',
  'profiles',
  'profile_settings',
  'tags',
  'listing_tags',
  'favorites',
  'countries',
  'app_config',
  'client_errors',
  'staff_notes',
  'nope',
  '',
];
/** Real columns and embeds of some tables, so that many requests get past validation into SQL. */
const KNOWN: Record<string, { columns: string[]; embeds: string[] }> = {
  listings: {
    columns: [
      'id',
      'title',
      'price',
      'status',
      'tags',
      'attrs',
      'attrs->>color',
      'attrs->size->cm',
      'author_id',
      'editor_id',
      'views',
      'created_at',
      'title_upper',
    ],
    embeds: [
      'author:profiles!author_id',
      'profiles!editor_id',
      'tags',
      'listing_tags',
      'tags!inner',
      '...profiles!author_id',
    ],
  },
  profiles: {
    columns: ['id', 'display_name', 'country_id', 'bio', 'created_at'],
    embeds: ['countries', 'profile_settings', 'listings!author_id', 'listings!editor_id!inner'],
  },
  tags: { columns: ['id', 'name'], embeds: ['listings', 'listing_tags'] },
  app_config: { columns: ['key', 'value', 'value->>min'], embeds: [] },
};
const FUNCTIONS = [
  'add_numbers',
  'echo',
  'listings_by_status',
  'status_counts',
  'numbers',
  'bump_views',
  'sum_json',
  'pick',
  'fail_rule',
  'whoami',
  'sum_all',
  'listing_by_id',
  'nope',
];
const COLUMNS = [
  'id',
  'title',
  'price',
  'status',
  'tags',
  'attrs',
  'author_id',
  'display_name',
  'name',
  'value',
  'key',
  'message',
  'nope',
  'views',
  'created_at',
];
const EMBEDS = [
  'profiles',
  'tags',
  'listing_tags',
  'countries',
  'listings',
  'favorites',
  'profile_settings',
  'author:profiles!author_id',
  'profiles!inner',
  'tags!left',
  'x!y!z',
];
const OPS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
  'eq(any)',
  'like(all)',
  'fts(simple)',
  'not.eq',
  'bogus',
];
const JUNK = [
  '',
  '(',
  ')',
  ',',
  '"',
  '\\',
  '.',
  ':',
  '::',
  '!',
  '*',
  '->',
  '->>',
  '...',
  '%',
  '%zz',
  "'",
  ';',
  '{',
  '}',
  '[',
  ']',
  '\u0000',
  'é',
  '𝄞',
  ' ',
  '\n',
  'null',
  '-1',
  '1e309',
  '9'.repeat(40),
];
const VALUES = [
  '1',
  '0',
  '-5',
  'abc',
  'true',
  'null',
  'not_null',
  '2026-01-01',
  '{a,b}',
  '{"k":1}',
  '[1,5)',
  "o'brien",
  'x"y',
  '(1,2,"a,b")',
  '()',
  '*bike*',
  '%e%',
  '',
  'ñ',
  'Red bike',
];

function junk(r: Rng, n = r.int(6)): string {
  let s = '';
  for (let i = 0; i < n; i++) s += r.chance(0.5) ? r.pick(JUNK) : r.pick([...COLUMNS, ...VALUES]);
  return s;
}

let known: { columns: string[]; embeds: string[] } | undefined;

function field(r: Rng): string {
  if (known && r.chance(0.9)) return r.pick(known.columns);
  let f = r.pick(COLUMNS);
  if (r.chance(0.15)) f += `${r.pick(['->', '->>'])}${r.pick(['color', 'size', '0', 'cm', '"a b"', ''])}`;
  return f;
}

function selectList(r: Rng, depth = 0): string {
  const items: string[] = [];
  for (let i = 0, n = 1 + r.int(4); i < n; i++) {
    const roll = r.next();
    if (roll < 0.15) items.push('*');
    else if (roll < 0.35 && depth < 3) {
      const embed =
        known?.embeds.length && r.chance(0.8)
          ? r.pick(known.embeds)
          : `${r.chance(0.2) ? '...' : ''}${r.pick(EMBEDS)}`;
      const outer = known;
      known = undefined;
      items.push(`${embed}(${selectList(r, depth + 1)})`);
      known = outer;
    } else if (roll < 0.45) items.push(`${r.pick(['a', 'b', 'x y'])}:${field(r)}`);
    else if (roll < 0.5) items.push(`${field(r)}::${r.pick(['text', 'int', 'nope', 'integer[]', ''])}`);
    else if (roll < 0.6 && !known) items.push(junk(r));
    else items.push(field(r));
  }
  return items.join(r.chance(0.95) ? ',' : ' , ');
}

function filterValue(r: Rng): string {
  if (!known && r.chance(0.1)) return junk(r);
  const op = r.pick(OPS);
  if (op === 'in')
    return `in.(${Array.from({ length: r.int(4) }, () => r.pick(VALUES)).join(',')}${r.chance(0.9) ? ')' : ''}`;
  if (op === 'is') return `is.${r.pick(['null', 'not_null', 'true', 'false', 'unknown', 'maybe'])}`;
  return `${op}.${r.pick(VALUES)}`;
}

function logicTree(r: Rng, depth = 0): string {
  const items: string[] = [];
  for (let i = 0, n = 1 + r.int(3); i < n; i++) {
    if (depth < 2 && r.chance(0.25))
      items.push(`${r.chance(0.3) ? 'not.' : ''}${r.pick(['and', 'or'])}${logicTree(r, depth + 1)}`);
    else items.push(`${field(r)}.${filterValue(r)}`);
  }
  return `(${items.join(',')}${r.chance(0.95) ? ')' : ''}`;
}

function query(r: Rng): URLSearchParams {
  const q = new URLSearchParams();
  for (let i = 0, n = r.int(5); i < n; i++) {
    const roll = r.next();
    if (roll < 0.25) q.append('select', selectList(r));
    else if (roll < 0.5)
      q.append(
        r.chance(0.2) ? `${r.pick(['tags', 'profiles', 'author'])}.${field(r)}` : field(r),
        filterValue(r),
      );
    else if (roll < 0.6) q.append(r.pick(['or', 'and', 'not.or', 'tags.or']), logicTree(r));
    else if (roll < 0.7)
      q.append(
        r.pick(['order', 'tags.order']),
        `${field(r)}${r.pick(['', '.asc', '.desc', '.desc.nullslast', '.nullsfirst', '.sideways', '(x).desc'])}`,
      );
    else if (roll < 0.8)
      q.append(
        r.pick(['limit', 'offset', 'tags.limit']),
        r.pick(['0', '1', '3', '-1', 'ten', '99999999999999999999', '']),
      );
    else if (roll < 0.85)
      q.append(
        r.pick(['columns', 'on_conflict']),
        r.pick(['title', '"title","price"', 'id', 'nope', junk(r)]),
      );
    else if (!known) q.append(junk(r, 1 + r.int(3)), junk(r));
  }
  return q;
}

function jsonValue(r: Rng, depth = 0): unknown {
  const roll = r.next();
  if (roll < 0.15) return r.pick(VALUES);
  if (roll < 0.3) return r.pick([0, 1, -1, 1.5, 1e20, 120.5]);
  if (roll < 0.4) return r.pick([true, false, null]);
  if (roll < 0.55 && depth < 3) return Array.from({ length: r.int(3) }, () => jsonValue(r, depth + 1));
  if (depth < 3) return objectValue(r, depth + 1);
  return junk(r);
}

function objectValue(r: Rng, depth = 0): Record<string, unknown> {
  const o: Record<string, unknown> = {};
  const keys = known
    ? known.columns.filter((c) => !c.includes('->'))
    : [...COLUMNS, 'a', 'b', 'p_id', 'p_status', 'xs', 'payload', 'n'];
  for (let i = 0, n = r.int(4); i < n; i++) o[r.chance(0.8) ? r.pick(keys) : junk(r)] = jsonValue(r, depth);
  return o;
}

function body(r: Rng): string | undefined {
  const roll = r.next();
  if (roll < 0.1) return undefined;
  if (roll < 0.2) return junk(r, 1 + r.int(8));
  if (roll < 0.35)
    return JSON.stringify(
      Array.from({ length: r.int(4) }, () => (r.chance(0.9) ? objectValue(r) : jsonValue(r))),
    );
  return JSON.stringify(objectValue(r));
}

describe.each(engineKinds)('REST under random input (%s)', (kind) => {
  let f: RestFixture;
  beforeAll(async () => {
    f = await startRestFixture(kind);
  });
  afterAll(() => f.b.close());

  /** What the fuzzing callers (a visitor and Alice) may not change. */
  const protectedState = async () => {
    const r = await f.b.engine.query<{ state: string }>(
      `select concat_ws('|',
         (select string_agg(c.relname, ',' order by c.relname) from pg_class c join pg_namespace n on n.oid = c.relnamespace
           where n.nspname in ('public', 'private')),
         (select string_agg(l::text, ',' order by l.id) from listings l where l.author_id = $1),
         (select string_agg(p::text, ',' order by p.id) from profiles p where p.id = $1),
         (select string_agg(c::text, ',' order by c.id) from countries c),
         (select string_agg(t::text, ',' order by t.id) from tags t),
         (select string_agg(a::text, ',' order by a.key) from app_config a),
         (select string_agg(s::text, ',' order by s.id) from staff_notes s),
         (select string_agg(n::text, ',' order by n.id) from private.notes n)) as state`,
      [BOB],
    );
    return r.rows[0].state;
  };

  it(`answers ${REQUESTS} random requests without a server error`, { timeout: 300_000 }, async () => {
    const before = await protectedState();
    const r = prng(SEED);
    const expired = await f.b.backend.keys.sign({ sub: 'x', role: 'authenticated' }, -10);
    const failures: string[] = [];
    const one = async () => {
      const rpc = r.chance(0.25);
      const table = r.chance(0.5) ? r.pick(Object.keys(KNOWN)) : r.chance(0.95) ? r.pick(TABLES) : junk(r);
      known = rpc ? undefined : KNOWN[table];
      const path = rpc ? `rpc/${r.chance(0.95) ? r.pick(FUNCTIONS) : junk(r)}` : table;
      const method = r.pick(
        rpc
          ? ['GET', 'POST', 'POST', 'HEAD', 'PATCH']
          : ['GET', 'GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'PUT'],
      );
      const headers: Record<string, string> = { apikey: f.b.anonKey, 'Content-Type': 'application/json' };
      const auth = r.next();
      if (auth < 0.4) headers.Authorization = `Bearer ${f.aliceToken}`;
      else if (auth < 0.45)
        headers.Authorization = `Bearer ${r.pick([expired, 'garbage', f.aliceToken.slice(0, -3) + 'abc'])}`;
      if (r.chance(0.3))
        headers.Prefer = Array.from({ length: 1 + r.int(3) }, () =>
          r.pick([
            'return=representation',
            'return=minimal',
            'return=headers-only',
            'count=exact',
            'count=planned',
            'count=estimated',
            'resolution=merge-duplicates',
            'resolution=ignore-duplicates',
            'missing=default',
            'tx=rollback',
            'handling=strict',
            'max-affected=1',
            'bogus=1',
          ]),
        ).join(', ');
      if (r.chance(0.2))
        headers.Accept = r.pick([
          'application/vnd.pgrst.object+json',
          'application/json',
          'text/csv',
          '*/*',
          'application/vnd.pgrst.array+json;nulls=stripped',
          'garbage/x',
        ]);
      if (r.chance(0.1)) headers.Range = r.pick(['0-1', '5-2', '1-', 'items=0-0', 'abc']);
      if (r.chance(0.1))
        headers[method === 'GET' || method === 'HEAD' ? 'Accept-Profile' : 'Content-Profile'] = r.pick([
          'public',
          'private',
          'auth',
          'storage',
          '"',
          '',
        ]);
      const url = `${f.b.url}/rest/v1/${path}?${query(r)}`;
      const payload = method === 'GET' || method === 'HEAD' ? undefined : body(r);
      known = undefined;
      let res: Response;
      try {
        res = await fetch(url, { method, headers, body: payload });
      } catch (e) {
        failures.push(`${method} ${url} ${payload ?? ''}: ${(e as Error).message}`);
        return;
      }
      const text = await res.text();
      if (res.status >= 500) failures.push(`${res.status} ${method} ${url} ${payload ?? ''} → ${text}`);
      else if (res.status >= 400 && method !== 'HEAD') {
        const parsed = JSON.parse(text) as { message?: unknown };
        if (typeof parsed.message !== 'string') failures.push(`no error message: ${method} ${url} → ${text}`);
      }
    };
    for (let done = 0; done < REQUESTS; done += 4) await Promise.all([one(), one(), one(), one()]);
    expect(failures).toEqual([]);
    expect(await protectedState()).toBe(before);
    const still = await f.b.client().from('listings').select('id').eq('id', 3).single();
    expect(still.data).toEqual({ id: 3 });
  });
});
