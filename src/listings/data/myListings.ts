// The member's own listings, every status, newest first, each with its picture; and the status
// changes the member makes from that list.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { myListingsKey } from '../keys';
import type { Listing, ListingAction, ListingsWithPhotos } from '../listing';
import { fetchFirstPhotos } from './firstPhotos';

export async function fetchMyListings(userId: string): Promise<ListingsWithPhotos> {
  const { data, error } = await backendClient
    .from('listings')
    .select('*')
    .eq('author_id', userId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  const rows: Listing[] = data ?? [];
  // Without their pictures the cards show their category's icon.
  const { photos } = await fetchFirstPhotos(rows.map((r) => r.id));
  return { rows, photos };
}

export function useMyListings(userId: string) {
  return useQuery({ queryKey: myListingsKey(userId), queryFn: () => fetchMyListings(userId) });
}

const STATUS_OF: Record<Exclude<ListingAction, 'renew'>, Listing['status']> = {
  pause: 'paused',
  close: 'closed',
  resume: 'published',
};

/** Renews, pauses, closes or reactivates a listing; gives the refusal, or null once done. */
export async function runListingAction(
  listing: Pick<Listing, 'id'>,
  action: ListingAction,
): Promise<{ message: string } | null> {
  if (action === 'renew') {
    const { error } = await backendClient.rpc('renew_listing', { p_listing: listing.id });
    return error;
  }
  const { data, error } = await backendClient
    .from('listings')
    .update({ status: STATUS_OF[action] })
    .eq('id', listing.id)
    .select('id');
  if (error) return error;
  // A change that reached no row was refused without a word.
  return data && data.length > 0 ? null : { message: '' };
}
