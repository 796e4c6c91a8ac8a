// The carrying offer of a delivery listing.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';

/** A `carrying_offers` row. */
export interface CarryingOffer {
  listing_id: string;
  origin_city_id: number;
  destination_city_id: number;
  /** The travel day, `YYYY-MM-DD`. */
  travel_date: string;
  capacity_kg: number | null;
  capacity_note: string;
  declaration_accepted: boolean;
}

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
      return data as CarryingOffer | null;
    },
  });
}
