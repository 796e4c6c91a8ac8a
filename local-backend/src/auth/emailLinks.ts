// One-time tokens sent by e-mail: a link token and a six-digit code per message, stored only as
// digests, single use, expiring. A newer message of the same kind replaces the older one.
import type { Queryable } from '../db/engine';
import type { Mail } from '../mail';
import type { AuthContext } from './context';
import { renderAuthMail } from './mailTemplates';
import { digest, randomCode, randomToken } from './secrets';

export const LINK_LIFETIME_SECONDS = 3600;

export type LinkKind = 'signup' | 'recovery' | 'magiclink' | 'email_change';

const TOKEN_TYPE: Record<LinkKind, string> = {
  signup: 'confirmation_token',
  recovery: 'recovery_token',
  magiclink: 'magiclink_token',
  email_change: 'email_change_token_new',
};

const SENT_AT: Record<LinkKind, string> = {
  signup: 'confirmation_sent_at',
  recovery: 'recovery_sent_at',
  magiclink: 'recovery_sent_at',
  email_change: 'email_change_sent_at',
};

const SUBJECT: Record<LinkKind, string> = {
  signup: 'Confirm your signup',
  recovery: 'Reset your password',
  magiclink: 'Your sign-in link',
  email_change: 'Confirm your new email address',
};

/** Which stored kinds a verification type accepts (`email` is the code typed from either message). */
export const KINDS_OF_TYPE: Record<string, LinkKind[]> = {
  signup: ['signup'],
  recovery: ['recovery'],
  magiclink: ['magiclink'],
  email_change: ['email_change'],
  email: ['signup', 'magiclink'],
};

const codeDigest = (kind: LinkKind, email: string, code: string) =>
  digest(`${TOKEN_TYPE[kind]}:${email.toLowerCase()}:${code}`);

export type OutgoingMail = Omit<Mail, 'id' | 'created_at'>;

/**
 * Records a new token for the user and returns the message to send once the caller's transaction
 * has committed (so no mail carries a token that was rolled back).
 */
export async function prepareLink(
  a: AuthContext,
  db: Queryable,
  opts: { userId: string; kind: LinkKind; to: string; redirectTo: string },
): Promise<OutgoingMail> {
  const { userId, kind, to, redirectTo } = opts;
  const token = randomToken(32);
  const code = randomCode();
  await db.query('delete from auth.one_time_tokens where user_id = $1 and token_type = $2', [
    userId,
    TOKEN_TYPE[kind],
  ]);
  await db.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, expires_at)
     select $1, $2, h, $4, now() + make_interval(secs => $5) from unnest($3::text[]) as h`,
    [userId, TOKEN_TYPE[kind], [digest(token), codeDigest(kind, to, code)], to, LINK_LIFETIME_SECONDS],
  );
  await db.query(`update auth.users set ${SENT_AT[kind]} = now() where id = $1`, [userId]);
  const link = `${a.base()}/verify?${new URLSearchParams({ token, type: kind, redirect_to: redirectTo })}`;
  const written = renderAuthMail(kind, {
    ConfirmationURL: link,
    Token: code,
    Email: to,
    SiteURL: a.backend.config.siteUrl,
    RedirectTo: redirectTo,
  });
  if (written) return { to, kind, ...written, link };
  return {
    to,
    kind,
    subject: SUBJECT[kind],
    text: `${SUBJECT[kind]}: open ${link}\nor enter the code ${code}\nThe link and the code work once, for ${LINK_LIFETIME_SECONDS / 60} minutes.`,
    link,
  };
}

export interface UsedLink {
  userId: string;
  kind: LinkKind;
  /** The address the message went to. */
  address: string;
}

/**
 * Spends a token given as the link's token (`token_hash`) or as the address plus the typed code.
 * Undefined when it is unknown, of another kind, expired or already spent.
 */
export async function useLink(
  db: Queryable,
  type: string,
  proof: { tokenHash: string } | { email: string; code: string },
): Promise<UsedLink | undefined> {
  if (!Object.hasOwn(KINDS_OF_TYPE, type)) return undefined;
  const kinds = KINDS_OF_TYPE[type];
  const hashes =
    'tokenHash' in proof
      ? [digest(proof.tokenHash)]
      : kinds.map((k) => codeDigest(k, proof.email, proof.code));
  const r = await db.query<{ user_id: string; token_type: string; relates_to: string; live: boolean }>(
    `select user_id, token_type, relates_to, expires_at > now() as live from auth.one_time_tokens
      where token_hash = any($1::text[]) and token_type = any($2::text[]) for update`,
    [hashes, kinds.map((k) => TOKEN_TYPE[k])],
  );
  const row = r.rows[0];
  if (!row) return undefined;
  await db.query('delete from auth.one_time_tokens where user_id = $1 and token_type = $2', [
    row.user_id,
    row.token_type,
  ]);
  if (!row.live) return undefined;
  const kind = kinds.find((k) => TOKEN_TYPE[k] === row.token_type)!;
  return { userId: row.user_id, kind, address: row.relates_to };
}
