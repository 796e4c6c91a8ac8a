// Adding or removing a favourite: the hearts change at once and come back if the write fails;
// afterwards the ids and the saved lists are read again so the cache ends as the backend has it.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { useAuth } from '../../lib/session/AuthProvider';
import { favoriteKeys, invalidateFavorites } from '../keys';

export interface ToggleFavorite {
  listingId: string;
  /** Whether the listing is a favourite now, before the toggle. */
  saved: boolean;
}

/** The write itself; a refusal that changes no row counts as a failure. */
export async function writeFavorite(userId: string, { listingId, saved }: ToggleFavorite): Promise<void> {
  const { data, error } = saved
    ? await backendClient
        .from('favorites')
        .delete()
        .eq('user_id', userId)
        .eq('listing_id', listingId)
        .select('listing_id')
    : await backendClient
        .from('favorites')
        .insert({ user_id: userId, listing_id: listingId })
        .select('listing_id');
  if (error) throw error;
  if (!data || data.length === 0) throw new Error('favorite');
}

export function useToggleFavorite() {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const key = favoriteKeys.ids(userId);
  return useMutation({
    mutationFn: (toggle: ToggleFavorite) => writeFavorite(userId, toggle),
    onMutate: async ({ listingId, saved }) => {
      // An older answer still on its way must not overwrite the change.
      await queryClient.cancelQueries({ queryKey: key });
      const previous = queryClient.getQueryData<Set<string>>(key);
      const next = new Set(previous ?? []);
      if (saved) next.delete(listingId);
      else next.add(listingId);
      queryClient.setQueryData(key, next);
      return { previous };
    },
    onError: (_error, _toggle, context) => {
      if (context?.previous) queryClient.setQueryData(key, context.previous);
    },
    onSettled: () => invalidateFavorites(queryClient, userId),
  });
}
