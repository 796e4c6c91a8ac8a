// The advertiser's phone for a signed-in member other than the author, when the author shows it.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { RpcReturns } from '../../lib/database';
import { detailKeys } from '../keys';

/**
 * One row of the procedure's result, so the type follows the database typings.
 */
export type ListingContact = RpcReturns<'listing_contact'>[number];

export function useListingContact(
  listingId: string,
  authorId: string,
  viewerId: string | undefined,
  enabled: boolean,
) {
  // Author and viewer make up the key, so another listing by the same author reuses the answer
  // this viewer already has.
  return useQuery({
    queryKey: detailKeys.contacts(authorId, viewerId ?? ''),
    enabled: enabled && !!viewerId,
    queryFn: async (): Promise<ListingContact | null> => {
      const { data, error } = await backendClient.rpc('listing_contact', { p_listing: listingId });
      if (error) throw error;
      // The procedure answers with rows; an empty answer becomes null, while undefined still means
      // not read yet.
      const rows: ListingContact[] = data ?? [];
      return rows[0] ?? null;
    },
  });
}
