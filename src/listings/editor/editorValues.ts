// What the listing editor holds while a member types: the form values, the photo list, and the
// values a new or an edited listing starts from.
import type { Profile } from '../../lib/session/me';
import type { ListingEditData } from '../data/listingEdit';
import type { AdvertiserType, Listing, ListingKind } from '../listing';

export type Availability = Listing['availability'];
export const AVAILABILITIES: readonly Availability[] = ['available', 'reserved', 'unavailable'];

export interface FormValues {
  categoryId: number | null;
  shopId: string | null;
  title: string;
  description: string;
  /** As typed, digits folded to ASCII. */
  price: string;
  countryId: number | null;
  cityId: number | null;
  area: string;
  currency: string | null;
  negotiable: boolean;
  barter: boolean;
  kind: ListingKind;
  availability: Availability;
  advertiser: AdvertiserType | null;
  delivery: boolean;
  /** Attribute key → typed text. */
  attrs: Record<string, string>;
  /** City ids as text, empty when none. */
  origin: string;
  dest: string;
  /** yyyy-mm-dd, or empty. */
  date: string;
  cap: string;
  capNote: string;
  declaration: boolean;
}

/** A photo already stored with the listing. */
export interface StoredPhoto {
  key: string;
  id: number;
  path: string;
  url: string;
}

/** A photo picked in this editor, not uploaded yet; `url` is an object address of the blob. */
export interface NewPhoto {
  key: string;
  blob: Blob;
  thumb: Blob | null;
  url: string;
}

export type PhotoItem = StoredPhoto | NewPhoto;

export const isNewPhoto = (photo: PhotoItem): photo is NewPhoto => 'blob' in photo;

function attributeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function initialValues(initial: ListingEditData | null, profile: Profile | null): FormValues {
  const listing = initial?.listing;
  const carrying = initial?.carrying;
  const attrs: Record<string, string> = {};
  for (const [key, value] of Object.entries(listing?.attributes ?? {})) attrs[key] = attributeText(value);
  return {
    categoryId: listing?.category_id ?? null,
    shopId: listing?.shop_id ?? null,
    title: listing?.title ?? '',
    description: listing?.description ?? '',
    price: listing?.price === null || listing?.price === undefined ? '' : String(listing.price),
    countryId: listing?.country_id ?? profile?.country_id ?? null,
    cityId: listing?.city_id ?? profile?.city_id ?? null,
    area: listing?.area ?? '',
    currency: listing?.currency ?? null,
    negotiable: listing?.price_negotiable ?? false,
    barter: listing?.barter ?? false,
    kind: listing ? (listing.kind ?? (listing.is_donation ? 'free' : 'offer')) : 'offer',
    availability: listing?.availability ?? 'available',
    advertiser: listing?.advertiser_type ?? null,
    delivery: listing?.delivery_available ?? false,
    attrs,
    origin: carrying ? String(carrying.origin_city_id) : '',
    dest: carrying ? String(carrying.destination_city_id) : '',
    date: carrying?.travel_date ?? '',
    cap:
      carrying?.capacity_kg === null || carrying?.capacity_kg === undefined
        ? ''
        : String(carrying.capacity_kg),
    capNote: carrying?.capacity_note ?? '',
    declaration: !!carrying,
  };
}
