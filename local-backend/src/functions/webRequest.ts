// Between node:http and the web Request/Response a handler speaks.
import { Readable } from 'node:stream';
import type { ServerResponse } from 'node:http';
import type { Ctx } from '../http';

// Connection-level headers belong to each hop, not to the request or response a handler sees.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'host',
]);

export function toWebRequest(ctx: Ctx, url: string, signal: AbortSignal): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(ctx.headers))
    if (!HOP_BY_HOP.has(name)) headers.set(name, value);
  // A request that declares no body gets none (`req.body === null`), as in the hosted runtime.
  const declared =
    Number(ctx.headers['content-length'] ?? 0) > 0 || ctx.headers['transfer-encoding'] !== undefined;
  const hasBody = ctx.method !== 'GET' && ctx.method !== 'HEAD' && declared;
  return new Request(url, {
    method: ctx.method,
    headers,
    body: hasBody ? (Readable.toWeb(ctx.req) as ReadableStream<Uint8Array>) : undefined,
    signal,
    // Node's fetch needs this to stream a request body.
    ...(hasBody ? { duplex: 'half' } : {}),
  } as RequestInit);
}

/** Streams the response; `defaults` are headers the handler's own override. */
export async function sendWebResponse(
  res: ServerResponse,
  response: Response,
  defaults: Record<string, string>,
  method: string,
): Promise<void> {
  const headers: Record<string, string | string[]> = { ...defaults };
  for (const [name, value] of response.headers) {
    if (HOP_BY_HOP.has(name) || name === 'set-cookie') continue;
    for (const d of Object.keys(headers)) if (d.toLowerCase() === name) delete headers[d];
    headers[name] = value;
  }
  const cookies = response.headers.getSetCookie();
  if (cookies.length) headers['set-cookie'] = cookies;
  res.writeHead(response.status, response.statusText || undefined, headers);
  if (!response.body || method === 'HEAD') {
    res.end();
    return;
  }
  const body = Readable.fromWeb(response.body as import('node:stream/web').ReadableStream);
  await new Promise<void>((resolve) => {
    body.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      body.destroy();
      resolve();
    });
    body.pipe(res);
  });
}
