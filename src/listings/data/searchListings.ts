// The home search: `search_listings` page by page, each page with its pictures.
import { useInfiniteQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';
import type { AdvertiserType, Listing, ListingKind, ListingsWithPhotos, SortOrder } from '../listing';
import { fetchFirstPhotos } from './firstPhotos';

export const PAGE_SIZE = 20;

/** What `search_listings` is asked (without the page's limit and offset). */
export interface SearchArgs {
  q: string | null;
  p_country: number | null;
  p_city: number | null;
  p_category: number | null;
  p_min: number | null;
  p_max: number | null;
  p_advertiser: AdvertiserType | null;
  p_delivery: true | null;
  p_exchange: true | null;
  p_kind: ListingKind | null;
  p_origin: number | null;
  p_destination: number | null;
  p_sort: SortOrder;
  p_currency: string | null;
  p_attrs: Record<string, string> | null;
}

export interface ListingsPage extends ListingsWithPhotos {
  /** Offset of the following page; absent after a short page. */
  next?: number;
}

export async function fetchListingsPage(args: SearchArgs, offset: number): Promise<ListingsPage> {
  const { data, error } = await backendClient.rpc('search_listings', {
    ...args,
    p_limit: PAGE_SIZE,
    p_offset: offset,
  });
  if (error) throw error;
  const rows = (data ?? []) as Listing[];
  const { photos, error: photoError } = await fetchFirstPhotos(rows.map((r) => r.id));
  if (photoError) throw photoError;
  // A full page may be the last one: the next request then finds none.
  return { rows, photos, next: rows.length === PAGE_SIZE ? offset + PAGE_SIZE : undefined };
}

export function useListingsSearch(args: SearchArgs, enabled: boolean) {
  return useInfiniteQuery({
    queryKey: listingKeys.search(args),
    queryFn: ({ pageParam }) => fetchListingsPage(args, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last: ListingsPage) => last.next,
    enabled,
  });
}
