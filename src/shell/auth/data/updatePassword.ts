// The signed-in member's new password (also the end of a recovery).
import { backendClient } from '../../../lib/backend';

export function updatePassword(password: string) {
  return backendClient.auth.updateUser({ password });
}
