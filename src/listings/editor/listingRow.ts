// The row and the carrying offer that the editor writes, from what the member typed.
import { parseLocaleNumber } from '../../lib/numbers';
import type { Category } from '../data/categories';
import type { AdvertiserType, Listing, ListingKind } from '../listing';
import type { CarryingOffer } from '../data/carryingOffer';
import { normalizeUrl } from '../urls';
import type { EditorDerived } from './derive';
import type { FormValues } from './editorValues';

/** The columns the editor writes; `status` is never one of them. */
export interface ListingValues {
  category_id: number;
  title: string;
  description: string;
  price: number | null;
  currency: string | null;
  area: string | null;
  price_negotiable: boolean;
  barter: boolean;
  kind: ListingKind;
  is_donation: boolean;
  country_id: number | null;
  city_id: number | null;
  availability: Listing['availability'];
  advertiser_type: AdvertiserType | null;
  delivery_available: boolean;
  attributes: Record<string, string | number>;
  shop_id: string | null;
}

/** The carrying offer as the editor writes it: the row without its listing. */
// The trip's listing time is the backend's copy, set by its trigger.
export type CarryingValues = Omit<CarryingOffer, 'listing_id' | 'listing_created_at'>;

/** Filled fields of the category's schema, numbers as numbers and addresses as stored. */
export function storedAttributes(
  category: Category,
  attrs: Record<string, string>,
): Record<string, string | number> {
  const stored: Record<string, string | number> = {};
  for (const attribute of category.attributes_schema ?? []) {
    const text = (attrs[attribute.key] ?? '').trim();
    if (text === '') continue;
    if (attribute.type === 'number') stored[attribute.key] = parseLocaleNumber(text);
    else if (attribute.type === 'url') stored[attribute.key] = normalizeUrl(text);
    else stored[attribute.key] = text;
  }
  return stored;
}

type RowDerived = Pick<
  EditorDerived,
  'effectiveKind' | 'priced' | 'isDelivery' | 'isBusiness' | 'effectiveCurrency'
> & { category: Category };

export function listingValues(values: FormValues, derived: RowDerived): ListingValues {
  const kind = derived.effectiveKind;
  return {
    category_id: derived.category.id,
    title: values.title.trim(),
    description: values.description.trim(),
    price: derived.priced && values.price.trim() !== '' ? parseLocaleNumber(values.price) : null,
    currency: derived.effectiveCurrency,
    area: values.area.trim() || null,
    // A free or swapped item has no price to negotiate, and only an offer can be bartered.
    price_negotiable: derived.priced && values.negotiable,
    barter: kind === 'offer' && !derived.isDelivery && values.barter,
    kind,
    is_donation: kind === 'free',
    country_id: values.countryId,
    city_id: values.cityId,
    availability: values.availability,
    advertiser_type: values.advertiser,
    delivery_available: derived.isDelivery ? false : values.delivery,
    attributes: storedAttributes(derived.category, values.attrs),
    shop_id: derived.isBusiness ? values.shopId : null,
  };
}

export function carryingValues(values: FormValues): CarryingValues {
  return {
    origin_city_id: Number(values.origin),
    destination_city_id: Number(values.dest),
    travel_date: values.date,
    capacity_kg: values.cap.trim() === '' ? null : parseLocaleNumber(values.cap),
    capacity_note: values.capNote.trim(),
    declaration_accepted: values.declaration,
  };
}
