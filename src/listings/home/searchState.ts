// The home search as the address holds it: reading the query string, the values derived from it
// with the reference data, the arguments of `search_listings`, and the writes of the controls.
// Everything here is pure; the screen supplies the address, the lists, the stored place and the
// profile.
import { parseLocaleNumber, toAsciiDigits } from '../../lib/numbers';
import type { Place } from '../../shell/places/place';
import type { Country } from '../../shell/places/referenceData';
import type { Category } from '../data/categories';
import type { CategoryAttribute } from '../../lib/database';
import type { SearchArgs } from '../data/searchListings';
import type { AdvertiserType, ListingKind, SortOrder } from '../listing';

/** Quiet time after the last keystroke before the search text reaches the address. */
export const SEARCH_TEXT_QUIET_MS = 350;
/** Quiet time of each price field, on its own timer. */
export const PRICE_QUIET_MS = 500;

export const KINDS: readonly ListingKind[] = ['offer', 'wanted', 'free', 'exchange'];
export const ADVERTISERS: readonly AdvertiserType[] = ['owner', 'third_party'];
export const SORTS: readonly SortOrder[] = ['recent', 'price_asc', 'price_desc'];

/** The keys of the address as read, before the reference data is known. */
export interface AddressState {
  /** The text unchanged (not trimmed). */
  q: string;
  cat: number | null;
  /** Kept later only when it is an option of the category's type attribute. */
  t: string | null;
  min: string;
  max: string;
  adv: AdvertiserType | null;
  delivery: boolean;
  exchange: boolean;
  kind: ListingKind | null;
  sort: SortOrder;
  /** Kept later only when it is offered for the chosen country. */
  cur: string | null;
  /** Kept later only in the delivery category. */
  from: number | null;
  to: number | null;
  /** `null`: no `country` key, so the default place applies. */
  country: number | 'all' | null;
  /** Read only when the `country` key is present. */
  city: number | null;
}

export interface SearchContext {
  /** `undefined` while loading. */
  categories: readonly Category[] | undefined;
  countries: readonly Country[] | undefined;
  storedPlace: Place;
  profile: { country_id: number | null; city_id: number | null } | null;
}

export interface DerivedSearch {
  category: Category | null;
  deliveryMode: boolean;
  typeAttribute: CategoryAttribute | null;
  type: string | null;
  countryId: number | null;
  cityId: number | null;
  /** The chosen country's row, when it is known. */
  country: Country | null;
  currencies: string[];
  currency: string | null;
  /** The route, in delivery mode only. */
  from: number | null;
  to: number | null;
  filterCount: number;
  args: SearchArgs;
  /** The carousel and the featured listings show (no search is active). */
  heroShown: boolean;
}

/** A whole number above 0, else nothing. */
function readId(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

function oneOf<T extends string>(value: string | null, allowed: readonly T[]): T | null {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

export function readAddress(params: URLSearchParams): AddressState {
  const countryKey = params.get('country');
  const country = countryKey === null ? null : (readId(countryKey) ?? 'all');
  return {
    q: params.get('q') ?? '',
    cat: readId(params.get('cat')),
    t: params.get('t') || null,
    min: params.get('min') ?? '',
    max: params.get('max') ?? '',
    adv: oneOf(params.get('adv'), ADVERTISERS),
    delivery: params.get('delivery') === '1',
    exchange: params.get('exchange') === '1',
    kind: oneOf(params.get('kind'), KINDS),
    sort: oneOf(params.get('sort'), SORTS) ?? 'recent',
    cur: params.get('cur') || null,
    from: readId(params.get('from')),
    to: readId(params.get('to')),
    country,
    city: country === null ? null : readId(params.get('city')),
  };
}

/** A price bound: nothing for blank text or text that is not a number of 0 or more. */
export function parsePriceFilter(text: string | null | undefined): number | null {
  if (!text || text.trim() === '') return null;
  const n = parseLocaleNumber(text);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** How a price field's text is written to the address. */
export function priceKeyValue(text: string): string {
  return toAsciiDigits(text).trim();
}

/** The first select field with a real choice (more than one option). */
export function typeAttributeOf(category: Category | null): CategoryAttribute | null {
  const schema = Array.isArray(category?.attributes_schema) ? category.attributes_schema : [];
  return schema.find((a) => a.type === 'select' && Array.isArray(a.options) && a.options.length > 1) ?? null;
}

/** The country's currency, then its extra ones (`USD` when it lists none), without repeats. */
export function currencyList(country: Country | null): string[] {
  if (!country?.currency) return [];
  const extra = Array.isArray(country.extra_currencies) ? country.extra_currencies : ['USD'];
  return [...new Set([country.currency, ...extra])];
}

function defaultPlace(ctx: SearchContext): { countryId: number | null; cityId: number | null } {
  if (ctx.storedPlace.countryId !== null) return ctx.storedPlace;
  const countryId = ctx.profile?.country_id ?? ctx.countries?.find((c) => c.code === 'SD')?.id ?? null;
  return { countryId, cityId: ctx.profile?.city_id ?? null };
}

const hasText = (s: string) => s.trim() !== '';

export function deriveSearch(address: AddressState, ctx: SearchContext): DerivedSearch {
  const category = (address.cat !== null && ctx.categories?.find((c) => c.id === address.cat)) || null;
  const deliveryMode = category?.code === 'delivery';
  const typeAttribute = typeAttributeOf(category);
  const type =
    typeAttribute && address.t !== null && typeAttribute.options!.includes(address.t) ? address.t : null;

  const place =
    address.country === null
      ? defaultPlace(ctx)
      : { countryId: address.country === 'all' ? null : address.country, cityId: address.city };
  const country = (place.countryId !== null && ctx.countries?.find((c) => c.id === place.countryId)) || null;
  const currencies = currencyList(country);
  const currency =
    address.cur !== null && currencies.includes(address.cur) ? address.cur : (currencies[0] ?? null);

  const from = deliveryMode ? address.from : null;
  const to = deliveryMode ? address.to : null;
  const filterCount = [
    hasText(address.min) || hasText(address.max),
    address.adv !== null,
    address.delivery,
    address.exchange,
    address.kind !== null,
    from !== null,
    to !== null,
  ].filter(Boolean).length;

  const args: SearchArgs = {
    q: address.q.trim() || null,
    p_country: place.countryId,
    p_city: place.cityId,
    p_category: address.cat,
    p_min: parsePriceFilter(address.min),
    p_max: parsePriceFilter(address.max),
    p_advertiser: address.adv,
    p_delivery: address.delivery ? true : null,
    p_exchange: address.exchange ? true : null,
    p_kind: address.kind,
    p_origin: from,
    p_destination: to,
    p_sort: address.sort,
    p_currency: currency,
    p_attrs: typeAttribute && type !== null ? { [typeAttribute.key]: type } : null,
  };

  // A category asked for hides the hero while the list that names it is still loading, so a
  // shared address does not flash the carousel.
  const categoryAsked = address.cat !== null && (ctx.categories === undefined || category !== null);
  const heroShown = address.q === '' && !categoryAsked && !address.exchange && filterCount === 0;

  return {
    category,
    deliveryMode,
    typeAttribute,
    type,
    countryId: place.countryId,
    cityId: place.cityId,
    country,
    currencies,
    currency,
    from,
    to,
    filterCount,
    args,
    heroShown,
  };
}

/**
 * Whether the address holds keys that only the categories list can read (a type or a route), so
 * the first search must wait for it instead of running once without them.
 */
export function needsCategories(address: AddressState): boolean {
  return address.cat !== null && (address.t !== null || address.from !== null || address.to !== null);
}

/** Whether the carousel and the featured listings show, read before any list has come. */
export function heroShownAtStart(address: AddressState, storedPlace: Place): boolean {
  return deriveSearch(address, { categories: undefined, countries: undefined, storedPlace, profile: null })
    .heroShown;
}

/** Updates of the address: null or empty text deletes the key. */
export type SearchUpdates = Record<string, string | null | undefined>;

/** The query string after the updates, other keys kept in place. */
export function applyUpdates(search: string, updates: SearchUpdates): string {
  const params = new URLSearchParams(search);
  for (const [key, value] of Object.entries(updates)) {
    if (value === null || value === undefined || value === '') params.delete(key);
    else params.set(key, value);
  }
  return params.toString();
}

const drop = (keys: readonly string[]): SearchUpdates => Object.fromEntries(keys.map((k) => [k, null]));

/** Keys a category change leaves behind. */
const CATEGORY_BOUND = ['from', 'to', 't'] as const;

export const updatesFor = {
  allTile: (): SearchUpdates => drop(['cat', ...CATEGORY_BOUND, 'exchange']),
  categoryTile: (id: number, chosenId: number | null): SearchUpdates => ({
    ...drop([...CATEGORY_BOUND, 'exchange']),
    cat: id === chosenId ? null : String(id),
  }),
  exchangeTile: (pressed: boolean): SearchUpdates => ({
    ...drop(['cat', ...CATEGORY_BOUND]),
    exchange: pressed ? null : '1',
  }),
  /** Filters only: the text, category, type, sort and place stay. */
  clearFilters: (): SearchUpdates =>
    drop(['min', 'max', 'adv', 'delivery', 'exchange', 'kind', 'from', 'to', 'cur']),
  /** Every search key goes; every country is searched. */
  showAll: (): SearchUpdates => ({
    ...drop([
      'q',
      'cat',
      't',
      'min',
      'max',
      'adv',
      'delivery',
      'exchange',
      'kind',
      'from',
      'to',
      'sort',
      'cur',
      'city',
    ]),
    country: 'all',
  }),
  /** A chosen place; an empty country means every country. */
  place: (countryId: number | null, cityId: number | null): SearchUpdates => ({
    country: countryId === null ? 'all' : String(countryId),
    city: cityId === null ? null : String(cityId),
  }),
  /** Choosing the country's own currency deletes the key. */
  currency: (code: string, currencies: readonly string[]): SearchUpdates => ({
    cur: code === currencies[0] ? null : code,
  }),
};
