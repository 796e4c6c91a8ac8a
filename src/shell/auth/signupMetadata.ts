// The sign-up source that goes with a new account's metadata, when this device holds one.
import { currentAttribution } from '../../lib/attribution';

export function signupMetadata(): { signup_source?: NonNullable<ReturnType<typeof currentAttribution>> } {
  const source = currentAttribution();
  return source ? { signup_source: source } : {};
}
