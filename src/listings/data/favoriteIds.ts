// The signed-in member's favourite listing ids: one query for every heart on screen. Row security
// keeps the read to the member's own rows.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { useAuth } from '../../lib/session/AuthProvider';
import { favoriteKeys } from '../keys';

export async function fetchFavoriteIds(): Promise<Set<string>> {
  const { data, error } = await backendClient.from('favorites').select('listing_id');
  if (error) throw error;
  return new Set((data ?? []).map((r) => r.listing_id));
}

export function useFavoriteIds() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  return useQuery({
    queryKey: favoriteKeys.ids(userId),
    queryFn: fetchFavoriteIds,
    enabled: userId !== '',
    staleTime: 60000,
  });
}
