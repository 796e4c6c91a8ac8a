// Who is calling: the project key every request carries, the member behind a bearer token, or the
// service role for the admin endpoints.
import type { Ctx } from '../http';
import { HttpError } from '../http';
import type { Claims } from '../keys';
import { TokenError } from '../keys';
import type { Queryable } from '../db/engine';
import type { AuthContext } from './context';
import { AuthError, forbidden } from './errors';
import { sessionById, type SessionRow } from './sessions';
import { isUuid } from '../ids';
import { userById, type UserRow } from './users';

/** The gateway's answer to a missing or unknown project key, in the gateway's format. */
export function requireApiKey(a: AuthContext, ctx: Ctx): void {
  const key = ctx.headers['apikey'] ?? ctx.url.searchParams.get('apikey') ?? undefined;
  const { keys } = a.backend;
  if (!key) {
    throw new HttpError(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (key !== keys.anonKey && key !== keys.serviceKey) {
    throw new HttpError(401, {
      message: 'Invalid API key',
      hint: 'Double check your `anon` or `service_role` API key.',
    });
  }
}

export interface Member {
  user: UserRow;
  /** The session named by the token's `session_id`; undefined for tokens without one. */
  session?: SessionRow;
  claims: Claims;
}

const badJwt = (detail: string) =>
  forbidden('bad_jwt', `invalid JWT: unable to parse or verify signature, ${detail}`);

/** The signed-in member behind the bearer token, whose user and session must still exist. */
export async function requireMember(
  a: AuthContext,
  ctx: Ctx,
  db: Queryable,
  opts: { lock?: boolean } = {},
): Promise<Member> {
  const token = ctx.bearer();
  if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  let claims: Claims;
  try {
    claims = await a.backend.keys.verify(token);
  } catch (e) {
    if (e instanceof TokenError)
      throw badJwt(e.expired ? 'token has invalid claims: token is expired' : 'signature is invalid');
    throw e;
  }
  if (!isUuid(claims.sub)) throw forbidden('bad_jwt', 'invalid claim: missing sub claim');
  const user = await userById(db, claims.sub, opts);
  if (!user) throw forbidden('user_not_found', 'User from sub claim in JWT does not exist');
  let session: SessionRow | undefined;
  if (claims.session_id !== undefined) {
    session = isUuid(claims.session_id) ? await sessionById(db, claims.session_id) : undefined;
    if (!session || session.user_id !== user.id) {
      throw forbidden('session_not_found', 'Session from session_id claim in JWT does not exist');
    }
  }
  return { user, session, claims };
}

/** Admin endpoints: the service key, or a token whose role is service_role. */
export async function requireServiceRole(ctx: Ctx): Promise<void> {
  const caller = await ctx.caller().catch(() => undefined);
  if (caller?.role !== 'service_role') throw forbidden('not_admin', 'User not allowed');
}
