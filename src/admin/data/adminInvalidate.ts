// The refresh after every console write but the home-screen editor's: every console read, the
// reference data the member screens read, and the city-name cache.
import { useCallback } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { clearCityCache } from '../../shell/places/cityCache';
import { placeKeys } from '../../shell/keys';
import { categoryKeys } from '../../listings/keys';
import { adminKeys } from '../keys';

export const ADMIN_REFRESHED = [adminKeys.all, categoryKeys.all, placeKeys.countries, placeKeys.cities];

export function invalidateAfterAdminWrite(queryClient: QueryClient): void {
  for (const queryKey of ADMIN_REFRESHED) void queryClient.invalidateQueries({ queryKey });
  clearCityCache();
}

/** One function for the lifetime of the query cache. */
export function useAdminInvalidate(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => invalidateAfterAdminWrite(queryClient), [queryClient]);
}
