// The request pipeline shared by every service: CORS, body reading with limits, the caller taken
// from the request's keys and token, and plain response helpers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from './db/caller';
import { TokenError, type Keys } from './keys';

export const CORS_ALLOW_HEADERS = [
  'authorization',
  'apikey',
  'x-client-info',
  'content-type',
  'accept',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'range-unit',
  'x-upsert',
  'cache-control',
  'x-metadata',
  'content-encoding',
  'x-supabase-api-version',
  'x-retry-count',
  'x-region',
  'traceparent',
  'tracestate',
  'baggage',
].join(', ');

export const CORS_EXPOSE_HEADERS = [
  'Content-Range',
  'Range-Unit',
  'X-Supabase-Api-Version',
  'x-relay-error',
  'Retry-After',
  'Content-Length',
  'Content-Type',
  'Content-Disposition',
  'ETag',
  'Location',
  'Preference-Applied',
].join(', ');

export function corsHeaders(): Record<string, string> {
  return { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': CORS_EXPOSE_HEADERS };
}

export function preflightHeaders(req: IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked ? asked : CORS_ALLOW_HEADERS,
    'Access-Control-Max-Age': '86400',
  };
}

/** An answer a service gives by throwing; its body is already in that service's error format. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(
      typeof body === 'object' && body && 'message' in body
        ? String((body as any).message)
        : `HTTP ${status}`,
    );
  }
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  /** The path below the service's prefix, e.g. `/listings` under `/rest/v1`; still percent-encoded. */
  path: string;
  /** Lowercased header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  readBody(limitBytes?: number): Promise<Buffer>;
  /** The parsed JSON body; undefined when the body is empty; throws SyntaxError when malformed. */
  readJson(limitBytes?: number): Promise<unknown>;
  /** The caller from `apikey` and `Authorization`; throws CallerError. */
  caller(): Promise<Caller>;
  /** The bearer token as sent, when there is one. */
  bearer(): string | undefined;
}

export class CallerError extends Error {
  constructor(
    readonly reason: 'no_apikey' | 'bad_apikey' | 'bad_jwt' | 'expired_jwt',
    message: string,
  ) {
    super(message);
  }
}

export const DEFAULT_BODY_LIMIT = 10 * 1024 * 1024;

export function createCtx(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  keys: Keys,
): Ctx {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  let body: Promise<Buffer> | undefined;
  let caller: Promise<Caller> | undefined;
  const bearer = () => {
    const m = /^bearer\s+(.+)$/i.exec(headers['authorization'] ?? '');
    return m ? m[1].trim() : undefined;
  };
  const ctx: Ctx = {
    req,
    res,
    method: (req.method ?? 'GET').toUpperCase(),
    url,
    path,
    headers,
    readBody(limit = DEFAULT_BODY_LIMIT) {
      body ??= readAll(req, limit);
      return body;
    },
    async readJson(limit) {
      const buf = await ctx.readBody(limit);
      const text = buf.toString('utf8');
      if (!text.trim()) return undefined;
      return JSON.parse(text);
    },
    caller() {
      caller ??= resolveCaller(
        keys,
        headers['apikey'] ?? url.searchParams.get('apikey') ?? undefined,
        bearer(),
      );
      return caller;
    },
    bearer,
  };
  return ctx;
}

/** Too large a body; services turn it into their own 413 answer. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super('Payload too large');
  }
}

function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      req.resume();
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      if (failed) return;
      size += c.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => !failed && resolve(Buffer.concat(chunks)));
    req.on('error', (e) => !failed && reject(e));
  });
}

/** Whether a failure only means that the client closed the connection before its request was read. */
export function clientHungUp(req: IncomingMessage, e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return (
    (req.destroyed && !req.complete) ||
    code === 'ECONNRESET' ||
    (e instanceof Error && e.message === 'aborted')
  );
}

/** Which role a request runs as: its bearer token when it carries one, else the project key's role. */
export async function resolveCaller(
  keys: Keys,
  apikey: string | undefined,
  bearer: string | undefined,
): Promise<Caller> {
  if (!apikey) throw new CallerError('no_apikey', 'No API key found in request');
  const keyRole = apikey === keys.anonKey ? 'anon' : apikey === keys.serviceKey ? 'service_role' : undefined;
  if (!keyRole) throw new CallerError('bad_apikey', 'Invalid API key');
  const token = bearer ?? apikey;
  if (token === keys.anonKey) return { role: 'anon', claims: { role: 'anon' } };
  if (token === keys.serviceKey) return { role: 'service_role', claims: { role: 'service_role' } };
  let claims;
  try {
    claims = await keys.verify(token);
  } catch (e) {
    if (e instanceof TokenError) throw new CallerError(e.expired ? 'expired_jwt' : 'bad_jwt', e.message);
    throw e;
  }
  const role = claims.role;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
    throw new CallerError('bad_jwt', 'JWT role is not allowed');
  }
  return { role, claims };
}

export function send(
  res: ServerResponse,
  status: number,
  body?: string | Buffer | Uint8Array,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, { ...corsHeaders(), ...headers });
  res.end(body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  send(res, status, value === undefined ? '' : JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
}

/** Splits `/a/b%20c` into decoded segments; rejects malformed escapes. */
export function pathSegments(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeURIComponent(s));
}
