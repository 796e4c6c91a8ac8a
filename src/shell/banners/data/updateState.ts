// Whether this phone application is out of date: its version against the `android` policy of
// `app_config`, read once an hour.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../../lib/backend';
import { appVersion } from '../../../lib/phone/app';
import { androidConfigKey } from '../../keys';
import { isOlderVersion, safeDownloadUrl } from '../version';

export interface UpdateState {
  required: boolean;
  available: boolean;
  url: string | undefined;
}

export async function readUpdateState(): Promise<UpdateState | null> {
  const [version, config] = await Promise.all([
    appVersion(),
    backendClient.from('app_config').select('value').eq('key', 'android').maybeSingle(),
  ]);
  if (config.error || !config.data || !version) return null;
  const policy = config.data.value as {
    min_version?: unknown;
    latest_version?: unknown;
    download_url?: unknown;
  } | null;
  if (typeof policy?.min_version !== 'string' || typeof policy.latest_version !== 'string') {
    throw new Error('android policy');
  }
  return {
    required: isOlderVersion(version, policy.min_version),
    available: isOlderVersion(version, policy.latest_version),
    url: safeDownloadUrl(policy.download_url),
  };
}

/** Off outside the Android application. */
export function useUpdateState(enabled: boolean) {
  return useQuery({ queryKey: androidConfigKey, enabled, staleTime: 3600000, queryFn: readUpdateState });
}
