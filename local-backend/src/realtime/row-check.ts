// The row-security check of change delivery: the subscriber re-selects the changed rows by primary
// key in a read-only transaction as its own role and claims. What comes back is exactly what it
// may read now; a row it may not read does not come back.
import { asCaller, type Caller } from '../db/caller';
import type { Engine } from '../db/engine';
import { ident, qualified } from '../db/ident';
import type { TableInfo } from './catalog';

export type Row = Record<string, unknown>;

export const primaryKeyOf = (table: TableInfo, row: Row): string =>
  JSON.stringify(table.primaryKey.map((c) => row[c] ?? null));

function selectSql(table: TableInfo): string {
  const pk = table.primaryKey.map((name) => {
    const col = table.columns.find((c) => c.name === name);
    if (!col) throw new Error(`primary key column ${name} missing`);
    return col;
  });
  const tCols = pk.map((c) => `t.${ident(c.name)}`).join(', ');
  const kCols = pk.map((c) => `k.${ident(c.name)}`).join(', ');
  const kDefs = pk.map((c) => `${ident(c.name)} ${c.sqlType}`).join(', ');
  return `select to_jsonb(t) as row from ${qualified(table.schema, table.name)} t
           where (${tCols}) in (select ${kCols} from jsonb_to_recordset($1::jsonb) as k(${kDefs}))`;
}

/**
 * The rows of `keys` that `caller` can read, by primary key. A refusal by the database (no SELECT
 * grant, a policy that raises) means nothing is readable.
 */
export async function readableRows(
  engine: Engine,
  caller: Caller,
  table: TableInfo,
  keys: Row[],
  log: (line: string) => void,
): Promise<Map<string, Row>> {
  const out = new Map<string, Row>();
  try {
    const { rows } = await asCaller(
      engine,
      caller,
      (tx) => tx.query<{ row: Row }>(selectSql(table), [JSON.stringify(keys)]),
      {
        readOnly: true,
      },
    );
    for (const r of rows) out.set(primaryKeyOf(table, r.row), r.row);
  } catch (e) {
    log(
      `realtime: row check on ${table.schema}.${table.name} as ${caller.role} refused: ${(e as Error).message}`,
    );
  }
  return out;
}
