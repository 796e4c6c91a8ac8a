// Password sign-in; on success the session change signs the member in.
import { backendClient } from '../../../lib/backend';

export function signInWithPassword(email: string, password: string) {
  return backendClient.auth.signInWithPassword({ email, password });
}
