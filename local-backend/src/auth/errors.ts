// Errors in the auth service's own format: `code` for clients that read the API version header,
// `error_code` for those that cannot (a browser that does not see the header), `msg` for the text.
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http';
import { isDbError, type DbError } from '../db/engine';

export const API_VERSION_HEADER = { 'X-Supabase-Api-Version': '2024-01-01' };

export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Further members of the body, e.g. `weak_password`. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function sendAuthError(res: ServerResponse, e: AuthError): void {
  sendJson(
    res,
    e.status,
    { code: e.code, error_code: e.code, msg: e.message, ...e.extra },
    API_VERSION_HEADER,
  );
}

export const badRequest = (code: string, msg: string) => new AuthError(400, code, msg);
export const unprocessable = (code: string, msg: string) => new AuthError(422, code, msg);
export const forbidden = (code: string, msg: string) => new AuthError(403, code, msg);

export const invalidCredentials = () => badRequest('invalid_credentials', 'Invalid login credentials');
export const userNotFound = () => new AuthError(404, 'user_not_found', 'User not found');
export const linkInvalid = () => forbidden('otp_expired', 'Token has expired or is invalid');

/** An error raised by the database (our own refusals also carry a string `code`, so they are excluded). */
export const isDatabaseError = (e: unknown): e is DbError => isDbError(e) && !(e instanceof AuthError);
