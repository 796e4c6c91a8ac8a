// The statement that answers a read: the rows as one JSON text, how many were sent and, when asked,
// how many match; plus the planner's estimate for `count=planned`.
import type { Queryable } from '../db/engine';
import { selectSql, type NodeSql } from './read-query';

export interface BodyQuery {
  /** A leading `with … ` clause (a mutation whose returned rows are read). */
  with?: string;
  /** The FROM item(s) of the top-level rows, with their alias. */
  from: string;
  node: NodeSql;
  count?: boolean;
  head?: boolean;
  stripNulls?: boolean;
  /** Aggregate this expression of `_r` instead of the whole row (sets of scalars). */
  value?: string;
}

export function bodyStatement(q: BodyQuery): string {
  const inner = selectSql(q.node.projection, q.from, q.node);
  let agg = `coalesce(json_agg(${q.value ?? '_r.*'}), '[]')`;
  if (q.stripNulls) agg = `json_strip_nulls(${agg})`;
  const total = q.count ? `(${countSql(q.from, q.node)})` : 'null';
  return `${q.with ?? ''}select ${q.head ? 'null' : `${agg}::text`} as body, count(*) as n, ${total} as total from (${inner}) _r`;
}

export function countSql(from: string, node: NodeSql): string {
  return `select count(*) from ${from}${node.where.length ? ` where ${node.where.join(' and ')}` : ''}`;
}

/** The planner's row estimate for the rows a read matches. */
export async function plannedCount(tx: Queryable, sql: string, values: unknown[]): Promise<number> {
  const own = renumber(`explain (format json) ${sql}`, values);
  const r = await tx.query<{ 'QUERY PLAN': unknown }>(own.sql, own.values);
  const raw = r.rows[0]?.['QUERY PLAN'];
  const plan = (typeof raw === 'string' ? JSON.parse(raw) : raw) as { Plan: { 'Plan Rows': number } }[];
  return Math.round(plan[0]?.Plan?.['Plan Rows'] ?? 0);
}

/**
 * Gives a statement cut from a larger one only the parameters it uses, numbered from $1. Quoted
 * names and string literals are skipped, so only real placeholders are renumbered.
 */
export function renumber(sql: string, values: unknown[]): { sql: string; values: unknown[] } {
  const map = new Map<number, number>();
  const out: unknown[] = [];
  let text = '';
  for (let i = 0; i < sql.length;) {
    const c = sql[i];
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < sql.length && !(sql[j] === c && sql[j + 1] !== c)) j += sql[j] === c ? 2 : 1;
      text += sql.slice(i, j + 1);
      i = j + 1;
    } else if (c === '$' && /\d/.test(sql[i + 1] ?? '')) {
      let j = i + 1;
      while (/\d/.test(sql[j] ?? '')) j++;
      const n = Number(sql.slice(i + 1, j));
      if (!map.has(n)) {
        out.push(values[n - 1]);
        map.set(n, out.length);
      }
      text += `$${map.get(n)}`;
      i = j;
    } else {
      text += c;
      i++;
    }
  }
  return { sql: text, values: out };
}
