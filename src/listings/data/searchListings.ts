// The home search: `search_listings` page by page, each row with its first picture.
import { hashKey, useInfiniteQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { RpcArgs } from '../../lib/database';
import { listingKeys } from '../keys';
import { splitFirstPhotos } from './firstPhotos';
import { WITH_FIRST_PHOTO } from './readShapes';
import type { AdvertiserType, Listing, ListingKind, ListingsWithPhotos, SortOrder } from '../listing';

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
  // Each row brings its first photo, so a page is one request.
  const { data, error } = await backendClient
    .rpc('search_listings', { ...args, p_limit: PAGE_SIZE, p_offset: offset })
    .select(WITH_FIRST_PHOTO)
    .order('sort', { referencedTable: 'listing_photos' })
    .limit(1, { referencedTable: 'listing_photos' });
  if (error) throw error;
  const { rows, photos } = splitFirstPhotos<Listing>(data ?? []);
  // A full page may be the last one: the next request then finds none.
  return { rows, photos, next: rows.length === PAGE_SIZE ? offset + PAGE_SIZE : undefined };
}

let early: { key: string; page: Promise<ListingsPage> } | undefined;

/**
 * Starts the first page of a search before the first render, when its arguments are already
 * known; the screen's query takes it over if it asks for the same search.
 */
export function prefetchFirstPage(args: Promise<SearchArgs | null>): void {
  const started = args.then((known) => {
    if (!known) return null;
    const page = fetchListingsPage(known, 0);
    early = { key: hashKey(listingKeys.search(known)), page };
    page.catch(() => {});
    return page;
  });
  started.catch(() => {});
}

function firstPage(args: SearchArgs, offset: number): Promise<ListingsPage> {
  const taken = early;
  if (offset === 0 && taken && taken.key === hashKey(listingKeys.search(args))) {
    early = undefined;
    return taken.page;
  }
  return fetchListingsPage(args, offset);
}

export function useListingsSearch(args: SearchArgs, enabled: boolean) {
  return useInfiniteQuery({
    queryKey: listingKeys.search(args),
    queryFn: ({ pageParam }) => firstPage(args, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last: ListingsPage) => last.next,
    enabled,
  });
}
