// TOTP second factor: enrol (secret, otpauth address and QR picture), challenge, verify (the session
// becomes aal2) and unenrol.
import QRCode from 'qrcode';
import { Secret, TOTP } from 'otpauth';
import type { Ctx } from '../http';
import { sendJson } from '../http';
import type { Queryable } from '../db/engine';
import type { AuthContext } from './context';
import { requireMember, type Member } from './callers';
import { jsonBody, text } from './body';
import { AuthError, badRequest, forbidden, unprocessable } from './errors';
import { continueSession, nowSeconds, sessionById, type AmrEntry } from './sessions';
import { isUuid } from '../ids';
import { userById } from './users';

export const CHALLENGE_LIFETIME_SECONDS = 300;
const MAX_FACTORS = 10;

interface FactorRow {
  id: string;
  user_id: string;
  friendly_name: string | null;
  factor_type: string;
  status: string;
  secret: string | null;
}

const factorNotFound = () => new AuthError(404, 'mfa_factor_not_found', 'Factor not found');

async function ownFactor(db: Queryable, member: Member, id: string, lock = false): Promise<FactorRow> {
  if (!isUuid(id)) throw factorNotFound();
  const r = await db.query<FactorRow>(
    `select id, user_id, friendly_name, factor_type, status, secret from auth.mfa_factors
      where id = $1 and user_id = $2${lock ? ' for update' : ''}`,
    [id, member.user.id],
  );
  if (!r.rows[0]) throw factorNotFound();
  return r.rows[0];
}

const aalOf = (m: Member) => m.session?.aal ?? m.claims.aal;

export async function enroll(a: AuthContext, ctx: Ctx): Promise<void> {
  const { engine, config } = a.backend;
  const body = await jsonBody(ctx);
  const member = await requireMember(a, ctx, engine);
  const type = text(body.factor_type);
  if (type === 'phone')
    throw unprocessable('mfa_phone_enroll_not_enabled', 'MFA enroll is disabled for Phone');
  if (type === 'webauthn')
    throw unprocessable('mfa_webauthn_enroll_not_enabled', 'MFA enroll is disabled for WebAuthn');
  if (type !== 'totp')
    throw badRequest('validation_failed', 'factor_type needs to be totp, phone or webauthn');
  const friendlyName = (text(body.friendly_name) ?? '').trim();
  const issuer = (text(body.issuer) ?? '').trim() || new URL(config.siteUrl).host;

  const secret = new Secret({ size: 20 });
  const totp = new TOTP({ issuer, label: member.user.email || member.user.id, secret });
  const uri = totp.toString();
  const qr = await QRCode.toString(uri, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });

  const id = await engine.transaction(async (tx) => {
    await userById(tx, member.user.id, { lock: true });
    const mine = await tx.query<{ friendly_name: string | null; status: string }>(
      'select friendly_name, status from auth.mfa_factors where user_id = $1',
      [member.user.id],
    );
    // Adding a factor next to a verified one needs that one passed first, or a password alone could add its own.
    if (mine.rows.some((f) => f.status === 'verified') && aalOf(member) !== 'aal2') {
      throw new AuthError(401, 'insufficient_aal', 'AAL2 required to enroll a new factor');
    }
    if (friendlyName && mine.rows.some((f) => f.friendly_name === friendlyName)) {
      throw unprocessable(
        'mfa_factor_name_conflict',
        `A factor with the friendly name "${friendlyName}" for this user already exists`,
      );
    }
    if (mine.rows.length >= MAX_FACTORS) {
      throw unprocessable(
        'too_many_enrolled_mfa_factors',
        'Maximum number of enrolled factors reached, unenroll to continue',
      );
    }
    const r = await tx.query<{ id: string }>(
      `insert into auth.mfa_factors (user_id, friendly_name, factor_type, status, secret)
       values ($1, $2, 'totp', 'unverified', $3) returning id`,
      [member.user.id, friendlyName, a.sealer.seal(secret.base32)],
    );
    return r.rows[0].id;
  });
  sendJson(ctx.res, 200, {
    id,
    type: 'totp',
    friendly_name: friendlyName,
    totp: { qr_code: qr, secret: secret.base32, uri },
  });
}

export async function challenge(a: AuthContext, ctx: Ctx, factorId: string): Promise<void> {
  const { engine } = a.backend;
  const member = await requireMember(a, ctx, engine);
  const answer = await engine.transaction(async (tx) => {
    const factor = await ownFactor(tx, member, factorId, true);
    await tx.query('update auth.mfa_factors set last_challenged_at = now() where id = $1', [factor.id]);
    const r = await tx.query<{ id: string; created_at: Date }>(
      'insert into auth.mfa_challenges (factor_id) values ($1) returning id, created_at',
      [factor.id],
    );
    const created = Math.floor(new Date(r.rows[0].created_at).getTime() / 1000);
    return { id: r.rows[0].id, type: 'totp', expires_at: created + CHALLENGE_LIFETIME_SECONDS };
  });
  sendJson(ctx.res, 200, answer);
}

export async function verify(a: AuthContext, ctx: Ctx, factorId: string): Promise<void> {
  const { engine } = a.backend;
  const body = await jsonBody(ctx);
  const member = await requireMember(a, ctx, engine);
  if (!member.session)
    throw forbidden('session_not_found', 'Session from session_id claim in JWT does not exist');
  const challengeId = text(body.challenge_id);
  const code = (text(body.code) ?? '').trim();
  const outcome = await engine.transaction(async (tx) => {
    const factor = await ownFactor(tx, member, factorId, true);
    const c =
      challengeId && isUuid(challengeId)
        ? (
            await tx.query<{ id: string; live: boolean }>(
              `select id, created_at > now() - make_interval(secs => $3) as live from auth.mfa_challenges
              where id = $1 and factor_id = $2 and verified_at is null for update`,
              [challengeId, factor.id, CHALLENGE_LIFETIME_SECONDS],
            )
          ).rows[0]
        : undefined;
    if (!c)
      throw new AuthError(404, 'mfa_factor_not_found', 'MFA factor with the provided challenge ID not found');
    if (!c.live) {
      await tx.query('delete from auth.mfa_challenges where id = $1', [c.id]);
      return {
        error: unprocessable(
          'mfa_challenge_expired',
          `MFA challenge ${c.id} has expired, verify against another challenge or create a new challenge.`,
        ),
      };
    }
    const secret = factor.secret ? a.sealer.open(factor.secret) : undefined;
    const delta =
      secret && /^\d{6}$/.test(code)
        ? TOTP.validate({ token: code, secret: Secret.fromBase32(secret), window: 1 })
        : null;
    if (delta === null)
      return { error: unprocessable('mfa_verification_failed', 'Invalid TOTP code entered') };

    await tx.query('delete from auth.mfa_challenges where id = $1', [c.id]);
    await tx.query(`update auth.mfa_factors set status = 'verified', updated_at = now() where id = $1`, [
      factor.id,
    ]);
    const session = (await sessionById(tx, member.session!.id))!;
    const amr: AmrEntry[] = [
      { method: 'totp', timestamp: nowSeconds() },
      ...session.amr.filter((m) => m.method !== 'totp'),
    ];
    await tx.query(
      `update auth.sessions set aal = 'aal2', amr = $2, factor_id = $3, updated_at = now() where id = $1`,
      [session.id, JSON.stringify(amr), factor.id],
    );
    const user = (await userById(tx, member.user.id))!;
    return { value: await continueSession(a, tx, user, (await sessionById(tx, session.id))!) };
  });
  if (outcome.error) throw outcome.error;
  sendJson(ctx.res, 200, outcome.value);
}

export async function unenroll(a: AuthContext, ctx: Ctx, factorId: string): Promise<void> {
  const { engine } = a.backend;
  const member = await requireMember(a, ctx, engine);
  await engine.transaction(async (tx) => {
    const factor = await ownFactor(tx, member, factorId, true);
    if (factor.status === 'verified' && aalOf(member) !== 'aal2') {
      throw new AuthError(401, 'insufficient_aal', 'AAL2 required to unenroll verified factor');
    }
    await tx.query('delete from auth.mfa_factors where id = $1', [factor.id]);
    // Sessions that passed this factor no longer have a second factor behind them.
    await tx.query(
      `update auth.sessions set aal = 'aal1', factor_id = null, updated_at = now(),
         amr = coalesce((select jsonb_agg(e) from jsonb_array_elements(amr) e where e ->> 'method' <> 'totp'), '[]'::jsonb)
       where factor_id = $1`,
      [factor.id],
    );
  });
  sendJson(ctx.res, 200, { id: factorId });
}
