// Error answers of the REST service: the body is always {code, details, hint, message}, and database
// errors keep their SQLSTATE and texts with the status the hosted service gives them.
import type { ApiRole } from '../db/caller';
import { isDbError } from '../db/engine';

export interface ErrorBody {
  code: string;
  details: string | null | unknown[];
  hint: string | null;
  message: string;
}

export class ApiError extends Error {
  /** Set when the failure may come from a schema cache that is older than the database. */
  cacheMiss = false;

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: ErrorBody['details'] = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): ErrorBody {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }

  miss(): this {
    this.cacheMiss = true;
    return this;
  }
}

export const notFoundTable = (schema: string, name: string) =>
  new ApiError(404, 'PGRST205', `Could not find the table '${schema}.${name}' in the schema cache`).miss();

export const unknownColumn = (table: string, column: string) =>
  new ApiError(400, '42703', `column ${table}.${column} does not exist`).miss();

export const unknownPayloadColumn = (table: string, column: string) =>
  new ApiError(
    400,
    'PGRST204',
    `Could not find the '${column}' column of '${table}' in the schema cache`,
  ).miss();

export const notEmbedded = (name: string) =>
  new ApiError(
    400,
    'PGRST108',
    `'${name}' is not an embedded resource in this request`,
    null,
    `Verify that '${name}' is included in the 'select' query parameter.`,
  );

export const badBody = (message: string, details: string | null = null) =>
  new ApiError(400, 'PGRST102', message, details);

/** PostgreSQL's own classes of error, as the hosted service maps them to HTTP. */
export function statusForSqlState(code: string, role: ApiRole): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '42P01': 404,
    '42883': 404,
    P0001: 400,
  };
  if (code in exact) return exact[code];
  const custom = /^PT(\d{3})$/.exec(code);
  if (custom) return Number(custom[1]);
  const cls = code.slice(0, 2);
  const byClass: Record<string, number> = {
    '08': 503,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 413,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  return byClass[cls] ?? 400;
}

/** Turns whatever a request raised into the answer the client gets; undefined for faults of our own. */
export function toApiError(e: unknown, role: ApiRole): ApiError | undefined {
  if (e instanceof ApiError) return e;
  if (isDbError(e) && /^[0-9A-Z]{5}$/.test(e.code ?? '')) {
    const code = e.code as string;
    return new ApiError(statusForSqlState(code, role), code, e.message, e.detail ?? null, e.hint ?? null);
  }
  return undefined;
}
