// POST /signup: an e-mail and password account, confirmed by e-mail unless the backend confirms at once.
import { randomUUID } from 'node:crypto';
import type { Ctx } from '../http';
import { sendJson } from '../http';
import type { AuthContext } from './context';
import { jsonBody, metadata, text } from './body';
import { AuthError, badRequest, unprocessable, isDatabaseError } from './errors';
import { prepareLink, type OutgoingMail } from './emailLinks';
import { hashPassword, passwordProblem } from './passwords';
import { resolveRedirect } from './redirects';
import { signIn } from './sessions';
import { checkEmail, insertUser, normaliseEmail, userByEmail, userById, userJson } from './users';

/**
 * What a repeat sign-up of a confirmed address gets while confirmation is on: a user-like answer
 * with no identities, so the reply does not reveal that the address is registered.
 */
function standInUser(email: string, metadataIn: Record<string, unknown>) {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: metadataIn,
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

export const userAlreadyExists = () => unprocessable('user_already_exists', 'User already registered');

export async function signup(a: AuthContext, ctx: Ctx): Promise<void> {
  const { config, engine, mail } = a.backend;
  const body = await jsonBody(ctx);
  const email = normaliseEmail(body.email);
  if (!email) {
    if (text(body.phone)) throw unprocessable('phone_provider_disabled', 'Phone signups are disabled');
    throw badRequest('validation_failed', 'To signup, please provide your email');
  }
  checkEmail(email);
  const password = text(body.password);
  if (!password) throw unprocessable('validation_failed', 'Signup requires a valid password');
  const weak = passwordProblem(password);
  if (weak) throw weak;
  const data = metadata(body.data, 'data') ?? {};
  const redirectTo = resolveRedirect(config, ctx.url.searchParams.get('redirect_to'));
  const encryptedPassword = await hashPassword(password);
  const autoconfirm = config.autoconfirm;

  let outgoing: OutgoingMail | undefined;
  const answer = await engine
    .transaction(async (tx) => {
      const existing = await userByEmail(tx, email, { lock: true });
      if (existing) {
        if (autoconfirm) throw userAlreadyExists();
        if (existing.email_confirmed_at) return standInUser(email, data);
        // Still unconfirmed: send the confirmation again; the stored password stays until it is confirmed.
        outgoing = await prepareLink(a, tx, { userId: existing.id, kind: 'signup', to: email, redirectTo });
        return userJson(tx, (await userById(tx, existing.id))!);
      }
      const user = await insertUser(tx, {
        email,
        encryptedPassword,
        confirmed: autoconfirm,
        provider: 'email',
        userMetadata: data,
      });
      if (!user) {
        // Taken by a concurrent sign-up a moment ago.
        if (autoconfirm) throw userAlreadyExists();
        return standInUser(email, data);
      }
      if (autoconfirm) return signIn(a, tx, user, 'password');
      outgoing = await prepareLink(a, tx, { userId: user.id, kind: 'signup', to: email, redirectTo });
      return userJson(tx, (await userById(tx, user.id))!);
    })
    .catch((e) => {
      if (isDatabaseError(e)) {
        a.backend.log(`auth: saving a new user failed: ${e.message}`);
        throw new AuthError(500, 'unexpected_failure', 'Database error saving new user');
      }
      throw e;
    });
  if (outgoing) mail.send(outgoing);
  sendJson(ctx.res, 200, answer);
}
