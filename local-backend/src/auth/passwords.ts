// Password hashing with scrypt: a random salt per password, the parameters kept in the stored value
// so they can change later, and a constant-time comparison.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { AuthError } from './errors';

export const MIN_PASSWORD_LENGTH = 6;

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, opts: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, length, { ...opts, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, KEY_LENGTH);
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked against when there is no stored hash, so an unknown address takes as long as a wrong password.
let decoy: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    decoy ??= hashPassword('decoy password');
    await verifyPassword(password, await decoy);
    return false;
  }
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length < 16) return false;
  try {
    const key = await derive(
      password,
      Buffer.from(salt, 'base64'),
      { N: Number(n), r: Number(r), p: Number(p) },
      expected.length,
    );
    return timingSafeEqual(key, expected);
  } catch {
    // Parameters scrypt refuses: a damaged stored value matches nothing.
    return false;
  }
}

/** The weak-password answer for a password we refuse, else undefined. */
export function passwordProblem(password: string): AuthError | undefined {
  if ([...password].length >= MIN_PASSWORD_LENGTH) return undefined;
  const msg = `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`;
  return new AuthError(422, 'weak_password', msg, { weak_password: { reasons: ['length'], message: msg } });
}
