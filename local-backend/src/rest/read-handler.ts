// GET and HEAD of a table or view, and the shared answer of every read that returns rows.
import type { Queryable } from '../db/engine';
import { preferenceApplied, type Operation, type RequestInput } from './operation';
import { readRequest, type NodeMods, type ReadRequest } from './query-params';
import { ReadCompiler, type NodeSql } from './read-query';
import { contentRange, contentType, parseRange, readStatus, singleObject, type Answer } from './response';
import type { Relation } from './schema-cache';
import { qualified } from '../db/ident';
import { Params } from './sql';
import { bodyStatement, countSql, plannedCount } from './statement';

export function readTable(input: RequestInput, rel: Relation): Operation {
  const request = readRequest(input.query);
  const offset = applyRange(request, input.headers['range']);
  const params = new Params();
  const compiler = new ReadCompiler(input.cache, params, request);
  const alias = compiler.aliases.next();
  const node = compiler.root(rel, alias);
  const query = rowsQuery(input, `${qualified(rel.schema, rel.name)} as ${alias}`, node, params, offset);
  return { readOnly: true, run: (tx) => answerRows(tx, input, query) };
}

export interface RowsQuery {
  sql: string;
  values: unknown[];
  /** The count statement to estimate, for `count=planned`. */
  planned?: string;
  offset: number;
  /** The result is one object rather than a list (a function returning one composite). */
  object?: boolean;
}

/** The body statement of a read from `from`, with the count the request asks for. */
export function rowsQuery(
  input: RequestInput,
  from: string,
  node: NodeSql,
  params: Params,
  offset: number,
  opts: { head?: boolean; value?: string; object?: boolean } = {},
): RowsQuery {
  const count = input.prefs.count;
  const sql = bodyStatement({
    from,
    node,
    count: count === 'exact' || count === 'estimated',
    head: opts.head ?? input.method === 'HEAD',
    stripNulls: input.media.stripNulls,
    value: opts.value,
  });
  const planned = count === 'planned' ? countSql(from, node) : undefined;
  return { sql, values: params.values, planned, offset, object: opts.object };
}

/** Runs a body statement and answers with its rows, range and count. */
export async function answerRows(tx: Queryable, input: RequestInput, q: RowsQuery): Promise<Answer> {
  const row = (
    await tx.query<{ body: string | null; n: number | string; total: number | string | null }>(
      q.sql,
      q.values,
    )
  ).rows[0];
  const sent = Number(row.n);
  let total = row.total === null || row.total === undefined ? undefined : Number(row.total);
  if (q.planned) total = await plannedCount(tx, q.planned, q.values);
  let status = readStatus(q.offset, sent, total);
  let body: string | undefined;
  if (input.media.singular) body = singleObject(row.body ?? '[]', sent);
  else if (q.object) body = sent === 0 ? 'null' : singleObject(row.body ?? '[]', 1);
  else body = row.body ?? '[]';
  if (input.media.singular || q.object) status = 200;
  if (input.method === 'HEAD') body = undefined;
  return {
    status,
    body,
    headers: {
      'Content-Type': contentType(input.media),
      'Content-Range': contentRange(q.offset, sent, total),
      'Range-Unit': 'items',
      ...preferenceApplied(input.prefs, ['count']),
    },
  };
}

/** Folds a `Range` header into the top-level limit and offset; returns the offset in effect. */
export function applyRange(request: ReadRequest, header: string | undefined): number {
  let root = request.mods.find((m) => m.path.length === 0);
  const range = parseRange(header);
  if (range) {
    if (!root) request.mods.push((root = { path: [], conditions: [] } satisfies NodeMods));
    const start = Math.max(root.offset ?? 0, range.offset);
    const ends = [
      root.limit !== undefined ? (root.offset ?? 0) + root.limit : Infinity,
      range.limit !== undefined ? range.offset + range.limit : Infinity,
    ];
    const end = Math.min(...ends);
    root.offset = start;
    if (end !== Infinity) root.limit = Math.max(0, end - start);
  }
  return root?.offset ?? 0;
}
