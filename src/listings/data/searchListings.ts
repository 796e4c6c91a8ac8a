// The home search: `search_listings` page by page, each page with its pictures.
import { useInfiniteQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { RpcArgs } from '../../lib/database';
import { listingKeys } from '../keys';
import type { AdvertiserType, Listing, ListingKind, ListingsWithPhotos, SortOrder } from '../listing';
import { fetchFirstPhotos } from './firstPhotos';

export const PAGE_SIZE = 20;

type SearchRpcArgs = RpcArgs<'search_listings'>;

/** The home search's narrower values for some of the procedure's parameters. */
interface SearchValues {
  p_advertiser: AdvertiserType | null;
  p_delivery: true | null;
  p_exchange: true | null;
  p_kind: ListingKind | null;
  p_sort: SortOrder;
  p_attrs: Record<string, string> | null;
}
// A narrowed parameter the procedure no longer has fails here.
const _searchValuesMatch: Record<Exclude<keyof SearchValues, keyof SearchRpcArgs>, never> = {};
void _searchValuesMatch;

/**
 * What `search_listings` is asked, without the page's limit and offset: every parameter of the
 * procedure, each given (null when unset).
 */
export type SearchArgs = {
  [K in Exclude<keyof SearchRpcArgs, 'p_limit' | 'p_offset'>]-?: K extends keyof SearchValues
    ? SearchValues[K]
    : NonNullable<SearchRpcArgs[K]> | null;
};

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
  const rows: Listing[] = data ?? [];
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
