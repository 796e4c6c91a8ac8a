// Query keys of the listings subsystem and the refreshes its writes make. Heads name the data;
// other subsystems refresh by head (the console: `home-slides` and `pinned`).
import type { QueryClient } from '@tanstack/react-query';
import type { SearchArgs } from './data/searchListings';

export const listingKeys = {
  /** Every home search. */
  all: ['listings'] as const,
  search: (args: SearchArgs) => ['listings', args] as const,
  /** Every listing page. */
  detailAll: ['listing'] as const,
  detail: (id: string) => ['listing', id] as const,
  photos: (id: string) => ['listing-photos', id] as const,
  carrying: (id: string) => ['carrying', id] as const,
  /** The editor's copy of a listing with its photos and offer; read afresh at every opening. */
  edit: (id: string) => ['listing-edit', id] as const,
  editAll: ['listing-edit'] as const,
  pinned: ['pinned'] as const,
  homeSlidesAll: ['home-slides'] as const,
  homeSlides: (withInactive: boolean) => ['home-slides', withInactive] as const,
};

/** The categories with their field schemas; the console refreshes them after its writes. */
export const categoryKeys = { all: ['categories'] as const };

export const favoriteKeys = {
  /** The member's favourite ids. */
  ids: (userId: string) => ['favorites', userId] as const,
  /** Every saved-listings list. */
  savedAll: ['saved'] as const,
  /** Empty text when nobody is signed in (the query does not run then). */
  saved: (userId: string | undefined) => ['saved', userId ?? ''] as const,
};

/** After a favourite toggle: the member's ids and every saved list. */
export function invalidateFavorites(queryClient: QueryClient, userId: string): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: favoriteKeys.ids(userId) }),
    queryClient.invalidateQueries({ queryKey: favoriteKeys.savedAll }),
  ]);
}

/** After the console's home-screen editor writes: the slides (both lists) and the pinned row. */
export function invalidateHomeContent(queryClient: QueryClient): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: listingKeys.homeSlidesAll }),
    queryClient.invalidateQueries({ queryKey: listingKeys.pinned }),
  ]);
}

/** The listing page's own reads besides the listing, its photos and its offer. */
export const detailKeys = {
  seller: (authorId: string) => ['seller', authorId] as const,
  contacts: (authorId: string, viewerId: string) => ['contacts', authorId, viewerId] as const,
  views: (listingId: string) => ['views', listingId] as const,
};

/** The member's own listings, every status. */
export const myListingsKey = (userId: string) => ['my-listings', userId] as const;

/** After the editor saved a listing: every home search, and this listing's page, photos and offer. */
export function invalidateSavedListing(queryClient: QueryClient, id: string): Promise<unknown> {
  return Promise.all(
    [listingKeys.all, listingKeys.detail(id), listingKeys.photos(id), listingKeys.carrying(id)].map(
      (queryKey) => queryClient.invalidateQueries({ queryKey }),
    ),
  );
}
