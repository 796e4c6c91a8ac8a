// The signed-in member's own account: GET /user, PUT /user, POST /logout.
import type { Ctx } from '../http';
import { send, sendJson } from '../http';
import type { AuthContext } from './context';
import { requireMember, type Member } from './callers';
import { jsonBody, metadata, text } from './body';
import { AuthError, badRequest, unprocessable } from './errors';
import { prepareLink, type OutgoingMail } from './emailLinks';
import { hashPassword, passwordProblem, verifyPassword } from './passwords';
import { resolveRedirect } from './redirects';
import { endSessions, type LogoutScope } from './sessions';
import { mergeMetadata, newAddress, userByEmail, userById, userJson } from './users';

export async function getUser(a: AuthContext, ctx: Ctx): Promise<void> {
  const { engine } = a.backend;
  const { user } = await requireMember(a, ctx, engine);
  sendJson(ctx.res, 200, await userJson(engine, user));
}

async function hasVerifiedFactor(a: AuthContext, userId: string): Promise<boolean> {
  const r = await a.backend.engine.query(
    `select 1 from auth.mfa_factors where user_id = $1 and status = 'verified' limit 1`,
    [userId],
  );
  return r.rows.length > 0;
}

/** With a second factor enrolled, the sign-in secrets change only from a session that passed it. */
export async function requireAal2IfEnrolled(a: AuthContext, m: Member): Promise<void> {
  const aal = m.session?.aal ?? m.claims.aal;
  if (aal !== 'aal2' && (await hasVerifiedFactor(a, m.user.id))) {
    throw new AuthError(
      401,
      'insufficient_aal',
      'AAL2 session is required to update email or password when MFA is enabled.',
    );
  }
}

export async function updateUser(a: AuthContext, ctx: Ctx): Promise<void> {
  const { engine, config, mail } = a.backend;
  const body = await jsonBody(ctx);
  const data = metadata(body.data, 'data');
  const password = text(body.password);
  const email = newAddress(body.email);
  const member = await requireMember(a, ctx, engine);
  if (password !== undefined || (email && email !== member.user.email))
    await requireAal2IfEnrolled(a, member);

  // The slow hashing happens before the transaction, which then only writes.
  let newHash: string | undefined;
  if (password !== undefined) {
    const weak = passwordProblem(password);
    if (weak) throw weak;
    if (await verifyPassword(password, member.user.encrypted_password)) {
      throw unprocessable('same_password', 'New password should be different from the old password.');
    }
    newHash = await hashPassword(password);
  }

  let outgoing: OutgoingMail | undefined;
  const answer = await engine.transaction(async (tx) => {
    const user = await userById(tx, member.user.id, { lock: true });
    if (!user) throw forbiddenGone();
    if (data) {
      await tx.query('update auth.users set raw_user_meta_data = $2, updated_at = now() where id = $1', [
        user.id,
        JSON.stringify(mergeMetadata(user.raw_user_meta_data ?? {}, data)),
      ]);
    }
    if (newHash) {
      await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
        user.id,
        newHash,
      ]);
      // A new password ends every other session, e.g. one opened with the old, perhaps stolen, password.
      await endSessions(tx, user.id, member.session?.id, 'others');
    }
    if (email && email !== user.email) {
      const holder = await userByEmail(tx, email);
      if (holder)
        throw unprocessable('email_exists', 'A user with this email address has already been registered');
      await tx.query('update auth.users set email_change = $2, updated_at = now() where id = $1', [
        user.id,
        email,
      ]);
      outgoing = await prepareLink(a, tx, {
        userId: user.id,
        kind: 'email_change',
        to: email,
        redirectTo: resolveRedirect(config, ctx.url.searchParams.get('redirect_to')),
      });
    }
    return userJson(tx, (await userById(tx, user.id))!);
  });
  if (outgoing) mail.send(outgoing);
  sendJson(ctx.res, 200, answer);
}

const forbiddenGone = () => new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');

const SCOPES: LogoutScope[] = ['global', 'local', 'others'];

export async function logout(a: AuthContext, ctx: Ctx): Promise<void> {
  const scope = (ctx.url.searchParams.get('scope') ?? 'global') as LogoutScope;
  if (!SCOPES.includes(scope)) throw badRequest('validation_failed', 'Unsupported logout scope');
  const { engine } = a.backend;
  const member = await requireMember(a, ctx, engine);
  await endSessions(engine, member.user.id, member.session?.id, scope);
  send(ctx.res, 204);
}
