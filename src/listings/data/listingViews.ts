// The view count of a listing: a recorded view, and the count its author sees.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { detailKeys } from '../keys';

/** Counts one view; the outcome is of no interest to anybody on screen. */
export function recordListingView(listingId: string): void {
  backendClient.rpc('record_listing_view', { p_id: listingId }).then(
    () => {},
    () => {},
  );
}

export function useListingViews(listingId: string, enabled: boolean) {
  return useQuery({
    queryKey: detailKeys.views(listingId),
    enabled,
    queryFn: async (): Promise<number> => {
      const { data, error } = await backendClient
        .from('listing_stats')
        .select('views')
        .eq('listing_id', listingId)
        .maybeSingle();
      if (error) throw error;
      return Number(data?.views ?? 0);
    },
  });
}
