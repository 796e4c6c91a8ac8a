// Who a channel acts as: the token of its join or of a later `access_token` push (a member's JWT,
// or a project key), verified like every other request's token. Without a token the socket's key
// decides.
import type { Caller } from '../db/caller';
import { CallerError, resolveCaller } from '../http';
import type { Keys } from '../keys';

export interface ChannelAuth {
  caller: Caller;
  /** Expiry in seconds since the epoch; the channel closes when it passes. */
  exp: number;
}

export class ChannelTokenError extends Error {}

export async function authorizeChannel(keys: Keys, apikey: string, token: unknown): Promise<ChannelAuth> {
  if (token !== undefined && token !== null && typeof token !== 'string')
    throw new ChannelTokenError('Invalid token');
  const raw = typeof token === 'string' && token ? token : apikey;
  let caller: Caller;
  try {
    caller = await resolveCaller(keys, apikey, raw);
  } catch (e) {
    if (!(e instanceof CallerError)) throw e;
    if (e.reason === 'expired_jwt') {
      const exp = unverifiedClaims(raw).exp;
      throw new ChannelTokenError(typeof exp === 'number' ? expiredMessage(exp) : 'Token has expired');
    }
    throw new ChannelTokenError(e.reason === 'bad_jwt' ? `Invalid token: ${e.message}` : e.message);
  }
  // The token is verified (or is one of our own keys), so its claims can be read as they are.
  const exp = unverifiedClaims(raw).exp;
  if (typeof exp !== 'number') throw new ChannelTokenError('Fields `role` and `exp` are required in JWT');
  return { caller, exp };
}

export function expiredMessage(exp: number, now = Date.now()): string {
  return `Token has expired ${Math.max(0, Math.floor(now / 1000 - exp))} seconds ago`;
}

function unverifiedClaims(token: string): Record<string, unknown> {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    return {};
  }
}
