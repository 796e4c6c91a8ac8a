// A new sign-up confirmation e-mail, whose link leads to the welcome step.
import { backendClient } from '../../../lib/backend';
import { absoluteUrl } from '../../../lib/links';

export function resendConfirmation(email: string) {
  return backendClient.auth.resend({
    type: 'signup',
    email,
    options: { emailRedirectTo: absoluteUrl('/welcome') },
  });
}
