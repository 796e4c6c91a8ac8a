// `rpc/<fn>`: the function is chosen by the names of the arguments given (the JSON body's keys for
// POST, the query string's for GET and HEAD); set results go through the select machinery, so
// filters, order, paging and embeds apply to them.
import { ApiError, badBody } from './errors';
import { preferenceApplied, settle, type Operation, type RequestInput } from './operation';
import { readRequest } from './query-params';
import { answerRows, applyRange, rowsQuery } from './read-handler';
import { ReadCompiler } from './read-query';
import { contentRange, type Answer } from './response';
import type { Routine, Shape } from './schema-cache';
import { ident, qualified } from '../db/ident';
import { Params } from './sql';

const NOT_ARGUMENTS = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'or',
  'and',
  'not.or',
  'not.and',
  'columns',
  'on_conflict',
  'apikey',
]);

export function callFunction(input: RequestInput, name: string): Operation {
  const candidates = input.cache.functions(input.schema, name);
  const post = input.method === 'POST';
  let args: Record<string, unknown> = {};
  if (post) {
    const value = input.body?.value ?? {};
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw badBody('Empty or invalid json');
    args = value as Record<string, unknown>;
  } else {
    const known = new Set(candidates.flatMap((c) => c.params.map((p) => p.name)));
    for (const [k, v] of input.query) if (!NOT_ARGUMENTS.has(k) && known.has(k) && !(k in args)) args[k] = v;
  }
  const given = Object.keys(args);
  const { routine, wholeBody } = choose(input, name, candidates, given, post);

  const params = new Params();
  let call: string;
  /** The row of JSON arguments a POST call reads its arguments from. */
  let argsRow: string | undefined;
  const fn = qualified(routine.schema, routine.name);
  const named = (n: string, value: string) => {
    const p = routine.params.find((x) => x.name === n)!;
    return `${p.variadic ? 'variadic ' : ''}${ident(n)} := ${value}`;
  };
  if (wholeBody) call = `${fn}(${params.add(input.body?.text ?? '{}')}::${routine.params[0].type})`;
  else if (post) {
    if (given.length) {
      const defs = given.map((n) => `${ident(n)} ${routine.params.find((p) => p.name === n)!.type}`);
      argsRow = `json_to_record(${params.add(input.body!.text)}::json) as _a(${defs.join(', ')})`;
    }
    call = `${fn}(${given.map((n) => named(n, `_a.${ident(n)}`)).join(', ')})`;
  } else {
    call = `${fn}(${given
      .map((n) =>
        named(n, `${params.add(String(args[n]))}::${routine.params.find((p) => p.name === n)!.type}`),
      )
      .join(', ')})`;
  }

  const readOnly = !post || routine.volatility !== 'v';
  const minimal = post && input.prefs.return === 'minimal';
  const returns = routine.returns;
  if (returns.kind === 'void' || (returns.kind === 'scalar' && !routine.returnsSet)) {
    const from = argsRow ? ` from ${argsRow}` : '';
    const sql =
      returns.kind === 'void' ? `select ${call}${from}` : `select to_json(${call})::text as body${from}`;
    return {
      readOnly,
      async run(tx): Promise<Answer> {
        const r = await tx.query<{ body: string | null }>(sql, params.values);
        const headers = preferenceApplied(input.prefs, ['tx']);
        if (returns.kind === 'void' || minimal || input.method === 'HEAD')
          return settle(input.prefs, { status: 204, headers });
        return settle(input.prefs, {
          status: 200,
          body: r.rows[0]?.body ?? 'null',
          headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
        });
      },
    };
  }

  // Rows: a set of scalars, rows of a table, or the columns of `returns table (...)`.
  let shape: Shape;
  let value: string | undefined;
  const compilerRequest = readRequest(input.query, new Set(post ? [] : given));
  const offset = applyRange(compilerRequest, input.method === 'POST' ? undefined : input.headers['range']);
  const compiler = new ReadCompiler(input.cache, params, compilerRequest);
  const alias = compiler.aliases.next();
  const argsFrom = argsRow ? `${argsRow} cross join lateral ` : '';
  let from: string;
  if (returns.kind === 'scalar') {
    const column = {
      name: routine.name,
      type: returns.type,
      notNull: false,
      hasDefault: false,
      generated: false,
    };
    shape = { schema: routine.schema, name: routine.name, columns: new Map([[routine.name, column]]) };
    from = `${argsFrom}${call} as ${alias}(${ident(routine.name)})`;
    compilerRequest.select = [{ kind: 'column', field: { name: routine.name, path: [] } }];
    value = `_r.${ident(routine.name)}`;
  } else {
    shape = returns.kind === 'relation' ? returns.relation : returns.shape;
    from = `${argsFrom}${call} as ${alias}`;
  }
  const query = rowsQuery(input, from, compiler.root(shape, alias), params, offset, {
    head: input.method === 'HEAD' || minimal,
    value,
    object: !routine.returnsSet,
  });
  return {
    readOnly,
    async run(tx) {
      const answer = await answerRows(tx, input, query);
      if (minimal)
        return settle(input.prefs, {
          status: 204,
          headers: { 'Content-Range': answer.headers['Content-Range'] ?? contentRange(0, 0, undefined) },
        });
      return settle(input.prefs, answer);
    },
  };
}

function choose(
  input: RequestInput,
  name: string,
  candidates: Routine[],
  given: string[],
  post: boolean,
): { routine: Routine; wholeBody: boolean } {
  const fits = candidates.filter(
    (r) =>
      given.every((g) => r.params.some((p) => p.name === g)) &&
      r.params.every((p) => p.hasDefault || given.includes(p.name)),
  );
  if (fits.length === 1) return { routine: fits[0], wholeBody: false };
  if (fits.length > 1) {
    throw new ApiError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${fits.map((r) => signature(r)).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    );
  }
  const single = post
    ? candidates.find(
        (r) =>
          r.params.length === 1 &&
          r.params[0].name === '' &&
          (r.params[0].type === 'json' || r.params[0].type === 'jsonb'),
      )
    : undefined;
  if (single) return { routine: single, wholeBody: true };
  const sorted = [...given].sort();
  const qualifiedName = `${input.schema}.${name}`;
  throw new ApiError(
    404,
    'PGRST202',
    `Could not find the function ${qualifiedName}${sorted.length ? `(${sorted.join(', ')})` : ''} in the schema cache`,
    `Searched for the function ${qualifiedName} ${
      sorted.length ? `with parameters ${sorted.join(', ')}` : 'without parameters'
    } or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  ).miss();
}

function signature(r: Routine): string {
  return `${r.schema}.${r.name}(${r.params.map((p) => `${p.name} => ${p.type}`).join(', ')})`;
}
