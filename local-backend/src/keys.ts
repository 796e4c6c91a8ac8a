// Signing and checking of the tokens every service reads: the two project keys (legacy-style JWTs
// with the roles `anon` and `service_role`) and members' access tokens.
import { SignJWT, jwtVerify, errors } from 'jose';

export type Claims = Record<string, unknown> & { role?: string; sub?: string; exp?: number };

export interface Keys {
  anonKey: string;
  serviceKey: string;
  sign(claims: Claims, expiresInSeconds: number): Promise<string>;
  /** Verifies a token; throws TokenError when it is malformed, forged or expired. */
  verify(token: string): Promise<Claims>;
}

export class TokenError extends Error {
  constructor(
    message: string,
    readonly expired = false,
  ) {
    super(message);
  }
}

// Fixed issue and expiry times keep the project keys the same across restarts, so a built client
// keeps working against a restarted backend.
const KEY_IAT = 1_700_000_000;
const KEY_EXP = 2_000_000_000;

export async function createKeys(secret: string): Promise<Keys> {
  const key = new TextEncoder().encode(secret);
  const projectKey = (role: string) =>
    new SignJWT({ iss: 'supabase-demo', role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(KEY_IAT)
      .setExpirationTime(KEY_EXP)
      .sign(key);
  return {
    anonKey: await projectKey('anon'),
    serviceKey: await projectKey('service_role'),
    async sign(claims, expiresIn) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ ...claims })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt(now)
        .setExpirationTime(now + expiresIn)
        .sign(key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
        return payload as Claims;
      } catch (e) {
        if (e instanceof errors.JWTExpired) throw new TokenError('JWT expired', true);
        throw new TokenError('invalid JWT');
      }
    },
  };
}
