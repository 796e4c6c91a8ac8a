// The featured listings of the home screen: published listings pinned by staff, newest update
// first, whatever their expiry.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';
import type { Listing, ListingsWithPhotos } from '../listing';
import { earlyRead } from './earlyRead';
import { fetchFirstPhotos } from './firstPhotos';

const PINNED_SHOWN = 3;

export async function fetchPinnedListings(): Promise<ListingsWithPhotos> {
  const { data, error } = await backendClient
    .from('listings')
    .select('*')
    .eq('pinned', true)
    .eq('status', 'published')
    .order('updated_at', { ascending: false })
    .limit(PINNED_SHOWN);
  if (error) throw error;
  const rows: Listing[] = data ?? [];
  // Without their photos the cards show their category's picture.
  const { photos } = await fetchFirstPhotos(rows.map((r) => r.id));
  return { rows, photos };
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
