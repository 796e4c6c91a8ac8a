// The JSON object body of a storage request; anything else is the caller's mistake (400).
import type { Ctx } from '../http';
import { invalidRequest } from './errors';

const JSON_LIMIT = 1024 * 1024;

export async function readJsonObject(ctx: Ctx): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await ctx.readJson(JSON_LIMIT);
  } catch {
    throw invalidRequest('Invalid JSON body');
  }
  if (body === undefined) return {};
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw invalidRequest('The body must be an object');
  return body as Record<string, unknown>;
}
