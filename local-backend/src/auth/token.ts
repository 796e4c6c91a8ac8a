// POST /token: sign-in with a password, and refresh-token rotation.
import type { Ctx } from '../http';
import { sendJson } from '../http';
import type { AuthContext } from './context';
import { jsonBody, text } from './body';
import { badRequest, invalidCredentials } from './errors';
import { verifyPassword } from './passwords';
import { refresh, signIn } from './sessions';
import { isBanned, normaliseEmail, userByEmail } from './users';

async function passwordGrant(a: AuthContext, ctx: Ctx) {
  const body = await jsonBody(ctx);
  const email = normaliseEmail(body.email);
  const password = text(body.password) ?? '';
  const user = email ? await userByEmail(a.backend.engine, email) : undefined;
  // Always hash, so an unknown address answers as slowly as a wrong password.
  const ok = await verifyPassword(password, user?.encrypted_password);
  if (!user || !ok) throw invalidCredentials();
  if (isBanned(user)) throw badRequest('user_banned', 'User is banned');
  if (!user.email_confirmed_at) throw badRequest('email_not_confirmed', 'Email not confirmed');
  return a.backend.engine.transaction((tx) => signIn(a, tx, user, 'password'));
}

async function refreshGrant(a: AuthContext, ctx: Ctx) {
  const body = await jsonBody(ctx);
  const presented = text(body.refresh_token);
  if (!presented) throw badRequest('validation_failed', 'A refresh_token is required');
  const outcome = await a.backend.engine.transaction((tx) => refresh(a, tx, presented));
  if (outcome.error) throw outcome.error;
  return outcome.value;
}

export async function token(a: AuthContext, ctx: Ctx): Promise<void> {
  const grant = ctx.url.searchParams.get('grant_type');
  const answer =
    grant === 'password'
      ? await passwordGrant(a, ctx)
      : grant === 'refresh_token'
        ? await refreshGrant(a, ctx)
        : undefined;
  if (!answer) throw badRequest('validation_failed', 'Unsupported grant type');
  sendJson(ctx.res, 200, answer);
}
