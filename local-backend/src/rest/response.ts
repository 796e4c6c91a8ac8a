// What goes back: the media type the client asked for, the single-object form, Content-Range and the
// statuses that depend on the range.
import { ApiError } from './errors';

export interface Answer {
  status: number;
  body?: string;
  headers: Record<string, string>;
}

export interface Media {
  /** A bare object instead of an array (`application/vnd.pgrst.object+json`). */
  singular: boolean;
  stripNulls: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

export function negotiate(accept: string | undefined): Media {
  if (!accept || !accept.trim()) return { singular: false, stripNulls: false };
  const offered = accept.split(',').map((part) => {
    const [type, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    return { type, stripNulls: params.includes('nulls=stripped') };
  });
  for (const { type, stripNulls } of offered) {
    if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object') {
      return { singular: true, stripNulls };
    }
    if (type === 'application/vnd.pgrst.array+json') return { singular: false, stripNulls };
    if (type === 'application/json' || type === '*/*' || type === 'application/*')
      return { singular: false, stripNulls: false };
  }
  throw new ApiError(
    406,
    'PGRST107',
    `None of these media types are available: ${offered.map((o) => o.type).join(', ')}`,
  );
}

export function contentType(media: Media): string {
  return media.singular ? OBJECT_TYPE : JSON_TYPE;
}

/** `0-4/25`, `10-14/*`, `*\/0`: the rows sent and, when counted, how many there are. */
export function contentRange(offset: number, sent: number, total: number | undefined): string {
  const of = total === undefined ? '*' : String(total);
  return sent > 0 ? `${offset}-${offset + sent - 1}/${of}` : `*/${of}`;
}

/** The object of a one-row `json_agg` array, or PGRST116 when there is not exactly one row. */
export function singleObject(body: string, rows: number): string {
  if (rows !== 1) {
    throw new ApiError(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${rows} rows`,
    );
  }
  const text = body.trim();
  return text.slice(1, -1).trim();
}

/** Status and range check of a read whose total may be known. */
export function readStatus(offset: number, sent: number, total: number | undefined): number {
  if (total === undefined) return 200;
  if (sent === 0 && offset > 0 && offset >= total) {
    throw new ApiError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${offset} was requested, but there are only ${total} rows.`,
      null,
      {
        'Content-Range': `*/${total}`,
      },
    );
  }
  return sent < total ? 206 : 200;
}

/** `Range: 0-19` (or `10-`) as an offset and an optional limit; undefined when absent or not a range. */
export function parseRange(header: string | undefined): { offset: number; limit?: number } | undefined {
  const m = /^\s*(?:items=)?(\d{1,15})-(\d{0,15})\s*$/.exec(header ?? '');
  if (!m) return undefined;
  const from = Number(m[1]);
  if (m[2] === '') return { offset: from };
  const to = Number(m[2]);
  if (to < from) {
    throw new ApiError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      'The lower boundary must be lower than or equal to the upper boundary in the Range header.',
    );
  }
  return { offset: from, limit: to - from + 1 };
}
