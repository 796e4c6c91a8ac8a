// The settings the limits screen edits: read, the upsert of the numbers with the banned words,
// and the one-row upsert of the two-step switch.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap, unwrapRows } from '../unwrap';
import { BANNED_WORDS, LIMIT_SETTINGS, limitsFromRows, type LimitsConfig } from '../limitSettings';
import { MFA_SETTING } from './mfaGate';

/**
 * The numeric limits, the banned words and the two-step switch share one key-value table; other
 * settings in it are not fetched.
 */
const KEYS = [...LIMIT_SETTINGS.map((s) => s.key), BANNED_WORDS, MFA_SETTING];

export async function fetchLimitsConfig(): Promise<LimitsConfig> {
  const { data } = unwrap(await backendClient.from('app_config').select('key,value').in('key', KEYS));
  // A setting never stored has no row here, so limitsFromRows may receive fewer rows than there
  // are keys.
  return limitsFromRows((data ?? []) as { key: string; value: unknown }[]);
}

export function useLimitsConfig() {
  return useQuery({ queryKey: adminKeys.limits, queryFn: fetchLimitsConfig });
}

export async function saveLimits(numbers: { key: string; value: number }[], banned: string[]): Promise<void> {
  // One upsert carries the numbers and the words, so they are stored together or not at all.
  // Stored keys are overwritten, new ones inserted.
  unwrapRows(
    await backendClient
      .from('app_config')
      .upsert([...numbers, { key: BANNED_WORDS, value: banned }])
      .select('key'),
  );
}

/**
 * Touches its own row alone, so flipping the switch does not save numbers still being edited.
 */
export async function saveMfaRequired(on: boolean): Promise<void> {
  unwrapRows(await backendClient.from('app_config').upsert({ key: MFA_SETTING, value: on }).select('key'));
}
