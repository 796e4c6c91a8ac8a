// Filters are evaluated by the database, with the column's own type and operators, so `eq` on a
// uuid, `lt` on a timestamp or `in` on a citext mean what they mean in SQL. One statement checks
// every row of a batch against the filters on one column with one operator.
import type { Queryable } from '../db/engine';
import { ident, qualified } from '../db/ident';
import type { TableInfo } from './catalog';
import type { Filter, FilterOp } from './filter';

const SQL_OPS: Record<Exclude<FilterOp, 'in'>, string> = {
  eq: '=',
  neq: '<>',
  lt: '<',
  lte: '<=',
  gt: '>',
  gte: '>=',
};

export interface FilterCheck {
  row: Record<string, unknown>;
  filter: Filter;
}

function matchSql(table: TableInfo, filter: Filter): string {
  const col = table.columns.find((c) => c.name === filter.column);
  if (!col) throw new Error(`unknown column ${filter.column}`);
  // Each distinct row is turned into the table's type once, however many filters test it.
  const value = `(jsonb_populate_record(null::${qualified(table.schema, table.name)}, r.e)).${ident(col.name)}`;
  const test =
    filter.op === 'in'
      ? `v.value = any(array(select (jsonb_array_elements_text(x.e -> 'vs'))::${col.sqlType}))`
      : `v.value ${SQL_OPS[filter.op]} (x.e ->> 'v')::${col.sqlType}`;
  return `with v as materialized (select r.n - 1 as n, ${value} as value from jsonb_array_elements($2::jsonb) with ordinality as r(e, n))
          select (x.e ->> 'i')::int as i from jsonb_array_elements($1::jsonb) as x(e)
            join v on v.n = (x.e ->> 'r')::int
           where ${test}`;
}

/** For each check, whether its row satisfies its filter. */
export async function matchFilters(
  q: Queryable,
  table: TableInfo,
  checks: FilterCheck[],
): Promise<boolean[]> {
  const out = checks.map(() => false);
  // One statement per column and operator, so a type only needs the operators actually used.
  const groups = new Map<string, number[]>();
  checks.forEach((c, i) => {
    const key = JSON.stringify([c.filter.column, c.filter.op]);
    const list = groups.get(key) ?? [];
    list.push(i);
    groups.set(key, list);
  });
  for (const at of groups.values()) {
    // Checks of one change share its row object: send each row once.
    const rows: Record<string, unknown>[] = [];
    const rowIndex = new Map<Record<string, unknown>, number>();
    const items = at.map((i) => {
      const { row, filter } = checks[i];
      let r = rowIndex.get(row);
      if (r === undefined) {
        r = rows.push(row) - 1;
        rowIndex.set(row, r);
      }
      return { i, r, ...(filter.op === 'in' ? { vs: filter.values } : { v: filter.values[0] }) };
    });
    const { rows: matched } = await q.query<{ i: number }>(matchSql(table, checks[at[0]].filter), [
      JSON.stringify(items),
      JSON.stringify(rows),
    ]);
    for (const r of matched) out[r.i] = true;
  }
  return out;
}

/** Refuses a filter whose column, values or operator do not fit the table; the message says why. */
export async function checkFilter(q: Queryable, table: TableInfo, filter: Filter): Promise<void> {
  if (!table.columns.some((c) => c.name === filter.column)) {
    throw new Error(`column "${filter.column}" does not exist in ${table.schema}.${table.name}`);
  }
  await matchFilters(q, table, [{ row: {}, filter }]);
}
