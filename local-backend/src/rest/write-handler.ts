// POST (insert and upsert), PATCH and DELETE of a table or view. The payload goes in as one JSON
// parameter that PostgreSQL turns into rows of the table's own type; written rows are read back
// through the same select machinery as a GET, in the same statement.
import type { Queryable } from '../db/engine';
import { ApiError, badBody, unknownColumn, unknownPayloadColumn } from './errors';
import { parseColumns } from './filter-parser';
import { preferenceApplied, settle, type Operation, type RequestInput } from './operation';
import { parseWith, readRequest, type ReadRequest } from './query-params';
import { ReadCompiler, selectSql, type NodeSql } from './read-query';
import { contentRange, contentType, singleObject, type Answer } from './response';
import type { Relation } from './schema-cache';
import type { SelectItem } from './select-parser';
import { ident, qualified } from '../db/ident';
import { Aliases, Params } from './sql';
import { bodyStatement } from './statement';

type Row = Record<string, unknown>;

export function insertRows(input: RequestInput, rel: Relation): Operation {
  const value = input.body?.value;
  const array = Array.isArray(value);
  const rows = (array ? value : [value]) as unknown[];
  if (value === undefined || !rows.every(isObject)) throw badBody('Empty or invalid json');
  const columnsParam = input.query.get('columns');
  let columns: string[];
  if (columnsParam !== null) columns = parseWith('columns parameter', columnsParam, parseColumns);
  else {
    columns = rows.length ? Object.keys(rows[0] as Row) : [];
    const same = (r: Row) => Object.keys(r).length === columns.length && columns.every((c) => c in r);
    if (!(rows as Row[]).every(same)) throw badBody('All object keys must match');
  }
  for (const c of columns) if (!rel.columns.has(c)) throw unknownPayloadColumn(rel.name, c);

  const request = readRequest(input.query);
  // Filters have no rows to choose from in an insert; only the select of the answer applies.
  request.mods = request.mods.filter((m) => m.path.length > 0);
  const { params, aliases, alias } = start();
  const table = qualified(rel.schema, rel.name);
  const list = columns.map(ident).join(', ');
  const missingDefault =
    input.prefs.missing === 'default' &&
    columns.length > 0 &&
    (rows as Row[]).some((r) => columns.some((c) => !(c in r)));
  let dml = `insert into ${table} as ${alias}${columns.length ? ` (${list})` : ''} `;
  if (missingDefault) {
    // Keys a row leaves out take the column default: one VALUES row each, DEFAULT where missing.
    let json: string | undefined;
    const values = (rows as Row[]).map((r, i) => {
      const cells = columns.map((c) => {
        if (!(c in r)) return 'default';
        json ??= params.add(array ? input.body!.text : `[${input.body!.text}]`);
        return `(json_populate_record(null::${table}, ${json}::json->${params.add(i)}::int)).${ident(c)}`;
      });
      return `(${cells.join(', ')})`;
    });
    dml += `values ${values.join(', ')}`;
  } else {
    const json = params.add(array ? input.body!.text : `[${input.body!.text}]`);
    dml += `select ${columns.map((c) => `_j.${ident(c)}`).join(', ')} from json_populate_recordset(null::${table}, ${json}::json) as _j`;
  }
  dml += conflictClause(input, rel, columns);
  return mutation(input, rel, { dml, alias, params, aliases, request, status: 201 });
}

function conflictClause(input: RequestInput, rel: Relation, columns: string[]): string {
  const resolution = input.prefs.resolution;
  if (!resolution) return '';
  const param = input.query.get('on_conflict');
  const target = param !== null ? parseWith('on_conflict parameter', param, parseColumns) : rel.primaryKey;
  for (const c of target) if (!rel.columns.has(c)) throw unknownColumn(rel.name, c);
  const on = target.length ? ` (${target.map(ident).join(', ')})` : '';
  if (resolution === 'ignore-duplicates' || !columns.length) return ` on conflict${on} do nothing`;
  if (!target.length) {
    throw new ApiError(
      400,
      '42P10',
      'there is no unique or exclusion constraint matching the on_conflict columns',
    );
  }
  return ` on conflict${on} do update set ${columns.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`;
}

export function updateRows(input: RequestInput, rel: Relation): Operation {
  const value = input.body?.value;
  if (!isObject(value)) throw badBody('Empty or invalid json');
  const columnsParam = input.query.get('columns');
  const columns =
    columnsParam !== null ? parseWith('columns parameter', columnsParam, parseColumns) : Object.keys(value);
  for (const c of columns) if (!rel.columns.has(c)) throw unknownPayloadColumn(rel.name, c);

  const request = readRequest(input.query);
  const { params, aliases, alias } = start();
  const table = qualified(rel.schema, rel.name);
  const where = targetRows(input, rel, request, params, aliases, alias);
  if (!columns.length)
    return mutation(input, rel, { dml: undefined, alias, params, aliases, request, status: 200 });
  const record = params.add(input.body!.text);
  const dml =
    `update ${table} as ${alias} set ${columns.map((c) => `${ident(c)} = _j.${ident(c)}`).join(', ')}` +
    ` from json_populate_record(null::${table}, ${record}::json) as _j${where}`;
  return mutation(input, rel, { dml, alias, params, aliases, request, status: 200 });
}

export function deleteRows(input: RequestInput, rel: Relation): Operation {
  const request = readRequest(input.query);
  const { params, aliases, alias } = start();
  const where = targetRows(input, rel, request, params, aliases, alias);
  const dml = `delete from ${qualified(rel.schema, rel.name)} as ${alias}${where}`;
  return mutation(input, rel, { dml, alias, params, aliases, request, status: 200 });
}

function start() {
  const params = new Params();
  const aliases = new Aliases();
  return { params, aliases, alias: aliases.next() };
}

/** The WHERE clause choosing the rows a PATCH or DELETE touches: the top-level filters, order and limit. */
function targetRows(
  input: RequestInput,
  rel: Relation,
  request: ReadRequest,
  params: Params,
  aliases: Aliases,
  alias: string,
) {
  // The order matters only to choose rows under a limit; unused, it would leave its values unbound.
  const limited = request.mods.some(
    (m) => m.path.length === 0 && (m.limit !== undefined || m.offset !== undefined),
  );
  const top = request.mods
    .filter((m) => m.path.length === 0)
    .map((m) => (limited ? m : { ...m, order: undefined }));
  request.mods = request.mods.filter((m) => m.path.length > 0);
  const compiler = new ReadCompiler(input.cache, params, { select: [], mods: top }, aliases);
  const node = compiler.root(rel, alias, []);
  if (node.limit === undefined && node.offset === undefined)
    return node.where.length ? ` where ${node.where.join(' and ')}` : '';
  // A limited update or delete: the rows are chosen by physical position among the ordered matches.
  const chosen = selectSql([`${alias}.ctid`], `${qualified(rel.schema, rel.name)} as ${alias}`, node);
  return ` where ${alias}.ctid = any(array(${chosen}))`;
}

interface MutationPlan {
  /** The statement, without RETURNING; undefined when there is nothing to write. */
  dml: string | undefined;
  /** The alias of the written table inside `dml`. */
  alias: string;
  params: Params;
  aliases: Aliases;
  request: ReadRequest;
  /** Status with a representation (POST always answers 201). */
  status: number;
}

function mutation(input: RequestInput, rel: Relation, plan: MutationPlan): Operation {
  const { prefs, media } = input;
  const isPost = input.method === 'POST';
  const mode = prefs.return ?? 'minimal';
  let read: string | undefined;
  if (plan.dml && mode !== 'minimal') {
    const select: SelectItem[] | undefined =
      mode === 'headers-only'
        ? rel.primaryKey.map((name) => ({ kind: 'column', field: { name, path: [] } }))
        : undefined;
    const compiler = new ReadCompiler(input.cache, plan.params, plan.request, plan.aliases);
    const alias = plan.aliases.next();
    const node: NodeSql = compiler.root(rel, alias, select);
    const returning = plan.aliases.next();
    read = bodyStatement({
      with: `with ${returning} as (${plan.dml} returning ${plan.alias}.*) `,
      from: `${returning} as ${alias}`,
      node,
      stripNulls: media.stripNulls,
    });
  }
  const values = plan.params.values;
  return {
    readOnly: false,
    async run(tx: Queryable): Promise<Answer> {
      let affected = 0;
      let body: string | undefined;
      if (read) {
        const row = (await tx.query<{ body: string; n: number | string }>(read, values)).rows[0];
        affected = Number(row.n);
        body = row.body;
      } else if (plan.dml) {
        affected = (await tx.query(plan.dml, values)).affectedRows;
      }
      if (!isPost && prefs.strict && prefs.maxAffected !== undefined && affected > prefs.maxAffected) {
        throw new ApiError(
          400,
          'PGRST124',
          'Query result exceeds max-affected preference constraint',
          `The query affects ${affected} rows`,
        );
      }
      if (media.singular) {
        const one = singleObject(body ?? '[]', affected);
        if (mode === 'representation') body = one;
      }
      const counted = prefs.count !== undefined ? affected : undefined;
      const headers: Record<string, string> = {
        'Content-Range': isPost ? `*/${counted ?? '*'}` : contentRange(0, affected, counted),
        ...preferenceApplied(prefs, ['return', 'count', 'resolution', 'missing', 'tx', 'maxAffected']),
      };
      if (mode === 'headers-only' && body && rel.primaryKey.length) {
        const first = (JSON.parse(body) as Row[])[0];
        if (first) headers.Location = location(rel, first);
      }
      let answer: Answer;
      if (mode === 'representation') {
        answer = {
          status: isPost ? 201 : plan.status,
          body: body ?? '[]',
          headers: { ...headers, 'Content-Type': contentType(media) },
        };
      } else answer = { status: isPost ? 201 : 204, headers };
      return settle(prefs, answer);
    },
  };
}

function location(rel: Relation, row: Row): string {
  const q = rel.primaryKey
    .map((c) => `${encodeURIComponent(c)}=eq.${encodeURIComponent(String(row[c]))}`)
    .join('&');
  return `/${encodeURIComponent(rel.name)}?${q}`;
}

function isObject(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
