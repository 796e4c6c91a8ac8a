// Reads an upload as storage-js sends it: raw bytes with the options in headers, or multipart with
// the file part (its field name is empty) and the options as fields.
import busboy from 'busboy';
import { BodyTooLarge, type Ctx } from '../http';
import { invalidRequest, mimeNotAllowed, tooLarge } from './errors';
import { mimeAllowed, sizeLimit, type BucketRules } from './limits';

export interface Upload {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  contentEncoding?: string;
  userMetadata: Record<string, unknown> | null;
}

const DEFAULT_CACHE_CONTROL = 'no-cache';
// Values this service later sends back as response headers: printable ASCII only.
const HEADER_TEXT = /^[\x20-\x7e]{1,256}$/;
const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+(?:\s*;[\x20-\x7e]*)?$/;

function contentTypeOf(value: string | undefined): string {
  const v = value?.trim() || 'application/octet-stream';
  if (v.length > 256 || !MEDIA_TYPE.test(v))
    throw invalidRequest(`Invalid content type: ${JSON.stringify(v)}`);
  return v;
}

function cacheControlOf(value: string | undefined, bareSeconds: boolean): string {
  const v = value?.trim();
  if (!v) return DEFAULT_CACHE_CONTROL;
  if (bareSeconds && /^\d+$/.test(v)) return `max-age=${v}`;
  if (!HEADER_TEXT.test(v)) throw invalidRequest('Invalid cache control');
  return v;
}

function contentEncodingOf(value: string | undefined): string | undefined {
  const v = value?.trim();
  if (!v) return undefined;
  if (!/^[\w.-]+(?:\s*,\s*[\w.-]+)*$/.test(v)) throw invalidRequest('Invalid content encoding');
  return v;
}

function userMetadataOf(json: string | undefined): Record<string, unknown> | null {
  if (json === undefined || json === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw invalidRequest('Invalid metadata');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw invalidRequest('Invalid metadata');
  return value as Record<string, unknown>;
}

function checkType(contentType: string, bucket: BucketRules) {
  if (!mimeAllowed(contentType, bucket.allowed_mime_types)) throw mimeNotAllowed(contentType);
}

export function readUpload(ctx: Ctx, bucket: BucketRules): Promise<Upload> {
  const type = ctx.headers['content-type'] ?? '';
  return /^multipart\/form-data/i.test(type) ? readMultipart(ctx, bucket) : readRaw(ctx, bucket);
}

async function readRaw(ctx: Ctx, bucket: BucketRules): Promise<Upload> {
  const contentType = contentTypeOf(ctx.headers['content-type']);
  const cacheControl = cacheControlOf(ctx.headers['cache-control'], false);
  const contentEncoding = contentEncodingOf(ctx.headers['content-encoding']);
  const encoded = ctx.headers['x-metadata'];
  const userMetadata = userMetadataOf(
    encoded === undefined ? undefined : Buffer.from(encoded, 'base64').toString('utf8'),
  );
  checkType(contentType, bucket);
  let bytes: Buffer;
  try {
    bytes = await ctx.readBody(sizeLimit(bucket));
  } catch (e) {
    if (e instanceof BodyTooLarge) throw tooLarge();
    throw e;
  }
  return { bytes, contentType, cacheControl, contentEncoding, userMetadata };
}

function readMultipart(ctx: Ctx, bucket: BucketRules): Promise<Upload> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: ctx.req.headers,
        // busboy reports the limit when a file reaches it; one byte more means "over the limit".
        limits: { fileSize: sizeLimit(bucket) + 1, fields: 16, fieldSize: 64 * 1024, parts: 32 },
      });
    } catch {
      reject(invalidRequest('Malformed multipart body'));
      return;
    }
    const fields: Record<string, string> = {};
    let file: { chunks: Buffer[]; type: string; truncated: boolean } | undefined;
    let refusal: unknown;
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (_name, stream, info) => {
      if (file || refusal) {
        stream.resume();
        return;
      }
      const current = { chunks: [] as Buffer[], type: info.mimeType, truncated: false };
      file = current;
      try {
        checkType(contentTypeOf(info.mimeType), bucket);
      } catch (e) {
        refusal = e;
        stream.resume();
        return;
      }
      stream.on('data', (c: Buffer) => current.chunks.push(c));
      stream.on('limit', () => {
        current.truncated = true;
      });
    });
    parser.on('error', () => reject(invalidRequest('Malformed multipart body')));
    parser.on('close', () => {
      try {
        if (refusal) throw refusal;
        if (!file) throw invalidRequest('No file found in the request');
        if (file.truncated) throw tooLarge();
        resolve({
          bytes: Buffer.concat(file.chunks),
          contentType: contentTypeOf(file.type),
          cacheControl: cacheControlOf(fields.cacheControl, true),
          contentEncoding: contentEncodingOf(fields.contentEncoding),
          userMetadata: userMetadataOf(fields.metadata),
        });
      } catch (e) {
        reject(e);
      }
    });
    ctx.req.on('error', () => reject(invalidRequest('Upload interrupted')));
    ctx.req.pipe(parser);
  });
}
