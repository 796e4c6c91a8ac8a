// Sign-in through an OAuth provider: the browser leaves for it, only a refusal comes back.
import { backendClient } from '../../../lib/backend';
import { absoluteUrl } from '../../../lib/links';
import type { ProviderId } from '../authProviders';

export function startOAuthSignIn(provider: ProviderId) {
  return backendClient.auth.signInWithOAuth({ provider, options: { redirectTo: absoluteUrl('/welcome') } });
}
