// Preparing the code screen: a verified TOTP factor to challenge, or a fresh enrolment after the
// unconfirmed ones are removed. Mounts that overlap share one preparation, so a factor is never
// enrolled twice; a later opening prepares afresh.
import { backendClient } from '../../lib/backend';
import { qrImageAddress } from '../qrImage';

export type Preparation =
  | { kind: 'verified'; factorId: string }
  | { kind: 'enrolled'; factorId: string; qrCode: string; secret: string }
  | { kind: 'failed'; message: string };

interface Factor {
  id: string;
  status: string;
  factor_type?: string;
}

async function prepare(): Promise<Preparation> {
  const mfa = backendClient.auth.mfa;
  let all: Factor[] = [];
  let totp: Factor[] = [];
  try {
    const listed = await mfa.listFactors();
    if (!listed.error) {
      all = (listed.data?.all ?? []) as Factor[];
      totp = (listed.data?.totp ?? []) as Factor[];
    }
  } catch {
    // A failed list reads as no factor.
  }
  const verified = totp.find((f) => f.status === 'verified');
  if (verified) return { kind: 'verified', factorId: verified.id };
  // One unconfirmed factor at a time: earlier attempts go, whatever their type.
  for (const f of all.filter((x) => x.status !== 'verified')) {
    try {
      await mfa.unenroll({ factorId: f.id });
    } catch {
      // Left in place; the enrolment below may still succeed.
    }
  }
  try {
    const enrolled = await mfa.enroll({ factorType: 'totp', friendlyName: 'Wadikora' });
    if (enrolled.error || !enrolled.data) return { kind: 'failed', message: enrolled.error?.message ?? '' };
    return {
      kind: 'enrolled',
      factorId: enrolled.data.id,
      qrCode: qrImageAddress(enrolled.data.totp.qr_code),
      secret: enrolled.data.totp.secret,
    };
  } catch (e) {
    return { kind: 'failed', message: e instanceof Error ? e.message : '' };
  }
}

let running: Promise<Preparation> | null = null;

export function prepareFactor(): Promise<Preparation> {
  running ??= prepare().finally(() => {
    running = null;
  });
  return running;
}

/** Challenges the factor and verifies the code in one step; the session becomes aal2 on success. */
export async function verifyCode(factorId: string, code: string): Promise<boolean> {
  try {
    const { error } = await backendClient.auth.mfa.challengeAndVerify({
      factorId,
      code: code.replace(/\D/g, ''),
    });
    return !error;
  } catch {
    return false;
  }
}
