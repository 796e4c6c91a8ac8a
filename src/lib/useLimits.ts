// The account limits of `app_config`, shared by the editor, my listings and my shops.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from './backend';
import { LIMIT_KEYS, limitsFromConfig, type Limits } from './limits';

export const limitKeys = { all: ['limits'] as const };

async function fetchLimits(): Promise<Limits> {
  const { data, error } = await backendClient
    .from('app_config')
    .select('key,value')
    .in('key', Object.values(LIMIT_KEYS));
  if (error) throw error;
  return limitsFromConfig(data ?? []);
}

/** The account limits, fresh for ten minutes; callers use `DEFAULT_LIMITS` until they arrive. */
export function useLimits() {
  return useQuery({ queryKey: limitKeys.all, queryFn: fetchLimits, staleTime: 600000 });
}
