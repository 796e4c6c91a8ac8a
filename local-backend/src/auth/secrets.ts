// Random tokens, their stored digests, and sealing of the second-factor secrets that must be read back.
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes, randomInt } from 'node:crypto';

export const randomToken = (bytes = 24) => randomBytes(bytes).toString('base64url');

/** Six digits for codes typed from an e-mail. */
export const randomCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const digest = (value: string) => createHash('sha256').update(value).digest('hex');

/**
 * TOTP secrets are stored sealed with AES-256-GCM under a key derived from the JWT secret, so a copy of
 * the database alone does not give anyone's second factor.
 */
export function createSealer(jwtSecret: string) {
  const key = Buffer.from(hkdfSync('sha256', jwtSecret, 'wadikora-local-auth', 'totp-secret', 32));
  return {
    seal(plain: string): string {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return ['v1', iv, cipher.getAuthTag(), body]
        .map((p) => (typeof p === 'string' ? p : p.toString('base64url')))
        .join('.');
    },
    open(sealed: string): string | undefined {
      const [v, iv, tag, body] = sealed.split('.');
      if (v !== 'v1' || !iv || !tag || body === undefined) return undefined;
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
        decipher.setAuthTag(Buffer.from(tag, 'base64url'));
        return Buffer.concat([decipher.update(Buffer.from(body, 'base64url')), decipher.final()]).toString(
          'utf8',
        );
      } catch {
        return undefined;
      }
    },
  };
}

export type Sealer = ReturnType<typeof createSealer>;
