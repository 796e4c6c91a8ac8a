// Sends an object's bytes with the headers browsers and the offline worker cache by.
import type { Ctx } from '../http';
import { send } from '../http';
import type { ObjectRow } from './objects';

// A row written by SQL (not through this service) may hold anything in its metadata; such values
// must not become broken response headers.
const HEADER_TEXT = /^[\x20-\x7e]{1,256}$/;
const headerText = (value: unknown, fallback: string) =>
  typeof value === 'string' && HEADER_TEXT.test(value) ? value : fallback;

function httpDate(value: unknown, fallback: Date | string): string {
  const d = new Date(typeof value === 'string' ? value : fallback);
  return Number.isNaN(d.getTime()) ? new Date(fallback).toUTCString() : d.toUTCString();
}

/** `attachment` with the name as plain ASCII and, for any other character, the RFC 5987 form. */
export function attachment(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

export function sendObject(ctx: Ctx, row: ObjectRow, bytes: Buffer): void {
  const meta = row.metadata ?? {};
  const headers: Record<string, string> = {
    'Content-Type': headerText(meta.mimetype, 'application/octet-stream'),
    'Cache-Control': headerText(meta.cacheControl, 'no-cache'),
    'Content-Length': String(bytes.length),
    'Last-Modified': httpDate(meta.lastModified, row.updated_at),
  };
  const etag = headerText(meta.eTag, '');
  if (etag) headers.ETag = etag;
  const encoding = headerText(meta.contentEncoding, '');
  if (encoding) headers['Content-Encoding'] = encoding;
  const download = ctx.url.searchParams.get('download');
  if (download !== null) headers['Content-Disposition'] = attachment(download || row.name.split('/').pop()!);
  send(ctx.res, 200, ctx.method === 'HEAD' ? undefined : bytes, headers);
}
