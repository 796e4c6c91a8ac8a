// The REST service under /rest/v1: tables and views by path, functions under rpc/. Each request is
// parsed and compiled against the schema cache into one statement, then run in one transaction as
// the caller (read only for GET and HEAD).
import type { Backend, Service } from '../backend';
import { asCaller, type ApiRole } from '../db/caller';
import { isDbError } from '../db/engine';
import { BodyTooLarge, CallerError, pathSegments, send, sendJson, type Ctx } from '../http';
import { ApiError, badBody, notFoundTable, toApiError } from './errors';
import { Rollback, type Operation, type RequestInput } from './operation';
import { parsePreferences } from './prefer';
import { readTable } from './read-handler';
import { negotiate, type Answer } from './response';
import { callFunction } from './rpc-handler';
import { SchemaCache } from './schema-cache';
import { deleteRows, insertRows, updateRows } from './write-handler';

type Route = { kind: 'table'; name: string } | { kind: 'rpc'; name: string };

const TABLE_METHODS = new Set(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE']);
const RPC_METHODS = new Set(['GET', 'HEAD', 'POST']);
// Errors that mean a table or column the cache knows is gone (not a bad operator or value).
const STALE_CACHE_CODES = new Set(['42P01', '42703']);

export function createRestService(backend: Backend): Service {
  const cache = new CacheHolder(backend);

  async function handle(ctx: Ctx): Promise<void> {
    let role: ApiRole = 'anon';
    try {
      const caller = await ctx.caller();
      role = caller.role;
      const route = routeOf(ctx.path);
      const allowed = route.kind === 'table' ? TABLE_METHODS : RPC_METHODS;
      if (!allowed.has(ctx.method)) {
        throw route.kind === 'rpc'
          ? new ApiError(405, 'PGRST101', 'For functions, only GET and POST verbs are allowed')
          : new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${ctx.method}`);
      }
      const input: Omit<RequestInput, 'cache'> = {
        schema: profileOf(ctx, backend.config.exposedSchemas),
        method: ctx.method,
        query: ctx.url.searchParams,
        headers: ctx.headers,
        prefs: parsePreferences(ctx.headers['prefer']),
        media: negotiate(ctx.headers['accept']),
        body: ctx.method === 'POST' || ctx.method === 'PATCH' ? await jsonBody(ctx) : undefined,
      };
      const op = await compile(route, input);
      const answer = await execute(op, caller, ctx);
      send(ctx.res, answer.status, answer.body, answer.headers);
    } catch (e) {
      fail(ctx, e, role);
    }
  }

  /** Compiles against the cache; a miss reloads the cache once and compiles again. */
  async function compile(route: Route, input: Omit<RequestInput, 'cache'>): Promise<Operation> {
    const build = (c: SchemaCache) => operation(route, { ...input, cache: c });
    try {
      return build(await cache.get());
    } catch (e) {
      if (!(e instanceof ApiError && e.cacheMiss)) throw e;
      return build(await cache.reload());
    }
  }

  async function execute(
    op: Operation,
    caller: Awaited<ReturnType<Ctx['caller']>>,
    ctx: Ctx,
  ): Promise<Answer> {
    try {
      return await asCaller(backend.engine, caller, (tx) => op.run(tx), {
        readOnly: op.readOnly,
        info: { method: ctx.method, path: ctx.path, headers: ctx.headers },
      });
    } catch (e) {
      if (e instanceof Rollback) return e.answer;
      if (isDbError(e) && STALE_CACHE_CODES.has(e.code ?? '')) void cache.reload().catch(() => {});
      throw e;
    }
  }

  return {
    handle,
    async start() {
      await cache.get();
    },
  };
}

function operation(route: Route, input: RequestInput): Operation {
  if (route.kind === 'rpc') return callFunction(input, route.name);
  const rel = input.cache.relation(input.schema, route.name);
  if (!rel) throw notFoundTable(input.schema, route.name);
  switch (input.method) {
    case 'POST':
      return insertRows(input, rel);
    case 'PATCH':
      return updateRows(input, rel);
    case 'DELETE':
      return deleteRows(input, rel);
    default:
      return readTable(input, rel);
  }
}

function routeOf(path: string): Route {
  let segments: string[];
  try {
    segments = pathSegments(path);
  } catch {
    throw new ApiError(404, 'PGRST125', 'Invalid path specified in request URL');
  }
  if (segments.length === 0) throw new ApiError(404, 'PGRST126', 'Root endpoint metadata is disabled');
  if (segments.length === 1) return { kind: 'table', name: segments[0] };
  if (segments.length === 2 && segments[0] === 'rpc') return { kind: 'rpc', name: segments[1] };
  throw new ApiError(404, 'PGRST125', 'Invalid path specified in request URL');
}

/** The schema a request addresses: `Accept-Profile` for reads, `Content-Profile` for the others. */
function profileOf(ctx: Ctx, exposed: string[]): string {
  const header =
    ctx.method === 'GET' || ctx.method === 'HEAD'
      ? ctx.headers['accept-profile']
      : ctx.headers['content-profile'];
  const schema = header?.trim() || exposed[0];
  if (!exposed.includes(schema)) {
    throw new ApiError(
      406,
      'PGRST106',
      `Invalid schema: ${schema}`,
      null,
      `Only the following schemas are exposed: ${exposed.join(', ')}`,
    );
  }
  return schema;
}

async function jsonBody(ctx: Ctx): Promise<RequestInput['body']> {
  const text = (await ctx.readBody()).toString('utf8');
  if (!text.trim()) return undefined;
  try {
    return { value: JSON.parse(text), text };
  } catch {
    throw badBody('Empty or invalid json');
  }
}

function fail(ctx: Ctx, e: unknown, role: ApiRole): void {
  if (e instanceof CallerError) {
    if (e.reason === 'no_apikey') {
      return sendJson(ctx.res, 401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    }
    if (e.reason === 'bad_apikey') {
      return sendJson(ctx.res, 401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    }
    const message = e.reason === 'expired_jwt' ? 'JWT expired' : e.message;
    return sendJson(
      ctx.res,
      401,
      { code: 'PGRST301', details: null, hint: null, message },
      {
        'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message.replace(/["\\]/g, '')}"`,
      },
    );
  }
  if (e instanceof BodyTooLarge) {
    return sendJson(ctx.res, 413, {
      code: '54000',
      details: `The request body is larger than ${e.limit} bytes`,
      hint: null,
      message: 'Payload too large',
    });
  }
  const api = toApiError(e, role);
  if (!api) throw e;
  sendJson(ctx.res, api.status, api.body(), api.headers);
}

/** The schema cache, loaded on first use and reloaded (once at a time) after a miss. */
class CacheHolder {
  private cache?: SchemaCache;
  private loading?: Promise<SchemaCache>;

  constructor(private readonly backend: Backend) {}

  get(): Promise<SchemaCache> {
    return this.cache ? Promise.resolve(this.cache) : this.reload();
  }

  reload(): Promise<SchemaCache> {
    this.loading ??= SchemaCache.load(this.backend.engine, this.backend.config.exposedSchemas)
      .then((c) => (this.cache = c))
      .finally(() => (this.loading = undefined));
    return this.loading;
  }
}
