// The editor's checks before a save: one message per faulty field. The backend holds the same
// rules; these only spare the member a round trip and say which field is wrong.
import type { TFunction } from 'i18next';
import { parseLocaleNumber } from '../../lib/numbers';
import { isValidUrl, normalizeUrl } from '../urls';
import { PRICE_BOUND, type EditorDerived } from './derive';
import { isNewPhoto, type FormValues, type PhotoItem } from './editorValues';

/** Field name (`title`, `attr.year`, `photos`…) → message. */
export type ErrorMap = Record<string, string>;

export const TITLE_MIN = 3;
export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 5000;
export const AREA_MAX = 80;
export const URL_MAX = 500;
export const CAP_NOTE_MAX = 300;
export const CAPACITY_BOUND = 1e6;

export interface ValidationInput {
  values: FormValues;
  derived: Pick<
    EditorDerived,
    'category' | 'effectiveKind' | 'priced' | 'isDelivery' | 'isBusiness' | 'photoMax'
  >;
  photos: readonly PhotoItem[];
  /** The travel date of the stored offer, which may stay in the past. */
  storedTravelDate: string | null;
  today: string;
}

const blank = (text: string) => text.trim() === '';

export function validateListing(
  { values, derived, photos, storedTravelDate, today }: ValidationInput,
  t: TFunction<['listings', 'common']>,
): ErrorMap {
  const errors: ErrorMap = {};
  const { category } = derived;

  if (!category) errors.category = t('form.errors.category');

  const title = values.title.trim().length;
  if (title < TITLE_MIN || title > TITLE_MAX) errors.title = t('form.errors.title');

  if (values.description.length > DESCRIPTION_MAX) errors.description = t('form.errors.description');

  if (derived.priced && !blank(values.price)) {
    const price = parseLocaleNumber(values.price);
    if (!Number.isFinite(price) || price < 0 || price >= PRICE_BOUND) errors.price = t('form.errors.price');
  }

  if (values.countryId === null || values.cityId === null) errors.place = t('form.errors.place');

  if (!values.advertiser) errors.advertiser = t('form.errors.advertiser');

  for (const attribute of category?.attributes_schema ?? []) {
    const text = (values.attrs[attribute.key] ?? '').trim();
    if (text === '') continue;
    const field = `attr.${attribute.key}`;
    if (attribute.type === 'number' && !Number.isFinite(parseLocaleNumber(text)))
      errors[field] = t('form.errors.number');
    if (attribute.type === 'select' && !(attribute.options ?? []).includes(text))
      errors[field] = t('form.errors.option');
    if (attribute.type === 'url' && !isValidUrl(normalizeUrl(text))) errors[field] = t('form.errors.url');
  }

  if (derived.isDelivery) {
    if (values.origin === '') errors.origin = t('form.errors.origin');
    if (values.dest === '') errors.dest = t('form.errors.dest');
    else if (values.origin !== '' && values.origin === values.dest) errors.dest = t('form.errors.sameCity');
    if (values.date === '') errors.date = t('form.errors.date');
    else if (values.date < today && values.date !== storedTravelDate) errors.date = t('form.errors.datePast');
    if (!blank(values.cap)) {
      const cap = parseLocaleNumber(values.cap);
      if (!Number.isFinite(cap) || cap <= 0 || cap >= CAPACITY_BOUND) errors.cap = t('form.errors.capacity');
    }
    if (values.capNote.length > CAP_NOTE_MAX) errors.capNote = t('form.errors.capNote');
    if (!values.declaration) errors.declaration = t('form.errors.declaration');
  }

  if (photos.length > derived.photoMax && photos.some(isNewPhoto))
    errors.photos = t('form.photoLimit', { max: derived.photoMax });

  if (derived.isBusiness && !values.shopId) errors.shop = t('form.errors.shop');

  if (category?.code === 'products' && derived.effectiveKind === 'offer' && photos.length === 0) {
    errors.photos = t('form.errors.photoRequired');
  }

  return errors;
}
