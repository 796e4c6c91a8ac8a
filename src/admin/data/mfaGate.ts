// Whether the signed-in staff member still owes a second factor before the console opens.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

export const MFA_SETTING = 'admin_mfa_required';

/** Only the JSON value true switches the requirement on; a text reading "true" does not. */
export const mfaRequired = (value: unknown): boolean => value === true;

export async function fetchMfaGate(): Promise<{ needed: boolean }> {
  const [setting, level] = await Promise.all([
    backendClient.from('app_config').select('value').eq('key', MFA_SETTING).maybeSingle(),
    // A failed level read counts as a level below aal2.
    backendClient.auth.mfa.getAuthenticatorAssuranceLevel().catch(() => null),
  ]);
  // A failed requirement read fails the gate: it is never taken for a switched-off requirement.
  const { data } = unwrap(setting);
  const required = mfaRequired((data as { value: unknown } | null)?.value);
  const passed = !!level && !level.error && level.data?.currentLevel === 'aal2';
  return { needed: required && !passed };
}

export function useMfaGate() {
  return useQuery({ queryKey: adminKeys.mfaGate, queryFn: fetchMfaGate });
}
