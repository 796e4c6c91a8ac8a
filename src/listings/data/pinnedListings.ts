// The featured listings of the home screen: published listings pinned by staff, newest update
// first, whatever their expiry.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';
import type { Listing, ListingsWithPhotos } from '../listing';
import { earlyRead } from '../../lib/earlyRead';
import { takeSentRead } from '../../lib/sentReads';
import { splitFirstPhotos, type WithFirstPhoto } from './firstPhotos';
import { PINNED_SHOWN, WITH_FIRST_PHOTO } from './readShapes';

export { PINNED_SHOWN };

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

/** Starts the read before the first render (or takes over the one the page sent); the first query takes it over. */
export function prefetchPinnedListings(): void {
  void pinned.start(takeSentRead('pinned', (body) => splitFirstPhotos(body as WithFirstPhoto<Listing>[])));
}

export function usePinnedListings() {
  return useQuery({
    queryKey: listingKeys.pinned,
    initialData: pinned.initialData,
    queryFn: pinned.queryFn,
    staleTime: 300000,
  });
}
