// The row-security check of change delivery: each subscriber re-selects the changed rows by
// primary key, read-only, as its own role and claims. What comes back is exactly what it may read
// now; a row it may not read does not come back.
//
// One statement checks every subscriber of one role on one table: a database function made for
// the table takes on each subscriber's claims in turn and runs the re-select, a statement of its
// own each time, so policies (and `(select auth.uid())` in them) see that subscriber alone. The
// re-select is written into the function rather than run as dynamic SQL, so its plan is made once
// and reused: planning a query under row security costs several times more than running it.
import { createHash } from 'node:crypto';
import type { Caller } from '../db/caller';
import type { Engine } from '../db/engine';
import { ident, qualified } from '../db/ident';
import type { TableInfo } from './catalog';

export type Row = Record<string, unknown>;

export const primaryKeyOf = (table: TableInfo, row: Row): string =>
  JSON.stringify(table.primaryKey.map((c) => row[c] ?? null));

function keyColumns(table: TableInfo) {
  return table.primaryKey.map((name) => {
    const col = table.columns.find((c) => c.name === name);
    if (!col) throw new Error(`primary key column ${name} missing`);
    return col;
  });
}

/** The function's name: its table and key types, so that a changed key makes a new one. */
function functionName(table: TableInfo): string {
  const shape = [table.schema, table.name, ...keyColumns(table).map((c) => `${c.name} ${c.sqlType}`)].join(
    '\n',
  );
  return `readable_${createHash('sha256').update(shape).digest('hex').slice(0, 24)}`;
}

/**
 * Sets the role once, then for each check the claims as a request sets them, and re-selects its
 * keys. A check the database refuses (a policy that raises) reports its error and leaves the
 * others standing. Only the backend's own connection may call it.
 */
function functionSql(name: string, table: TableInfo): string {
  const pk = keyColumns(table);
  const tCols = pk.map((c) => `t.${ident(c.name)}`).join(', ');
  const kCols = pk.map((c) => `k.${ident(c.name)}`).join(', ');
  const kDefs = pk.map((c) => `${ident(c.name)} ${c.sqlType}`).join(', ');
  return `
create or replace function _realtime.${name}(p_role text, p_checks jsonb)
returns table (i int, "row" jsonb, error text)
language plpgsql as $fn$
declare
  c record;
  r record;
begin
  perform pg_catalog.set_config('transaction_read_only', 'on', true),
          pg_catalog.set_config('request.method', '', true),
          pg_catalog.set_config('request.path', '', true),
          pg_catalog.set_config('request.headers', '{}', true),
          pg_catalog.set_config('request.jwt.claim.role', p_role, true),
          pg_catalog.set_config('role', p_role, true);
  for c in select (x.e operator(pg_catalog.->>) 'i')::int as i, x.e operator(pg_catalog.->) 'claims' as claims,
                  x.e operator(pg_catalog.->) 'keys' as keys
             from pg_catalog.jsonb_array_elements(p_checks) as x(e) loop
    begin
      perform pg_catalog.set_config('request.jwt.claims', c.claims::text, true),
              pg_catalog.set_config('request.jwt.claim.sub',
                coalesce(c.claims operator(pg_catalog.->>) 'sub', ''), true);
      for r in select pg_catalog.to_jsonb(t) as "row" from ${qualified(table.schema, table.name)} t
                where (${tCols}) in (select ${kCols} from pg_catalog.jsonb_to_recordset(c.keys) as k(${kDefs})) loop
        i := c.i;
        "row" := r."row";
        error := null;
        return next;
      end loop;
    exception when others then
      i := c.i;
      "row" := null;
      error := sqlerrm;
      return next;
    end;
  end loop;
end $fn$;
revoke all on function _realtime.${name}(text, jsonb) from public;`;
}

// Made once per engine and table shape; concurrent first uses wait for the same creation.
const made = new WeakMap<Engine, Map<string, Promise<void>>>();

function ensureFunction(engine: Engine, table: TableInfo): Promise<string> {
  const name = functionName(table);
  let perEngine = made.get(engine);
  if (!perEngine) made.set(engine, (perEngine = new Map()));
  let creating = perEngine.get(name);
  if (!creating) {
    creating = engine.exec(functionSql(name, table));
    creating.catch(() => perEngine.delete(name));
    perEngine.set(name, creating);
  }
  return creating.then(() => name);
}

export interface RowCheck {
  claims: Caller['claims'];
  keys: Row[];
}

/**
 * For each check (callers of one role), the rows of its keys that it can read, by primary key. A
 * refusal by the database (no SELECT grant, a policy that raises) means nothing is readable.
 */
export async function readableRows(
  engine: Engine,
  role: Caller['role'],
  table: TableInfo,
  checks: RowCheck[],
  log: (line: string) => void,
): Promise<Map<string, Row>[]> {
  const out = checks.map(() => new Map<string, Row>());
  try {
    const name = await ensureFunction(engine, table);
    const { rows } = await engine.query<{ i: number; row: Row | null; error: string | null }>(
      `select i, "row", error from _realtime.${name}($1, $2::jsonb)`,
      [role, JSON.stringify(checks.map((c, i) => ({ i, claims: c.claims, keys: c.keys })))],
    );
    for (const r of rows) {
      if (r.error !== null || !r.row)
        log(`realtime: row check on ${table.schema}.${table.name} as ${role} refused: ${r.error}`);
      else out[r.i].set(primaryKeyOf(table, r.row), r.row);
    }
  } catch (e) {
    log(`realtime: row check on ${table.schema}.${table.name} as ${role} refused: ${(e as Error).message}`);
  }
  return out;
}
