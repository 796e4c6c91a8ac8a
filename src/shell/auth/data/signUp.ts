// Password sign-up with the member's name and the device's sign-up source; the confirmation
// link leads to the welcome step.
import { backendClient } from '../../../lib/backend';
import { absoluteUrl } from '../../../lib/links';
import { signupMetadata } from '../signupMetadata';

export function signUp(email: string, password: string, fullName: string) {
  return backendClient.auth.signUp({
    email,
    password,
    options: {
      data: { full_name: fullName, ...signupMetadata() },
      emailRedirectTo: absoluteUrl('/welcome'),
    },
  });
}
