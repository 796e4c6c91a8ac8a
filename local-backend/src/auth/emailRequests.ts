// Requests that only send an e-mail: resend a confirmation, password recovery, and the sign-in link.
// None of them tells the caller whether the address belongs to an account (except where the client
// explicitly refuses to create one, as hosted does).
import type { Ctx } from '../http';
import { sendJson } from '../http';
import type { AuthContext } from './context';
import { jsonBody, metadata, text } from './body';
import { badRequest, unprocessable } from './errors';
import { prepareLink, type OutgoingMail } from './emailLinks';
import { resolveRedirect } from './redirects';
import { checkEmail, insertUser, normaliseEmail, userByEmail } from './users';

async function requiredEmail(a: AuthContext, ctx: Ctx) {
  const body = await jsonBody(ctx);
  const email = normaliseEmail(body.email);
  if (!email) {
    if (text(body.phone)) throw unprocessable('phone_provider_disabled', 'Phone logins are disabled');
    throw unprocessable('validation_failed', 'An email address is required');
  }
  checkEmail(email);
  return {
    body,
    email,
    redirectTo: resolveRedirect(a.backend.config, ctx.url.searchParams.get('redirect_to')),
  };
}

async function sendAfterCommit(a: AuthContext, work: () => Promise<OutgoingMail | undefined>) {
  const outgoing = await work();
  if (outgoing) a.backend.mail.send(outgoing);
}

export async function resend(a: AuthContext, ctx: Ctx): Promise<void> {
  const { body, email, redirectTo } = await requiredEmail(a, ctx);
  const type = text(body.type);
  if (type !== 'signup' && type !== 'email_change') {
    throw badRequest('validation_failed', 'Missing one of these types: signup, email_change');
  }
  await sendAfterCommit(a, () =>
    a.backend.engine.transaction(async (tx) => {
      const user = await userByEmail(tx, email, { lock: true });
      if (!user) return undefined;
      if (type === 'signup') {
        if (user.email_confirmed_at) return undefined;
        return prepareLink(a, tx, { userId: user.id, kind: 'signup', to: email, redirectTo });
      }
      if (!user.email_change) return undefined;
      return prepareLink(a, tx, { userId: user.id, kind: 'email_change', to: user.email_change, redirectTo });
    }),
  );
  sendJson(ctx.res, 200, {});
}

export async function recover(a: AuthContext, ctx: Ctx): Promise<void> {
  const { email, redirectTo } = await requiredEmail(a, ctx);
  await sendAfterCommit(a, () =>
    a.backend.engine.transaction(async (tx) => {
      const user = await userByEmail(tx, email, { lock: true });
      return user && prepareLink(a, tx, { userId: user.id, kind: 'recovery', to: email, redirectTo });
    }),
  );
  sendJson(ctx.res, 200, {});
}

/** POST /otp: a sign-in link for an account, or a confirmation for a new or unconfirmed one. */
export async function otp(a: AuthContext, ctx: Ctx): Promise<void> {
  const { body, email, redirectTo } = await requiredEmail(a, ctx);
  const data = metadata(body.data, 'data') ?? {};
  const createUser = body.create_user !== false;
  await sendAfterCommit(a, () =>
    a.backend.engine.transaction(async (tx) => {
      let user = await userByEmail(tx, email, { lock: true });
      if (!user) {
        if (!createUser) throw unprocessable('otp_disabled', 'Signups not allowed for otp');
        user = await insertUser(tx, {
          email,
          encryptedPassword: null,
          confirmed: false,
          provider: 'email',
          userMetadata: data,
        });
        if (!user) return undefined;
      }
      const kind = user.email_confirmed_at ? 'magiclink' : 'signup';
      return prepareLink(a, tx, { userId: user.id, kind, to: email, redirectTo });
    }),
  );
  sendJson(ctx.res, 200, {});
}
