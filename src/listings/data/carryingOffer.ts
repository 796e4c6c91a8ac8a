// The carrying offer of a delivery listing.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { listingKeys } from '../keys';

/** A `carrying_offers` row. */
/** A `carrying_offers` row; `travel_date` is `YYYY-MM-DD`. */
export type CarryingOffer = Row<'carrying_offers'>;

export function useCarryingOffer(listingId: string, enabled: boolean) {
  return useQuery({
    queryKey: listingKeys.carrying(listingId),
    enabled,
    queryFn: async (): Promise<CarryingOffer | null> => {
      const { data, error } = await backendClient
        .from('carrying_offers')
        .select('*')
        .eq('listing_id', listingId)
        .maybeSingle();
      if (error) throw error;
      return data;
    },
  });
}
