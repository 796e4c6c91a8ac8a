// The rows of the listings subsystem as the backend gives them.

export type ListingKind = 'offer' | 'wanted' | 'free' | 'exchange';
export type AdvertiserType = 'owner' | 'third_party';
export type ListingStatus = 'published' | 'draft' | 'paused' | 'closed' | 'hidden' | 'removed';
export type SortOrder = 'recent' | 'price_asc' | 'price_desc';
/** The status changes an author makes from their list. */
export type ListingAction = 'renew' | 'pause' | 'close' | 'resume';

/** A `listings` row (also the shape of `search_listings` rows). */
export interface Listing {
  id: string;
  author_id: string;
  category_id: number;
  shop_id: string | null;
  title: string;
  description: string;
  kind: ListingKind | null;
  price: number | null;
  currency: string;
  price_negotiable: boolean;
  barter: boolean;
  is_donation: boolean;
  country_id: number;
  city_id: number;
  area: string | null;
  availability: string;
  advertiser_type: AdvertiserType | null;
  delivery_available: boolean;
  attributes: Record<string, unknown>;
  status: ListingStatus;
  moderation_note: string | null;
  expires_at: string | null;
  pinned: boolean;
  created_at: string;
  updated_at: string;
}

/** A `listing_photos` row; sort 0 is the cover. */
export interface ListingPhoto {
  id: number;
  listing_id: string;
  path: string;
  thumb_path: string | null;
  sort: number;
  created_at: string;
}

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
