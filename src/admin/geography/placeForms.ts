// Working copies of the country and city editors, and the checks that turn them into rows: each
// refuses, before anything is sent, what the backend's constraints would refuse.
import type { LocalizedText } from '../../lib/format';
import { toAsciiDigits } from '../../lib/numbers';
import type { Country } from '../../shell/places/referenceData';
import { namesComplete, trimNames } from '../kit/names';
import type { AdminCity, CityRow } from '../data/adminCities';
import type { CountryRow } from '../data/adminCountries';

/** The default country: its code is what the home search falls back to, so it never changes. */
export const DEFAULT_COUNTRY_CODE = 'SD';

export interface CountryFormState {
  id: number | null;
  code: string;
  currency: string;
  /** The extra currencies as typed; null while a stored null has not been edited. */
  extras: string | null;
  name: LocalizedText;
  sort: number;
  active: boolean;
}

export interface CityFormState {
  id: number | null;
  countryId: number;
  name: LocalizedText;
  lat: string;
  lng: string;
  active: boolean;
}

export const newCountry = (countries: number): CountryFormState => ({
  id: null,
  code: '',
  currency: '',
  extras: 'USD',
  name: {},
  sort: countries + 1,
  active: true,
});

export function countryForm(row: Country): CountryFormState {
  const extras = Array.isArray(row.extra_currencies) ? row.extra_currencies.join(', ') : null;
  return {
    id: row.id,
    code: row.code,
    currency: row.currency,
    extras,
    name: row.name ?? {},
    sort: row.sort,
    active: row.active,
  };
}

export const newCity = (countryId: number): CityFormState => ({
  id: null,
  countryId,
  name: {},
  lat: '',
  lng: '',
  active: true,
});

export const cityForm = (row: AdminCity): CityFormState => ({
  id: row.id,
  countryId: row.country_id,
  name: row.name ?? {},
  lat: row.lat == null ? '' : String(row.lat),
  lng: row.lng == null ? '' : String(row.lng),
  active: row.active,
});

/** Whether the code field of this copy may be changed. */
export const codeLocked = (form: CountryFormState) => form.id !== null && form.code === DEFAULT_COUNTRY_CODE;

/** The order as typed (digits only): an empty field is 0. */
export const sortValue = (typed: string) => (typed === '' ? 0 : Number(typed));

const CODE = /^[A-Z]{2}$/;
const CURRENCY = /^[A-Z]{3}$/;

/** A code or currency as it is checked and stored; also how the fields show what is typed. */
export const upperCode = (typed: string) => typed.trim().toUpperCase();

/** Upper-cased, split at blanks, commas and semicolons, repeats and the main currency dropped. */
export function extraCurrencies(typed: string, main: string): string[] {
  const seen = new Set<string>([main]);
  const out: string[] = [];
  for (const piece of typed.toUpperCase().split(/[\s,;]+/)) {
    if (!piece || seen.has(piece)) continue;
    seen.add(piece);
    out.push(piece);
  }
  return out;
}

export type FormError =
  | 'geography.errCode'
  | 'geography.errCurrency'
  | 'geography.errCoords'
  | 'geography.errCoordsPair'
  | 'common.errNames';

export type Checked<T> = { row: T } | { error: FormError };

/** The row to write, or the text key of the first refusal. */
export function checkCountry(form: CountryFormState): Checked<CountryRow> {
  const code = upperCode(form.code);
  if (!CODE.test(code)) return { error: 'geography.errCode' };
  const currency = upperCode(form.currency);
  if (!CURRENCY.test(currency)) return { error: 'geography.errCurrency' };
  const extras = form.extras === null ? null : extraCurrencies(form.extras, currency);
  if (extras?.some((c) => !CURRENCY.test(c))) return { error: 'geography.errCurrency' };
  if (!namesComplete(form.name)) return { error: 'common.errNames' };
  return {
    row: {
      code,
      currency,
      extra_currencies: extras,
      name: trimNames(form.name),
      sort: form.sort,
      active: form.active,
    },
  };
}

/** A typed coordinate: null for a blank, NaN when it is no number within its bounds. */
export function coordinate(typed: string, bound: number): number | null {
  const text = toAsciiDigits(typed).replace('\u066b', '.').trim();
  if (text === '') return null;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) && Math.abs(value) <= bound ? value : NaN;
}

export function checkCity(form: CityFormState): Checked<CityRow> {
  if (!namesComplete(form.name)) return { error: 'common.errNames' };
  const lat = coordinate(form.lat, 90);
  const lng = coordinate(form.lng, 180);
  if (Number.isNaN(lat) || Number.isNaN(lng)) return { error: 'geography.errCoords' };
  if ((lat === null) !== (lng === null)) return { error: 'geography.errCoordsPair' };
  return { row: { country_id: form.countryId, name: trimNames(form.name), lat, lng, active: form.active } };
}
