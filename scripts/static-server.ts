// Serves the built client the way the static host does: the files of the build with the headers of
// its `_headers` file, and the application page for every other path so the router can take over.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

export interface HeaderRule {
  pattern: string;
  matches: RegExp;
  headers: [name: string, value: string][];
}

/**
 * Reads a `_headers` file: a path pattern on a line of its own (`*` matches any run of
 * characters), then indented `Name: value` lines; `#` starts a comment line.
 */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = line.trim();
      const source = pattern
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*');
      rules.push({ pattern, matches: new RegExp(`^${source}$`), headers: [] });
      continue;
    }
    const rule = rules.at(-1);
    const colon = line.indexOf(':');
    if (!rule || colon < 0) throw new Error(`_headers: cannot read line ${JSON.stringify(line)}`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** The headers of every rule whose pattern matches the path, in the file's order. */
export function headersFor(rules: readonly HeaderRule[], pathname: string): [string, string][] {
  return rules.filter((r) => r.matches.test(pathname)).flatMap((r) => r.headers);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function contentType(file: string): string {
  // `_headers` and other extensionless files are plain text.
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'text/plain; charset=utf-8';
}

async function isFile(path: string): Promise<{ size: number } | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? { size: s.size } : null;
  } catch {
    return null;
  }
}

/** The requested byte range of a file of `size` bytes; null for the whole file, 'invalid' when unsatisfiable. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'invalid' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

export async function serveStatic(opts: {
  dir: string;
  host?: string;
  port?: number;
}): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(opts.dir);
  const rules = parseHeadersFile(await readFile(join(root, '_headers'), 'utf8'));
  const appPage = join(root, 'index.html');

  async function handle(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://host');
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const target = resolve(root, `.${decoded}`);
    const inside = target === root || target.startsWith(root + sep);
    if (decoded.includes('\0') || !inside) {
      res.writeHead(404).end();
      return;
    }

    let file = target;
    let found = await isFile(file);
    if (!found) {
      // A built file that is not there is an error; any other path is a page of the application.
      if (pathname.startsWith('/assets/')) {
        res
          .writeHead(404, headersObject(headersFor(rules, pathname), 'text/plain; charset=utf-8'))
          .end('Not found');
        return;
      }
      file = appPage;
      found = await isFile(file);
      if (!found) {
        res.writeHead(404).end();
        return;
      }
    }

    const headers = headersObject(headersFor(rules, pathname), contentType(file));
    // Text files go compressed, as a static host sends them; ranges stay on the plain bytes.
    const encoding =
      !req.headers.range && COMPRESSIBLE.test(headers['Content-Type']) ? accepted(req) : undefined;
    if (encoding) {
      const body = await compressed(file, encoding);
      headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = String(body.length);
      headers['Vary'] = 'Accept-Encoding';
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    headers['Accept-Ranges'] = 'bytes';
    const range = byteRange(req.headers.range, found.size);
    if (range === 'invalid') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${found.size}` }).end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: found.size - 1 };
    headers['Content-Length'] = String(Math.max(0, end - start + 1));
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${found.size}`;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD' || found.size === 0) {
      res.end();
      return;
    }
    createReadStream(file, { start, end })
      .on('error', () => res.destroy())
      .pipe(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

function accepted(req: IncomingMessage): 'br' | 'gzip' | undefined {
  const asked = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(asked)) return 'br';
  if (/\bgzip\b/.test(asked)) return 'gzip';
  return undefined;
}

const compressedCache = new Map<string, Promise<Buffer>>();

/** The file compressed once per content version; built files never change while served. */
async function compressed(file: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const { mtimeMs, size } = await stat(file);
  const key = `${encoding}:${file}:${mtimeMs}:${size}`;
  let body = compressedCache.get(key);
  if (!body) {
    body = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzip(raw, { level: 9 }),
    );
    compressedCache.set(key, body);
  }
  return body;
}

function headersObject(pairs: [string, string][], type: string): Record<string, string> {
  const out: Record<string, string> = { 'Content-Type': type };
  for (const [name, value] of pairs) out[name] = value;
  return out;
}
