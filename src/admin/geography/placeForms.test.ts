/*
 * Checks the working copies of the country and city editors and the rules that turn them into
 * rows. Valid fixtures are built first, and each case changes only the fields it is about, so a
 * refusal can be traced to that change. Tables of cases cover the parsing of order, currencies and
 * coordinates, then the checks that combine them. Cases with two faults also pin which error is
 * reported first.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../../shell/places/referenceData';
import {
  checkCity,
  checkCountry,
  codeLocked,
  coordinate,
  countryForm,
  extraCurrencies,
  sortValue,
  newCity,
  newCountry,
  type CountryFormState,
} from './placeForms';

/**
 * The French name is padded with blanks so that the written rows show whether names are trimmed.
 */
const NAMES = { fr: ' Soudan ', en: 'Sudan', ar: 'السودان' };
/**
 * A copy that passes all checks until `change` spoils it. newCountry(3) supplies the rest, which
 * is why the written row is expected to have sort 4.
 */
const country = (change: Partial<CountryFormState>): CountryFormState => ({
  ...newCountry(3),
  currency: 'SDG',
  code: 'SD',
  name: NAMES,
  ...change,
});
const row = (change: Partial<Country>): Country => ({
  id: 7,
  code: 'SD',
  currency: 'SDG',
  extra_currencies: null,
  name: NAMES,
  sort: 1,
  active: false,
  ...change,
});

describe('country working copies', () => {
  it('starts a new country with USD besides, after the last, active', () => {
    expect(newCountry(4)).toMatchObject({
      id: null,
      code: '',
      currency: '',
      extras: 'USD',
      sort: 5,
      active: true,
    });
  });

  // Null and an empty list must stay apart: null remains null in the form, while [] becomes an
  // empty text.
  it.each([
    [null, null],
    [[], ''],
    [['USD', 'EUR'], 'USD, EUR'],
  ])('shows stored extras %j as %j', (stored, shown) => {
    expect(countryForm(row({ extra_currencies: stored })).extras).toBe(shown);
  });

  // The last case has the default code but no id, so it is a new country and its code stays
  // editable.
  it('locks the code of the stored default country only', () => {
    expect(codeLocked(countryForm(row({ code: 'SD' })))).toBe(true);
    expect(codeLocked(countryForm(row({ code: 'TD' })))).toBe(false);
    expect(codeLocked({ ...newCountry(0), code: 'SD' })).toBe(false);
  });
});

describe('order', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['012', 12],
    ['999999999', 999999999],
  ])('%j is %d', (typed, value) => {
    expect(sortValue(typed)).toBe(value);
  });
});

describe('extra currencies', () => {
  // The first text splits into USD, EUR, EUR and SDG; the second EUR is a repeat and SDG is the
  // main currency, which leaves two.
  it.each([
    ['usd; eur,,EUR sdg', ['USD', 'EUR']],
    ['  ', []],
    ['', []],
    ['eur usd\tEUR', ['EUR', 'USD']],
  ])('%j besides SDG gives %j', (typed, list) => {
    expect(extraCurrencies(typed, 'SDG')).toEqual(list);
  });
});

describe('country checks', () => {
  // Cases with two faults fix the order of the checks: code, then currencies, then names.
  it.each([
    [{ code: ' sd' }, null],
    [{ code: 's' }, 'geography.errCode'],
    [{ code: 'S1' }, 'geography.errCode'],
    [{ currency: 'sd' }, 'geography.errCurrency'],
    [{ extras: 'usd, eu' }, 'geography.errCurrency'],
    [{ code: 'x', currency: 'y' }, 'geography.errCode'],
    [{ extras: 'eu', name: {} }, 'geography.errCurrency'],
    [{ name: { ...NAMES, ar: ' ' } }, 'common.errNames'],
  ])('%j is refused with %s', (change, error) => {
    const checked = checkCountry(country(change));
    expect('error' in checked ? checked.error : null).toBe(error);
  });

  it('writes codes upper-cased, names trimmed, extras as a list', () => {
    expect(checkCountry(country({ code: ' sd ', currency: 'sdg ', extras: 'usd; eur,,EUR sdg' }))).toEqual({
      row: {
        code: 'SD',
        currency: 'SDG',
        extra_currencies: ['USD', 'EUR'],
        name: { fr: 'Soudan', en: 'Sudan', ar: 'السودان' },
        sort: 4,
        active: true,
      },
    });
  });

  it.each([
    [null, null],
    ['', []],
  ])('keeps untouched extras %j as %j', (extras, stored) => {
    const checked = checkCountry(country({ extras }));
    expect('row' in checked && checked.row.extra_currencies).toEqual(stored);
  });
});

describe('coordinates', () => {
  // In '1,5,3' only the first comma becomes a point, so '1.5,3' is no number. toBe compares with
  // Object.is, so an expected NaN matches NaN.
  it.each([
    ['', 90, null],
    ['  ', 90, null],
    ['15,5', 90, 15.5],
    [' -15.25 ', 90, -15.25],
    ['١٥٫٥', 90, 15.5],
    ['90', 90, 90],
    ['-90', 90, -90],
    ['90.1', 90, NaN],
    ['180', 180, 180],
    ['-180.5', 180, NaN],
    ['1,5,3', 90, NaN],
    ['north', 90, NaN],
    ['Infinity', 180, NaN],
  ])('%j within %d reads as %d', (typed, bound, value) => {
    expect(coordinate(typed, bound)).toBe(value);
  });
});

describe('city checks', () => {
  const city = (lat: string, lng: string, name = NAMES) => ({ ...newCity(3), name, lat, lng });

  it.each([
    [city('15,5', '32.5'), { lat: 15.5, lng: 32.5 }],
    [city('', ' '), { lat: null, lng: null }],
  ])('writes %j with its position', (form, position) => {
    expect(checkCity(form)).toEqual({
      row: { country_id: 3, name: { fr: 'Soudan', en: 'Sudan', ar: 'السودان' }, active: true, ...position },
    });
  });

  // '90.1' with a blank longitude is out of bounds and also half a pair; the bounds error has to
  // win.
  it.each([
    [city('1', '2', { ...NAMES, fr: '' }), 'common.errNames'],
    [city('90.1', '2'), 'geography.errCoords'],
    [city('10', '181'), 'geography.errCoords'],
    [city('90.1', ''), 'geography.errCoords'],
    [city('15', ''), 'geography.errCoordsPair'],
    [city('', '32'), 'geography.errCoordsPair'],
  ])('refuses %j with %s', (form, error) => {
    expect(checkCity(form)).toEqual({ error });
  });
});
