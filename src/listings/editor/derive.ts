// Values the editor works out from the form and the reference data, on every change.
import { formatPrice } from '../../lib/format';
import type { Limits } from '../../lib/limits';
import { parseLocaleNumber } from '../../lib/numbers';
import type { Profile } from '../../lib/session/me';
import type { Shop } from '../../accounts/data/shops';
import type { Country } from '../../shell/places/referenceData';
import type { Category } from '../data/categories';
import { currencyList } from '../home/searchState';
import type { ListingKind } from '../listing';
import type { FormValues } from './editorValues';

const ALL_KINDS: readonly ListingKind[] = ['offer', 'wanted', 'free', 'exchange'];
const DELIVERY_KINDS: readonly ListingKind[] = ['offer', 'wanted'];
/** No listing shows more photos than this, whatever the limits say. */
export const PHOTO_CEILING = 8;
export const PRICE_BOUND = 1e12;
const PREVIEW_FROM = 1000;

export interface EditorContext {
  categories: readonly Category[] | undefined;
  countries: readonly Country[] | undefined;
  profile: Profile | null;
  shops: readonly Shop[] | undefined;
  limits: Limits;
  language: string;
}

export interface EditorDerived {
  category: Category | undefined;
  isBusiness: boolean;
  usableShops: Shop[];
  photoMax: number;
  country: Country | undefined;
  isDelivery: boolean;
  kinds: readonly ListingKind[];
  effectiveKind: ListingKind;
  priced: boolean;
  currencies: string[];
  effectiveCurrency: string | null;
  priceNumber: number;
  pricePreview: string | undefined;
}

export function deriveEditor(values: FormValues, context: EditorContext): EditorDerived {
  const category = context.categories?.find((c) => c.id === values.categoryId);
  const isBusiness = context.profile?.account_type === 'pro';
  const usableShops = isBusiness ? (context.shops ?? []).filter((s) => s.status !== 'suspended') : [];
  const photoMax = Math.min(
    PHOTO_CEILING,
    isBusiness ? context.limits.proPhotos : context.limits.normalPhotos,
  );
  const country = context.countries?.find((c) => c.id === values.countryId);
  const isDelivery = category?.code === 'delivery';
  const kinds = isDelivery ? DELIVERY_KINDS : ALL_KINDS;
  const effectiveKind = kinds.includes(values.kind) ? values.kind : 'offer';
  const priced = effectiveKind === 'offer' || effectiveKind === 'wanted';
  const currencies = currencyList(country ?? null);
  const effectiveCurrency = country
    ? values.currency && currencies.includes(values.currency)
      ? values.currency
      : country.currency
    : null;
  const priceNumber = values.price.trim() === '' ? NaN : parseLocaleNumber(values.price);
  const pricePreview =
    Number.isFinite(priceNumber) && priceNumber >= PREVIEW_FROM && priceNumber < PRICE_BOUND
      ? formatPrice(priceNumber, effectiveCurrency, context.language)
      : undefined;
  return {
    category,
    isBusiness,
    usableShops,
    photoMax,
    country,
    isDelivery,
    kinds,
    effectiveKind,
    priced,
    currencies,
    effectiveCurrency,
    priceNumber,
    pricePreview,
  };
}
