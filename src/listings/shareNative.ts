// The device's own share facility: the phone shell's sheet, else the browser's share interface.
import { isPhoneShell } from '../lib/phone/platform';

/** A dismissed sheet counts as handled: the member chose not to share. */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/** True when the share was handled (done or dismissed); false when the caller must offer its own sheet. */
export async function shareNative(title: string, text: string | undefined, url: string): Promise<boolean> {
  const body = text ?? title;
  try {
    if (isPhoneShell()) {
      const { shareSheet } = await import('../lib/phone/share');
      await shareSheet({ title, text: body, url, dialogTitle: title });
      return true;
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text: body, url });
      return true;
    }
    return false;
  } catch (error) {
    return isCancel(error);
  }
}
