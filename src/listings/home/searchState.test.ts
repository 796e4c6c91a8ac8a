import { describe, expect, it } from 'vitest';
import type { Country } from '../../shell/places/referenceData';
import type { Category } from '../data/categories';
import {
  applyUpdates,
  currencyList,
  deriveSearch,
  needsCategories,
  parsePriceFilter,
  priceKeyValue,
  readAddress,
  updatesFor,
  type SearchContext,
} from './searchState';

const country = (id: number, code: string, currency: string, extra: string[] | null): Country => ({
  id,
  code,
  name: { en: code },
  currency,
  extra_currencies: extra,
  sort: id,
  active: true,
});
const countries = [
  country(1, 'SD', 'SDG', ['USD']),
  country(3, 'TD', 'XAF', ['EUR', 'USD']),
  country(5, 'EG', 'EGP', null),
  country(6, 'LY', 'LYD', []),
];

const category = (id: number, code: string, attributes_schema: Category['attributes_schema']): Category => ({
  id,
  code,
  name: { en: code },
  icon: null,
  sort: id,
  active: true,
  attributes_schema,
});
const PRODUCTS = 1;
const DELIVERY = 8;
const SERVICES = 4;
const categories = [
  category(PRODUCTS, 'products', [
    { key: 'brand', type: 'text', label: {} },
    { key: 'condition', type: 'select', label: {}, options: ['new', 'used'] },
    { key: 'product_type', type: 'select', label: {}, options: ['phones', 'home'] },
  ]),
  category(SERVICES, 'services', [{ key: 'mode', type: 'select', label: {}, options: ['online'] }]),
  category(DELIVERY, 'delivery', []),
];

const nothingStored = { countryId: null, cityId: null };
const ctx = (over: Partial<SearchContext> = {}): SearchContext => ({
  categories,
  countries,
  storedPlace: nothingStored,
  profile: null,
  ...over,
});
const derive = (query: string, over: Partial<SearchContext> = {}) =>
  deriveSearch(readAddress(new URLSearchParams(query)), ctx(over));

describe('reading the address', () => {
  it('gives the defaults for an empty address', () => {
    expect(readAddress(new URLSearchParams(''))).toEqual({
      q: '',
      cat: null,
      t: null,
      min: '',
      max: '',
      adv: null,
      delivery: false,
      exchange: false,
      kind: null,
      sort: 'recent',
      cur: null,
      from: null,
      to: null,
      country: null,
      city: null,
    });
  });

  it.each([
    ['kind=auction', { kind: null }],
    ['kind=wanted', { kind: 'wanted' }],
    ['sort=cheapest', { sort: 'recent' }],
    ['sort=price_desc', { sort: 'price_desc' }],
    ['adv=agent', { adv: null }],
    ['adv=third_party', { adv: 'third_party' }],
    ['cat=0', { cat: null }],
    ['cat=cars', { cat: null }],
    ['cat=-2', { cat: null }],
    ['cat=12', { cat: 12 }],
    ['delivery=true&exchange=yes', { delivery: false, exchange: false }],
    ['delivery=1&exchange=1', { delivery: true, exchange: true }],
    ['country=all&city=9', { country: 'all', city: 9 }],
    ['country=sudan', { country: 'all' }],
    ['country=3&city=17', { country: 3, city: 17 }],
    ['city=17', { country: null, city: null }],
    ['q=%20car%20', { q: ' car ' }],
  ])('%s', (query, expected) => {
    expect(readAddress(new URLSearchParams(query))).toMatchObject(expected);
  });
});

describe('writing the address', () => {
  it('sets, replaces and deletes keys and keeps the others in place', () => {
    expect(applyUpdates('lang=en&q=car&cat=3', { q: 'bus', cat: null, kind: 'free', sort: '' })).toBe(
      'lang=en&q=bus&kind=free',
    );
  });

  it.each([
    { name: 'text', updates: { q: 'toyota hilux' }, read: { q: 'toyota hilux' } },
    { name: 'Arabic-Indic price', updates: { min: priceKeyValue(' ١٢٠ ') }, read: { min: '120' } },
    { name: 'place', updates: updatesFor.place(3, 17), read: { country: 3, city: 17 } },
    { name: 'all countries', updates: updatesFor.place(null, null), read: { country: 'all', city: null } },
    { name: 'exchange on', updates: updatesFor.exchangeTile(false), read: { exchange: true, cat: null } },
  ])('a written $name reads back', ({ updates, read }) => {
    expect(readAddress(new URLSearchParams(applyUpdates('', updates)))).toMatchObject(read);
  });

  it.each([
    ['the All tile', 'cat=8&from=4&to=7&t=x&exchange=1&kind=free', updatesFor.allTile(), 'kind=free'],
    ['the chosen category again', 'cat=8&from=4&to=7', updatesFor.categoryTile(8, 8), ''],
    ['another category', 'cat=8&from=4&to=7&exchange=1', updatesFor.categoryTile(1, 8), 'cat=1'],
    ['Free & Exchange with a category', 'cat=1&t=home', updatesFor.exchangeTile(false), 'exchange=1'],
    ['Free & Exchange again', 'exchange=1', updatesFor.exchangeTile(true), ''],
    [
      'clearing the filters',
      'q=car&cat=1&t=home&sort=price_asc&country=3&city=4&min=1&max=2&adv=owner&delivery=1&exchange=1&kind=offer&cur=USD',
      updatesFor.clearFilters(),
      'q=car&cat=1&t=home&sort=price_asc&country=3&city=4',
    ],
    [
      'See all listings',
      'q=car&cat=1&t=home&min=1&max=2&adv=owner&delivery=1&exchange=1&kind=offer&from=1&to=2&sort=price_asc&cur=USD&country=3&city=4',
      updatesFor.showAll(),
      'country=all',
    ],
    ["the country's own currency", 'cur=USD', updatesFor.currency('SDG', ['SDG', 'USD']), ''],
    ['another currency', '', updatesFor.currency('USD', ['SDG', 'USD']), 'cur=USD'],
  ])('%s', (_name, before, updates, after) => {
    expect(applyUpdates(before, updates)).toBe(after);
  });
});

describe('price bounds', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['1,500', 1500],
    ['٣٫٥', 3.5],
    ['0', 0],
    ['-4', null],
    ['cheap', null],
  ])('%j reads as %j', (text, bound) => {
    expect(parsePriceFilter(text)).toBe(bound);
  });
});

describe('currencies', () => {
  it.each([
    [country(1, 'SD', 'SDG', ['USD', 'SDG']), ['SDG', 'USD']],
    [country(5, 'EG', 'EGP', null), ['EGP', 'USD']],
    [country(6, 'LY', 'LYD', []), ['LYD']],
    [country(3, 'TD', 'XAF', ['EUR', 'USD']), ['XAF', 'EUR', 'USD']],
    [null, []],
  ])('%#', (row, list) => {
    expect(currencyList(row)).toEqual(list);
  });

  it.each([
    ['country=5&cur=USD', 'USD'],
    ['country=5&cur=EUR', 'EGP'],
    ['country=6&cur=USD', 'LYD'],
    ['country=all&cur=USD', null],
  ])('%s chooses %s', (query, chosen) => {
    expect(derive(query).args.p_currency).toBe(chosen);
  });
});

describe('the place searched', () => {
  it.each([
    { name: 'stored place', query: '', over: { storedPlace: { countryId: 3, cityId: 17 } }, place: [3, 17] },
    {
      name: 'profile when the stored place has no country',
      query: '',
      over: { storedPlace: { countryId: null, cityId: 4 }, profile: { country_id: 5, city_id: 40 } },
      place: [5, 40],
    },
    { name: 'Sudan for a visitor', query: '', over: {}, place: [1, null] },
    { name: 'nothing while countries load', query: '', over: { countries: undefined }, place: [null, null] },
    {
      name: 'the address over the stored place',
      query: 'country=5',
      over: { storedPlace: { countryId: 3, cityId: 17 } },
      place: [5, null],
    },
    { name: 'every country, one city', query: 'country=all&city=9', over: {}, place: [null, 9] },
  ])('$name', ({ query, over, place }) => {
    const { args } = derive(query, over);
    expect([args.p_country, args.p_city]).toEqual(place);
  });
});

describe('search arguments', () => {
  it('sends every argument of a full address', () => {
    expect(
      derive(
        'q=%20phone%20&cat=1&t=used&min=1000&max=abc&adv=owner&delivery=1&kind=offer&sort=price_asc&country=5&city=40&cur=USD',
      ).args,
    ).toEqual({
      q: 'phone',
      p_country: 5,
      p_city: 40,
      p_category: PRODUCTS,
      p_min: 1000,
      p_max: null,
      p_advertiser: 'owner',
      p_delivery: true,
      p_exchange: null,
      p_kind: 'offer',
      p_origin: null,
      p_destination: null,
      p_sort: 'price_asc',
      p_currency: 'USD',
      p_attrs: { condition: 'used' },
    });
  });

  const loading = { categories: undefined };
  it.each([
    [
      'the route in the delivery category',
      `cat=${DELIVERY}&from=4&to=7`,
      {},
      { p_origin: 4, p_destination: 7 },
    ],
    [
      'no route in another category',
      `cat=${PRODUCTS}&from=4&to=7`,
      {},
      { p_origin: null, p_destination: null },
    ],
    [
      'the first select with a choice as the type',
      `cat=${PRODUCTS}&t=new`,
      {},
      { p_attrs: { condition: 'new' } },
    ],
    ['a type that is no option', `cat=${PRODUCTS}&t=cars`, {}, { p_attrs: null }],
    ['no type where the only select has one option', `cat=${SERVICES}&t=online`, {}, { p_attrs: null }],
    [
      'no type before the categories load',
      `cat=${PRODUCTS}&t=new`,
      loading,
      { p_attrs: null, p_category: PRODUCTS },
    ],
    ['never false for switches', '', {}, { p_delivery: null, p_exchange: null, q: null }],
  ])('%s', (_name, query, over, expected) => {
    expect(derive(query, over).args).toMatchObject(expected);
  });

  it('waits for the categories only when the address holds a type or a route', () => {
    const needs = (q: string) => needsCategories(readAddress(new URLSearchParams(q)));
    expect([
      needs('cat=1&t=home'),
      needs('cat=8&from=4'),
      needs('cat=1'),
      needs('t=home'),
      needs(''),
    ]).toEqual([true, true, false, false, false]);
  });
});

describe('filter count and the hero', () => {
  it.each([
    ['', 0, true],
    ['sort=price_asc&cur=USD&country=all', 0, true],
    ['min=1000&max=5000', 1, false],
    ['min=abc', 1, false],
    ['adv=owner&delivery=1&exchange=1&kind=free', 4, false],
    [`cat=${DELIVERY}&from=4&to=7`, 2, false],
    [`cat=${PRODUCTS}&from=4&to=7`, 0, false],
    ['q=%20', 0, false],
    ['cat=999', 0, true],
  ])('%s counts %i, hero shown: %s', (query, count, hero) => {
    const d = derive(query);
    expect([d.filterCount, d.heroShown]).toEqual([count, hero]);
  });

  it('keeps the hero hidden for an asked category while the categories load', () => {
    expect(derive('cat=999', { categories: undefined }).heroShown).toBe(false);
  });
});
