// How many home slides may be shown at once (`limit_home_slides`).
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

/** At most this many slides are shown when the setting is missing or unreadable. */
export const DEFAULT_SLIDE_CAP = 5;

export async function fetchHomeSlideCap(): Promise<number> {
  const { data } = unwrap(
    await backendClient.from('app_config').select('value').eq('key', 'limit_home_slides').maybeSingle(),
  );
  const value = (data as { value: unknown } | null)?.value;
  // The backend counts whole slides.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : DEFAULT_SLIDE_CAP;
}

/** The cap; the default while it loads and when it cannot be read. */
export function useHomeSlideCap(): number {
  const query = useQuery({ queryKey: adminKeys.homeSlideCap, queryFn: fetchHomeSlideCap });
  return query.data ?? DEFAULT_SLIDE_CAP;
}
