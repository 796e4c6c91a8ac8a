// The client's database types, read from the catalog of a database built by the migrations (on
// PGlite, in memory): `npm run db:types` writes src/lib/database.types.ts, and a test fails while
// the checked-in file differs from what the migrations give.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import * as prettier from 'prettier';
import { openPGlite, type Queryable } from '../local-backend/src/db/engine';
import { bootstrap, migrate } from '../local-backend/src/db/migrate';

export const TYPES_FILE = path.resolve(import.meta.dirname, '../src/lib/database.types.ts');

const SCALARS: Record<string, string> = {
  bool: 'boolean',
  int2: 'number',
  int4: 'number',
  int8: 'number',
  float4: 'number',
  float8: 'number',
  numeric: 'number',
  oid: 'number',
  json: 'Json',
  jsonb: 'Json',
  void: 'undefined',
};
const STRINGS = new Set(
  'text varchar bpchar char name uuid date time timetz timestamp timestamptz interval inet cidr citext bytea tsvector tsquery'.split(
    ' ',
  ),
);

interface TypeInfo {
  oid: number;
  typname: string;
  typcategory: string;
  elem: number;
  /** The table a row type belongs to, for composite types of public tables. */
  table: string | null;
}

async function loadTypes(db: Queryable): Promise<Map<number, TypeInfo>> {
  const { rows } = await db.query<TypeInfo>(`
    select t.oid::int as oid, t.typname, t.typcategory, t.typelem::int as elem,
           case when c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm')
                then c.relname end as "table"
    from pg_type t left join pg_class c on c.oid = t.typrelid`);
  return new Map(rows.map((r) => [r.oid, r]));
}

function tsType(types: Map<number, TypeInfo>, oid: number): string {
  const t = types.get(oid);
  if (!t) return 'unknown';
  if (t.typcategory === 'A') {
    const inner = tsType(types, t.elem);
    return /^[\w.[\]'"]+$/.test(inner) ? `${inner}[]` : `(${inner})[]`;
  }
  if (t.table) return `Database['public']['Tables']['${t.table}']['Row']`;
  if (SCALARS[t.typname]) return SCALARS[t.typname];
  if (STRINGS.has(t.typname)) return 'string';
  return 'unknown';
}

const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

/** `col in (...)` checks, alone or allowing null, give the column a union of its values. */
function checkedValues(def: string): { column: string; values: string[] } | null {
  const m =
    /^CHECK \(\((\w+) = ANY \(ARRAY\[(.*)\]\)\)\)$/.exec(def) ??
    /^CHECK \(\(\((\w+) IS NULL\) OR \((?:\1) = ANY \(ARRAY\[(.*)\]\)\)\)\)$/.exec(def);
  if (!m) return null;
  const values = m[2].split(', ').map((v) => /^'((?:[^']|'')*)'::text$/.exec(v)?.[1]);
  if (values.some((v) => v === undefined)) return null;
  return { column: m[1], values: values.map((v) => v!.replace(/''/g, "'")) };
}

export async function generateDatabaseTypes(): Promise<string> {
  const db = await openPGlite();
  try {
    await bootstrap(db);
    await migrate(db);
    return await prettier.format(await render(db), {
      ...(await prettier.resolveConfig(TYPES_FILE)),
      filepath: TYPES_FILE,
    });
  } finally {
    await db.close();
  }
}

async function render(db: Queryable): Promise<string> {
  const types = await loadTypes(db);
  const { rows: columns } = await db.query<{
    rel: string;
    kind: string;
    name: string;
    type: number;
    notnull: boolean;
    hasdefault: boolean;
    identity: string;
    generated: string;
  }>(`
    select c.relname as rel, c.relkind as kind, a.attname as name, a.atttypid::int as type,
           a.attnotnull as notnull, a.atthasdef as hasdefault, a.attidentity as identity,
           a.attgenerated as generated
    from pg_class c join pg_attribute a on a.attrelid = c.oid
    where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm')
      and a.attnum > 0 and not a.attisdropped
    order by c.relname, a.attnum`);
  const { rows: checks } = await db.query<{ rel: string; def: string }>(`
    select conrelid::regclass::text as rel, pg_get_constraintdef(oid) as def
    from pg_constraint where contype = 'c' and connamespace = 'public'::regnamespace`);
  const { rows: fks } = await db.query<{
    name: string;
    rel: string;
    columns: string[];
    target: string;
    target_columns: string[];
    one_to_one: boolean;
  }>(`
    select k.conname as name, c.relname as rel,
           array(select attname from unnest(k.conkey) with ordinality u(n, i)
                 join pg_attribute on attrelid = k.conrelid and attnum = u.n order by u.i) as columns,
           t.relname as target,
           array(select attname from unnest(k.confkey) with ordinality u(n, i)
                 join pg_attribute on attrelid = k.confrelid and attnum = u.n order by u.i) as target_columns,
           exists (select 1 from pg_constraint u where u.conrelid = k.conrelid and u.contype in ('p', 'u')
                   and u.conkey::int[] @> k.conkey::int[] and u.conkey::int[] <@ k.conkey::int[]) as one_to_one
    from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_class t on t.oid = k.confrelid
    where k.contype = 'f' and c.relnamespace = 'public'::regnamespace
      and t.relnamespace = 'public'::regnamespace
    order by c.relname, k.conname`);
  // What the API roles may call; trigger functions and internal helpers stay out.
  const { rows: functions } = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: number[];
    all_types: number[] | null;
    modes: string[] | null;
    defaults: number;
    returns: number;
    retset: boolean;
  }>(`
    select p.proname as name, p.proargnames as arg_names, p.proargtypes::int[] as arg_types,
           p.proallargtypes::int[] as all_types, p.proargmodes::text[] as modes,
           p.pronargdefaults as defaults, p.prorettype::int as returns, p.proretset as retset
    from pg_proc p
    where p.pronamespace = 'public'::regnamespace and p.prokind = 'f'
      and p.prorettype <> 'trigger'::regtype
      and (has_function_privilege('anon', p.oid, 'execute')
           or has_function_privilege('authenticated', p.oid, 'execute'))
    order by p.proname, p.oid`);

  const unions = new Map<string, string>();
  for (const c of checks) {
    const found = checkedValues(c.def);
    if (found) unions.set(`${c.rel}.${found.column}`, found.values.map((v) => JSON.stringify(v)).join(' | '));
  }

  const relations = [...new Set(columns.map((c) => c.rel))];
  const tableBlock = (kind: 'tables' | 'views') =>
    relations
      .filter((rel) => {
        const k = columns.find((c) => c.rel === rel)!.kind;
        return kind === 'tables' ? k === 'r' || k === 'p' : k === 'v' || k === 'm';
      })
      .map((rel) => {
        const cols = columns.filter((c) => c.rel === rel);
        const typeOf = (c: (typeof cols)[number]) => unions.get(`${rel}.${c.name}`) ?? tsType(types, c.type);
        // View columns carry no not-null mark: they read as nullable.
        const row = cols.map(
          (c) => `${key(c.name)}: ${typeOf(c)}${c.notnull && kind === 'tables' ? '' : ' | null'}`,
        );
        const insert = cols.map((c) =>
          c.generated
            ? `${key(c.name)}?: never`
            : `${key(c.name)}${!c.notnull || c.hasdefault || c.identity ? '?' : ''}: ${typeOf(c)}${c.notnull ? '' : ' | null'}`,
        );
        const update = cols.map((c) =>
          c.generated
            ? `${key(c.name)}?: never`
            : `${key(c.name)}?: ${typeOf(c)}${c.notnull ? '' : ' | null'}`,
        );
        const rels = fks
          .filter((f) => f.rel === rel)
          .map(
            (f) =>
              `{ foreignKeyName: ${JSON.stringify(f.name)}; columns: ${JSON.stringify(f.columns)}; isOneToOne: ${f.one_to_one}; referencedRelation: ${JSON.stringify(f.target)}; referencedColumns: ${JSON.stringify(f.target_columns)} }`,
          );
        const writable =
          kind === 'tables' ? `Insert: { ${insert.join('; ')} }; Update: { ${update.join('; ')} };` : '';
        return `${key(rel)}: { Row: { ${row.join('; ')} }; ${writable} Relationships: [${rels.join(', ')}] };`;
      })
      .join('\n');

  const fnBlock = functions
    .map((f) => {
      const n = f.arg_types.length;
      const names = (f.arg_names ?? []).slice(0, n);
      if (names.length < n || names.some((a) => !a)) return null; // callable by position only: not over REST
      const args = f.arg_types.map(
        (t, i) => `${key(names[i])}${i >= n - f.defaults ? '?' : ''}: ${tsType(types, t)} | null`,
      );
      let returns: string;
      let setof = '';
      const outIdx = (f.modes ?? []).flatMap((m, i) => (m === 't' || m === 'o' ? [i] : []));
      if (outIdx.length > 0) {
        // Output columns carry no not-null mark: they read as nullable.
        const fields = outIdx.map((i) => `${key(f.arg_names![i])}: ${tsType(types, f.all_types![i])} | null`);
        returns = `{ ${fields.join('; ')} }${f.retset ? '[]' : ''}`;
      } else {
        const t = types.get(f.returns);
        returns = tsType(types, f.returns) + (f.retset ? '[]' : '');
        if (t?.table && f.retset) {
          setof = `SetofOptions: { from: '*'; to: ${JSON.stringify(t.table)}; isOneToOne: false; isSetofReturn: true };`;
        }
      }
      return `${key(f.name)}: { Args: ${args.length ? `{ ${args.join('; ')} }` : 'Record<PropertyKey, never>'}; Returns: ${returns}; ${setof} };`;
    })
    .filter(Boolean)
    .join('\n');

  const views = tableBlock('views');
  return `// Generated by \`npm run db:types\` from the migrations; do not edit by hand.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  __InternalSupabase: { PostgrestVersion: '12' };
  public: {
    Tables: {
${tableBlock('tables')}
    };
    Views: ${views ? `{\n${views}\n}` : 'Record<never, never>'};
    Functions: {
${fnBlock}
    };
    Enums: Record<never, never>;
    CompositeTypes: Record<never, never>;
  };
};
`;
}

if (process.argv[1] === import.meta.filename) {
  writeFileSync(TYPES_FILE, await generateDatabaseTypes());
  console.log(`wrote ${path.relative(process.cwd(), TYPES_FILE)}`);
}
