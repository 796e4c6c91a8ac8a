// A bucket's upload rules: the size limit and the allowed content types (with `type/*` wildcards).

/** The largest upload at all, as on a hosted project's default plan. */
export const UPLOAD_LIMIT = 50 * 1024 * 1024;

export interface BucketRules {
  file_size_limit: number | string | bigint | null;
  allowed_mime_types: string[] | null;
}

export function sizeLimit(bucket: BucketRules): number {
  const own = bucket.file_size_limit === null ? NaN : Number(bucket.file_size_limit);
  return Number.isFinite(own) && own >= 0 ? Math.min(own, UPLOAD_LIMIT) : UPLOAD_LIMIT;
}

/** The media type without parameters, lowercased: `Image/PNG; q=1` → `image/png`. */
export const baseType = (contentType: string) => contentType.split(';')[0].trim().toLowerCase();

export function mimeAllowed(contentType: string, allowed: string[] | null): boolean {
  if (!allowed || allowed.length === 0) return true;
  const type = baseType(contentType);
  return allowed.some((pattern) => {
    const p = pattern.trim().toLowerCase();
    if (p === '*/*' || p === '*') return true;
    if (p.endsWith('/*')) return type.startsWith(p.slice(0, -1));
    return p === type;
  });
}

const UNITS: Record<string, number> = { b: 1, kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 };

/** `file_size_limit` as the client sends it: bytes as a number, or a text like `5MB`. */
export function parseSizeLimit(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string') {
    const m = /^\s*(\d+(?:\.\d+)?)\s*(b|kb|mb|gb)?\s*$/i.exec(value);
    if (m) return Math.floor(Number(m[1]) * UNITS[(m[2] ?? 'b').toLowerCase()]);
  }
  throw new Error('invalid size');
}
