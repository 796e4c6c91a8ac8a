// The password-reset e-mail, whose link opens the reset screen.
import { backendClient } from '../../../lib/backend';
import { absoluteUrl } from '../../../lib/links';

export function requestPasswordReset(email: string) {
  return backendClient.auth.resetPasswordForEmail(email, { redirectTo: absoluteUrl('/reset-password') });
}
