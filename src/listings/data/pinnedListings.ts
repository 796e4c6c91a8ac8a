// The featured listings of the home screen: published listings pinned by staff, newest update
// first, whatever their expiry.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';
import type { Listing, ListingsWithPhotos } from '../listing';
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
  const rows = (data ?? []) as Listing[];
  // Without their photos the cards show their category's picture.
  const { photos } = await fetchFirstPhotos(rows.map((r) => r.id));
  return { rows, photos };
}

// A read started before the first render (`prefetchPinnedListings`), and its result once it came.
let early: { result: Promise<ListingsWithPhotos>; came?: ListingsWithPhotos } | undefined;

/** Starts the read before the first render; the first query takes it over (at once if it came). */
export function prefetchPinnedListings(): void {
  const started = { result: fetchPinnedListings() } as NonNullable<typeof early>;
  early = started;
  started.result.then(
    (result) => (started.came = result),
    () => {},
  );
}

function takeEarly(): NonNullable<typeof early> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

export function usePinnedListings() {
  return useQuery({
    queryKey: listingKeys.pinned,
    initialData: () => (early?.came ? takeEarly()!.came : undefined),
    queryFn: () => takeEarly()?.result ?? fetchPinnedListings(),
    staleTime: 300000,
  });
}
