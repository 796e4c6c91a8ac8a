// The advertiser's phone for a signed-in member other than the author, when the author shows it.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { detailKeys } from '../keys';

export interface ListingContact {
  phone: string | null;
  whatsapp: boolean;
}

export function useListingContact(
  listingId: string,
  authorId: string,
  viewerId: string | undefined,
  enabled: boolean,
) {
  return useQuery({
    queryKey: detailKeys.contacts(authorId, viewerId ?? ''),
    enabled: enabled && !!viewerId,
    queryFn: async (): Promise<ListingContact | null> => {
      const { data, error } = await backendClient.rpc('listing_contact', { p_listing: listingId });
      if (error) throw error;
      const rows = (data ?? []) as ListingContact[];
      return rows[0] ?? null;
    },
  });
}
