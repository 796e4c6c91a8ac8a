// One member's public page: the profile, then its side reads, each failing alone into its empty value.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { fetchFirstPhotos } from '../../listings/data/firstPhotos';
import type { Listing, PhotoMap } from '../../listings/listing';
import { publicKeys } from '../keys';
import type { Shop } from './shops';

/**
 * These columns must match the fields PublicMember picks, because the row goes into the page as
 * its profile unchanged.
 */
const PROFILE_COLUMNS = 'id,display_name,avatar_path,bio,city_id,country_id,created_at';
export const REVIEWS_SHOWN = 20;
export const LISTINGS_SHOWN = 50;

export type PublicMember = Pick<
  Row<'profiles'>,
  'id' | 'display_name' | 'avatar_path' | 'bio' | 'city_id' | 'country_id' | 'created_at'
>;

/**
 * The rater comes from the join in fetchPublicPage. The rows are cast to this type, so a change to
 * that select has to be repeated here by hand; readers must also handle a null rater.
 */
export type Review = Row<'ratings'> & {
  rater: { display_name: string | null; avatar_path: string | null } | null;
};

export interface PublicPage {
  profile: PublicMember;
  ratingAvg: number;
  ratingCount: number;
  badges: string[];
  reviews: Review[];
  listings: Listing[];
  photos: PhotoMap;
  shops: Shop[];
}

async function fetchPublicPage(id: string): Promise<PublicPage | null> {
  const { data: profile, error } = await backendClient
    .from('profiles')
    .select(PROFILE_COLUMNS)
    .eq('id', id)
    .maybeSingle();
  if (error) throw error;
  // An unknown id ends here with null, before any side read is sent; a failed profile read throws
  // instead.
  if (!profile) return null;

  // None of these reads needs another's result, so they run together. Each carries its own error
  // field, which is checked separately below.
  const [stats, badges, reviews, listings, shops] = await Promise.all([
    backendClient.from('profile_stats').select('rating_avg,rating_count').eq('id', id).maybeSingle(),
    backendClient.from('user_badges').select('badge').eq('user_id', id),
    backendClient
      .from('ratings')
      .select('*, rater:profiles!ratings_rater_id_fkey(display_name,avatar_path)')
      .eq('rated_id', id)
      .order('created_at', { ascending: false })
      .limit(REVIEWS_SHOWN),
    backendClient
      .from('listings')
      .select('*')
      .eq('author_id', id)
      .eq('status', 'published')
      .order('created_at', { ascending: false })
      .limit(LISTINGS_SHOWN),
    backendClient
      .from('shops')
      .select('*')
      .eq('owner_id', id)
      .eq('status', 'active')
      .order('created_at', { ascending: true }),
  ]);
  // The photo lookup needs the listing ids, so it has to wait for the reads above. A failed
  // listings read becomes an empty list, and the lookup then gets no ids.
  const listingRows = listings.error ? [] : (listings.data ?? []);
  const { photos } = await fetchFirstPhotos(listingRows.map((l) => l.id));
  // A failed read and a missing stats row both leave null here, which the return below turns into
  // an average and a count of 0.
  const figures = stats.error ? null : stats.data;
  return {
    profile,
    ratingAvg: Number(figures?.rating_avg ?? 0) || 0,
    ratingCount: Number(figures?.rating_count ?? 0) || 0,
    badges: badges.error ? [] : (badges.data ?? []).map((b) => b.badge),
    reviews: reviews.error ? [] : ((reviews.data ?? []) as Review[]),
    listings: listingRows,
    photos,
    shops: shops.error ? [] : (shops.data ?? []),
  };
}

export function usePublicPage(id: string | undefined) {
  return useQuery({
    queryKey: publicKeys.page(id ?? ''),
    enabled: !!id,
    // `enabled` keeps this from running without an id, which is what the `!` depends on.
    queryFn: () => fetchPublicPage(id!),
  });
}
