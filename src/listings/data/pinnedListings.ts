// The featured listings of the home screen: published listings pinned by staff, newest update
// first, whatever their expiry.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';
import type { Listing, ListingsWithPhotos } from '../listing';
import { earlyRead } from './earlyRead';
import { splitFirstPhotos, WITH_FIRST_PHOTO } from './firstPhotos';

export const PINNED_SHOWN = 3;

export async function fetchPinnedListings(): Promise<ListingsWithPhotos> {
  const { data, error } = await backendClient
    .from('listings')
    .select(WITH_FIRST_PHOTO)
    .eq('pinned', true)
    .eq('status', 'published')
    .order('updated_at', { ascending: false })
    .order('sort', { referencedTable: 'listing_photos' })
    .limit(PINNED_SHOWN)
    .limit(1, { referencedTable: 'listing_photos' });
  if (error) throw error;
  // A listing without photos shows its category's picture.
  return splitFirstPhotos<Listing>(data ?? []);
}

const pinned = earlyRead(fetchPinnedListings);

/** Starts the read before the first render; the first query takes it over. */
export function prefetchPinnedListings(): void {
  void pinned.start();
}

export function usePinnedListings() {
  return useQuery({
    queryKey: listingKeys.pinned,
    initialData: pinned.initialData,
    queryFn: pinned.queryFn,
    staleTime: 300000,
  });
}
