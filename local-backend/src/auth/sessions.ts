// Sessions, the access tokens minted for them and their rotating refresh tokens (kept as digests).
import type { Queryable } from '../db/engine';
import type { AuthContext } from './context';
import { badRequest } from './errors';
import { digest, randomToken } from './secrets';
import { isBanned, userById, userJson, type UserRow } from './users';

export interface AmrEntry {
  method: string;
  timestamp: number;
}

export interface SessionRow {
  id: string;
  user_id: string;
  aal: string;
  amr: AmrEntry[];
  factor_id: string | null;
}

/** A replayed refresh token is still honoured this long after it was used (another tab, a retry). */
export const REUSE_WINDOW_SECONDS = 10;

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export async function sessionById(db: Queryable, id: string): Promise<SessionRow | undefined> {
  const r = await db.query<SessionRow>(
    'select id, user_id, aal, amr, factor_id from auth.sessions where id = $1',
    [id],
  );
  return r.rows[0];
}

async function startSession(db: Queryable, userId: string, method: string): Promise<SessionRow> {
  const amr: AmrEntry[] = [{ method, timestamp: nowSeconds() }];
  const r = await db.query<SessionRow>(
    `insert into auth.sessions (user_id, aal, amr) values ($1, 'aal1', $2) returning id, user_id, aal, amr, factor_id`,
    [userId, JSON.stringify(amr)],
  );
  return r.rows[0];
}

async function issueRefreshToken(
  db: Queryable,
  session: SessionRow,
  parent: string | null = null,
): Promise<string> {
  const token = randomToken(18);
  await db.query(
    'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
    [digest(token), session.user_id, session.id, parent],
  );
  return token;
}

export async function accessToken(
  a: AuthContext,
  user: UserRow,
  session: SessionRow,
): Promise<{ token: string; exp: number }> {
  const expiry = a.backend.config.jwtExpiry;
  const token = await a.backend.keys.sign(
    {
      iss: a.base(),
      sub: user.id,
      aud: user.aud ?? 'authenticated',
      email: user.email ?? '',
      phone: user.phone ?? '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: user.role ?? 'authenticated',
      aal: session.aal,
      amr: session.amr,
      session_id: session.id,
      is_anonymous: user.is_anonymous ?? false,
    },
    expiry,
  );
  // The signer stamps its own times; read them back so `expires_at` matches `exp` exactly.
  const exp = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).exp as number;
  return { token, exp };
}

/** The Session object: tokens plus the user, as sign-in, refresh, verify and MFA answers carry it. */
export async function sessionJson(
  a: AuthContext,
  db: Queryable,
  user: UserRow,
  session: SessionRow,
  refreshToken: string,
): Promise<Record<string, unknown>> {
  const { token, exp } = await accessToken(a, user, session);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: a.backend.config.jwtExpiry,
    expires_at: exp,
    refresh_token: refreshToken,
    user: await userJson(db, user),
  };
}

/** Opens a new session for a user who just proved who they are by `method`. */
export async function signIn(a: AuthContext, db: Queryable, user: UserRow, method: string) {
  const session = await startSession(db, user.id, method);
  const refreshToken = await issueRefreshToken(db, session);
  await db.query('update auth.users set last_sign_in_at = now() where id = $1', [user.id]);
  const fresh = (await userById(db, user.id))!;
  return sessionJson(a, db, fresh, session, refreshToken);
}

/** A further refresh token for an existing session (after a second factor, for instance). */
export async function continueSession(a: AuthContext, db: Queryable, user: UserRow, session: SessionRow) {
  return sessionJson(a, db, user, session, await issueRefreshToken(db, session));
}

interface RefreshRow {
  token: string;
  session_id: string;
  user_id: string;
  revoked: boolean;
  used_recently: boolean;
  has_live_child: boolean;
}

const notFound = () =>
  badRequest('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

/**
 * Rotates a refresh token. A token replayed within the reuse window (while its successor is unused)
 * gets a fresh successor too; any other replay ends the session, since the token may have leaked.
 * Returns the answer or the error to give once the transaction has committed.
 */
export async function refresh(a: AuthContext, db: Queryable, presented: string) {
  const r = await db.query<RefreshRow>(
    `select t.token, t.session_id, t.user_id, t.revoked,
            t.updated_at > now() - make_interval(secs => $2) as used_recently,
            exists (select 1 from auth.refresh_tokens c where c.parent = t.token and not c.revoked) as has_live_child
       from auth.refresh_tokens t where t.token = $1 for update of t`,
    [digest(presented), REUSE_WINDOW_SECONDS],
  );
  const row = r.rows[0];
  if (!row) return { error: notFound() };
  if (row.revoked && !(row.used_recently && row.has_live_child)) {
    await db.query('delete from auth.sessions where id = $1', [row.session_id]);
    return { error: badRequest('refresh_token_already_used', 'Invalid Refresh Token: Already Used') };
  }
  const session = await sessionById(db, row.session_id);
  const user = await userById(db, row.user_id);
  if (!session || !user) return { error: notFound() };
  if (isBanned(user)) return { error: badRequest('user_banned', 'User is banned') };
  if (!row.revoked) {
    await db.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1', [
      row.token,
    ]);
  }
  await db.query('update auth.sessions set updated_at = now() where id = $1', [session.id]);
  return { value: await sessionJson(a, db, user, session, await issueRefreshToken(db, session, row.token)) };
}

export type LogoutScope = 'global' | 'local' | 'others';

export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string | undefined,
  scope: LogoutScope,
) {
  if (scope === 'global') await db.query('delete from auth.sessions where user_id = $1', [userId]);
  else if (scope === 'local')
    await db.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId ?? null, userId]);
  else
    await db.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [
      userId,
      sessionId ?? null,
    ]);
}
