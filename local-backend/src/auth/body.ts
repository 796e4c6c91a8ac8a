// Request bodies of the auth endpoints: small JSON objects (or the provider page's form).
import { BodyTooLarge, type Ctx } from '../http';
import { AuthError, badRequest } from './errors';

const LIMIT = 256 * 1024;

export type Body = Record<string, unknown>;

export async function jsonBody(ctx: Ctx): Promise<Body> {
  let value: unknown;
  try {
    value = await ctx.readJson(LIMIT);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw new AuthError(413, 'request_too_large', 'Request body too large');
    throw badRequest('bad_json', 'Could not parse request body as JSON');
  }
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw badRequest('bad_json', 'Request body must be a JSON object');
  return value as Body;
}

export async function formBody(ctx: Ctx): Promise<URLSearchParams> {
  try {
    return new URLSearchParams((await ctx.readBody(LIMIT)).toString('utf8'));
  } catch (e) {
    if (e instanceof BodyTooLarge) throw new AuthError(413, 'request_too_large', 'Request body too large');
    throw e;
  }
}

export const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A metadata object from the body; anything else is refused rather than silently dropped. */
export function metadata(v: unknown, name: string): Body | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v))
    throw badRequest('validation_failed', `${name} must be an object`);
  return v as Body;
}
