// File storage per bucket, against the alert threshold of the settings (administrators only).
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

export interface BucketUsage {
  bucket: string;
  bytes: number;
  files: number;
}

export const DEFAULT_STORAGE_ALERT_MB = 800;

export async function fetchStorageUsage(): Promise<{ rows: BucketUsage[]; limit: number }> {
  const [usage, threshold] = await Promise.all([
    backendClient.rpc('storage_usage'),
    backendClient.from('app_config').select('value').eq('key', 'storage_alert_mb').maybeSingle(),
  ]);
  // Only the usage read can fail the call; without it there is nothing to show.
  const { data } = unwrap(usage);
  // An unreadable threshold only falls back to the default.
  const stored = Number((threshold.data as { value: unknown } | null)?.value);
  // A missing row gives NaN and a stored null gives 0, and both end at 800, as does a negative
  // number. A stored "1200" gives 1200.
  const limit = !threshold.error && Number.isFinite(stored) && stored > 0 ? stored : DEFAULT_STORAGE_ALERT_MB;
  // Number() makes sizes and counts that arrive as text add and compare as numbers.
  const rows = ((data ?? []) as BucketUsage[]).map((r) => ({
    ...r,
    bytes: Number(r.bytes),
    files: Number(r.files),
  }));
  return { rows, limit };
}

export function useStorageUsage() {
  return useQuery({ queryKey: adminKeys.storage, queryFn: fetchStorageUsage });
}
