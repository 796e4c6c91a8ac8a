// Verification of e-mail tokens: GET /verify is the link opened in a browser (answers with a redirect
// carrying the session in the fragment), POST /verify is the same check made by the client.
import type { Ctx } from '../http';
import { send, sendJson } from '../http';
import type { Queryable } from '../db/engine';
import type { AuthContext } from './context';
import { jsonBody, text } from './body';
import { AuthError, badRequest, linkInvalid, unprocessable, isDatabaseError } from './errors';
import { useLink, type UsedLink } from './emailLinks';
import { resolveRedirect, withFragment } from './redirects';
import { signIn } from './sessions';
import { confirmEmail, isBanned, normaliseEmail, setIdentityEmail, userById } from './users';

const METHOD: Record<UsedLink['kind'], string> = {
  signup: 'otp',
  magiclink: 'otp',
  recovery: 'recovery',
  email_change: 'email_change',
};

/** Applies what the spent token proves and opens a session; undefined when it no longer applies. */
async function complete(a: AuthContext, tx: Queryable, used: UsedLink) {
  const user = await userById(tx, used.userId, { lock: true });
  if (!user || isBanned(user)) return undefined;
  if (used.kind === 'email_change') {
    if (user.email_change !== used.address) return undefined;
    await tx
      .query(
        `update auth.users set email = email_change, email_change = null, email_change_sent_at = null,
           email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now(),
           raw_user_meta_data = case when raw_user_meta_data ? 'email'
             then jsonb_set(raw_user_meta_data, '{email}', to_jsonb(email_change)) else raw_user_meta_data end
         where id = $1`,
        [user.id],
      )
      .catch((e) => {
        if (isDatabaseError(e) && e.code === '23505') {
          throw unprocessable('email_exists', 'A user with this email address has already been registered');
        }
        throw e;
      });
    await setIdentityEmail(tx, user.id, used.address);
  } else {
    // Opening any of these messages proves the address.
    await confirmEmail(tx, user.id);
  }
  return signIn(a, tx, (await userById(tx, user.id))!, METHOD[used.kind]);
}

const LINK_ERROR = {
  error: 'access_denied',
  error_code: 'otp_expired',
  error_description: 'Email link is invalid or has expired',
};

export async function verifyLink(a: AuthContext, ctx: Ctx): Promise<void> {
  const q = ctx.url.searchParams;
  const redirectTo = resolveRedirect(a.backend.config, q.get('redirect_to'));
  const type = q.get('type') ?? '';
  const token = q.get('token') ?? '';
  const session = token
    ? await a.backend.engine
        .transaction(async (tx) => {
          const used = await useLink(tx, type, { tokenHash: token });
          return used && (await complete(a, tx, used));
        })
        .catch((e) => {
          if (e instanceof AuthError) return undefined;
          throw e;
        })
    : undefined;
  const location = session
    ? withFragment(redirectTo, {
        access_token: session.access_token as string,
        expires_at: session.expires_at as number,
        expires_in: session.expires_in as number,
        refresh_token: session.refresh_token as string,
        token_type: 'bearer',
        type,
      })
    : withFragment(redirectTo, LINK_ERROR);
  send(ctx.res, 303, undefined, { Location: location });
}

export async function verifyPost(a: AuthContext, ctx: Ctx): Promise<void> {
  const body = await jsonBody(ctx);
  const type = text(body.type);
  if (!type) throw badRequest('validation_failed', 'Verify requires a verification type');
  const tokenHash = text(body.token_hash);
  const email = normaliseEmail(body.email);
  const code = text(body.token);
  if (!tokenHash && !(email && code)) {
    throw badRequest('validation_failed', 'Verify requires either a token hash, or an email and a token');
  }
  const session = await a.backend.engine.transaction(async (tx) => {
    const used = await useLink(tx, type, tokenHash ? { tokenHash } : { email: email!, code: code!.trim() });
    return used && (await complete(a, tx, used));
  });
  if (!session) throw linkInvalid();
  sendJson(ctx.res, 200, session);
}
