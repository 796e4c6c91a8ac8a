// The listing as the results will show it, for the editor's live preview card.
import type { Listing } from '../listing';
import type { EditorDerived } from './derive';
import type { FormValues } from './editorValues';

export function previewListing(
  values: FormValues,
  derived: EditorDerived,
  authorId: string,
  openedAt: string,
  placeholderTitle: string,
): Listing {
  const kind = derived.effectiveKind;
  const offer = kind === 'offer' && !derived.isDelivery;
  return {
    id: 'preview',
    author_id: authorId,
    category_id: values.categoryId ?? 0,
    shop_id: values.shopId,
    title: values.title.trim() || placeholderTitle,
    description: '',
    kind,
    price: derived.priced && Number.isFinite(derived.priceNumber) ? derived.priceNumber : null,
    currency: derived.effectiveCurrency ?? '',
    price_negotiable: derived.priced && values.negotiable,
    barter: offer && values.barter,
    is_donation: kind === 'free',
    country_id: values.countryId ?? 0,
    city_id: values.cityId ?? 0,
    area: values.area.trim() || null,
    availability: values.availability,
    advertiser_type: values.advertiser,
    delivery_available: values.delivery,
    attributes: {},
    status: 'published',
    moderation_note: null,
    expires_at: null,
    pinned: false,
    shop_active: true,
    created_at: openedAt,
    updated_at: openedAt,
  };
}
