// The member's favourites with their listings, newest favourite first. Only published listings
// stay (an expired one too); row security keeps the read to the member's own favourites.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { favoriteKeys } from '../keys';
import type { Listing, ListingsWithPhotos } from '../listing';
import { fetchFirstPhotos } from './firstPhotos';

export async function fetchSavedListings(): Promise<ListingsWithPhotos> {
  const { data, error } = await backendClient
    .from('favorites')
    .select('created_at,listing:listings(*)')
    .order('created_at', { ascending: false });
  if (error) throw error;
  const rows = (data ?? [])
    .map((f): Listing | null => f.listing)
    .filter((l): l is Listing => !!l && l.status === 'published');
  const { photos, error: photoError } = await fetchFirstPhotos(rows.map((r) => r.id));
  if (photoError) throw photoError;
  return { rows, photos };
}

export function useSavedListings(userId: string | undefined) {
  return useQuery({ queryKey: favoriteKeys.saved(userId), queryFn: fetchSavedListings, enabled: !!userId });
}
