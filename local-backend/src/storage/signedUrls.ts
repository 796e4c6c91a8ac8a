// Signed download addresses: a token `{url: "<bucket>/<name>", exp}` signed with the project secret.
// The token carries no role, so it never passes as an access token elsewhere.
import type { Keys } from '../keys';
import { storageError } from './errors';

const MAX_EXPIRY = 10 * 365 * 24 * 3600;

export function parseExpiresIn(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_EXPIRY) {
    throw storageError(
      400,
      'InvalidRequest',
      'Invalid Input',
      'expiresIn must be a positive whole number of seconds',
    );
  }
  return n;
}

export async function signedPath(
  keys: Keys,
  bucket: string,
  name: string,
  expiresIn: number,
): Promise<string> {
  const token = await keys.sign({ url: `${bucket}/${name}` }, expiresIn);
  // Unencoded: storage-js passes the whole address through encodeURI itself.
  return `/object/sign/${bucket}/${name}?token=${token}`;
}

/** Throws 400 unless the token was signed for exactly this object and has not expired. */
export async function checkSignedToken(
  keys: Keys,
  token: string | null,
  bucket: string,
  name: string,
): Promise<void> {
  if (!token) throw storageError(400, 'InvalidSignature', 'Invalid Input', 'Missing token');
  let claims;
  try {
    claims = await keys.verify(token);
  } catch (e) {
    const expired = (e as { expired?: boolean }).expired;
    throw storageError(400, 'InvalidJWT', 'Invalid JWT', expired ? 'jwt expired' : 'invalid signature');
  }
  if (claims.url !== `${bucket}/${name}`) {
    throw storageError(400, 'InvalidSignature', 'Invalid Input', 'The signature does not match this object');
  }
}
