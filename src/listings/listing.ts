// The rows of the listings subsystem as the backend gives them.
import type { Row } from '../lib/database';

type ListingRow = Row<'listings'>;
export type ListingKind = NonNullable<ListingRow['kind']>;
export type AdvertiserType = ListingRow['advertiser_type'];

/**
 * A `listings` row (also the shape of `search_listings` rows), without the search index; the
 * editor's preview may have no advertiser type yet.
 */
export type Listing = Omit<ListingRow, 'search_vector' | 'advertiser_type'> & {
  advertiser_type: AdvertiserType | null;
};
export type ListingStatus = Listing['status'];
export type SortOrder = 'recent' | 'price_asc' | 'price_desc';
/** The status changes an author makes from their list. */
export type ListingAction = 'renew' | 'pause' | 'close' | 'resume';

/** A `listing_photos` row; sort 0 is the cover. */
export type ListingPhoto = Row<'listing_photos'>;

/** Listing id → object path of its picture in `listing-photos`. */
export type PhotoMap = Record<string, string>;

/** Listings with the picture of each. */
export interface ListingsWithPhotos {
  rows: Listing[];
  photos: PhotoMap;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Listing ids are UUIDs; anything else names no listing and is never asked for. */
export const isListingId = (id: string): boolean => UUID.test(id);
