import { describe, expect, it } from 'vitest';
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  favoriteKeys,
  invalidateFavorites,
  invalidateHomeContent,
  invalidateSavedListing,
  listingKeys,
} from './keys';
import type { SearchArgs } from './data/searchListings';

const args = { q: 'car', p_sort: 'recent' } as SearchArgs;
const member = 'member-1';

// The queries the listing screens hold, by name.
const held: Record<string, QueryKey> = {
  search: listingKeys.search(args),
  detail: listingKeys.detail('l-1'),
  photos: listingKeys.photos('l-1'),
  carrying: listingKeys.carrying('l-1'),
  pinned: listingKeys.pinned,
  slides: listingKeys.homeSlides(false),
  allSlides: listingKeys.homeSlides(true),
  favorites: favoriteKeys.ids(member),
  otherFavorites: favoriteKeys.ids('member-2'),
  saved: favoriteKeys.saved(member),
  categories: ['categories'],
};

describe('invalidations reach the queries they must, and only those', () => {
  it.each([
    [
      'a saved listing',
      (qc: QueryClient) => invalidateSavedListing(qc, 'l-1'),
      ['search', 'detail', 'photos', 'carrying'],
    ],
    ["a member's favourite", (qc: QueryClient) => invalidateFavorites(qc, member), ['favorites', 'saved']],
    [
      'the home-screen editor',
      (qc: QueryClient) => invalidateHomeContent(qc),
      ['pinned', 'slides', 'allSlides'],
    ],
  ])('%s', async (_name, invalidate, expected) => {
    const queryClient = new QueryClient();
    for (const key of Object.values(held)) queryClient.setQueryData(key, 'cached');
    await invalidate(queryClient);
    const invalid = Object.entries(held)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(invalid.sort()).toEqual([...expected].sort());
  });
});
