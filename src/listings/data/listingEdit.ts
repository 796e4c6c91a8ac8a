// The editor's copy of one listing: the row, its photos in order and its carrying offer, read
// together at every opening of the editor and forgotten as soon as the editor goes.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';
import { isListingId, type Listing, type ListingPhoto } from '../listing';
import type { CarryingOffer } from './carryingOffer';

export interface ListingEditData {
  listing: Listing;
  photos: ListingPhoto[];
  carrying: CarryingOffer | null;
}

export async function fetchListingEdit(id: string): Promise<ListingEditData | null> {
  // Postgres refuses a malformed uuid with an error; such an address names no listing.
  if (!isListingId(id)) return null;
  const [listing, photos, carrying] = await Promise.all([
    backendClient.from('listings').select('*').eq('id', id).maybeSingle(),
    backendClient.from('listing_photos').select('*').eq('listing_id', id).order('sort'),
    backendClient.from('carrying_offers').select('*').eq('listing_id', id).maybeSingle(),
  ]);
  if (listing.error) throw listing.error;
  if (photos.error) throw photos.error;
  if (carrying.error) throw carrying.error;
  if (!listing.data) return null;
  return {
    listing: listing.data,
    photos: photos.data ?? [],
    carrying: carrying.data,
  };
}

export function useListingEdit(id: string | undefined) {
  return useQuery({
    queryKey: listingKeys.edit(id ?? ''),
    enabled: !!id,
    gcTime: 0,
    queryFn: () => fetchListingEdit(id!),
  });
}
