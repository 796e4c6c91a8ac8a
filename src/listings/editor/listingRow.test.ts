import { describe, expect, it } from 'vitest';
import type { EditorContext } from './derive';
import type { FormValues } from './editorValues';
import { contextOf, derivedOf, filledValues, profileOf, shop } from './editorFixtures';
import { carryingValues, listingValues } from './listingRow';

function rowOf(patch: Partial<FormValues>, context: Partial<EditorContext> = {}) {
  const values = filledValues(patch);
  const derived = derivedOf(values, context);
  return listingValues(values, { ...derived, category: derived.category! });
}

describe('listingValues', () => {
  it('writes the trimmed texts, the parsed price and the country currency', () => {
    expect(
      rowOf({ title: '  Blue bicycle ', description: ' Almost new \n', price: '١٬٢٣٤', area: '  ' }),
    ).toMatchObject({
      category_id: 1,
      title: 'Blue bicycle',
      description: 'Almost new',
      price: 1234,
      currency: 'SDG',
      area: null,
      kind: 'offer',
      is_donation: false,
      country_id: 10,
      city_id: 100,
      shop_id: null,
    });
  });

  it.each<[string, Partial<FormValues>, Record<string, unknown>]>([
    ['an empty price', { price: '' }, { price: null }],
    ['0', { price: '0' }, { price: 0 }],
    [
      'an offer turned free after barter and negotiable were switched on',
      { kind: 'free', barter: true, negotiable: true, price: '500' },
      { kind: 'free', is_donation: true, barter: false, price_negotiable: false, price: null },
    ],
    [
      'a swap',
      { kind: 'exchange', barter: true, price: '500' },
      { kind: 'exchange', barter: false, price: null },
    ],
    [
      'a negotiable request',
      { kind: 'wanted', negotiable: true, barter: true },
      { price_negotiable: true, barter: false },
    ],
    [
      'a negotiable offer open to barter',
      { negotiable: true, barter: true },
      { price_negotiable: true, barter: true },
    ],
    [
      'a trip with the delivery switch on',
      { categoryId: 4, delivery: true, barter: true },
      { delivery_available: false, barter: false },
    ],
    ['delivery offered outside the delivery category', { delivery: true }, { delivery_available: true }],
    ['a currency the country offers', { currency: 'USD' }, { currency: 'USD' }],
    ['a currency the country no longer offers', { countryId: 13, currency: 'USD' }, { currency: 'YYA' }],
  ])('%s', (_name, patch, expected) => {
    expect(rowOf(patch)).toMatchObject(expected);
  });

  it('stores filled schema fields only: numbers as numbers, addresses normalised', () => {
    expect(rowOf({ categoryId: 2, attrs: { year: ' ٢٠١٥ ', colour: 'red' } }).attributes).toEqual({
      year: 2015,
    });
    expect(rowOf({ categoryId: 3, attrs: { link: ' www.example.com/apply ' } }).attributes).toEqual({
      link: 'https://www.example.com/apply',
    });
    expect(rowOf({ attrs: { condition: 'used', brand: '  ' } }).attributes).toEqual({ condition: 'used' });
  });

  it('places a business listing in the chosen shop and a personal one in none', () => {
    expect(rowOf({ shopId: 's1' }, { profile: profileOf('pro'), shops: [shop('s1')] }).shop_id).toBe('s1');
    expect(rowOf({ shopId: 's1' }).shop_id).toBeNull();
  });
});

describe('carryingValues', () => {
  it.each<[Partial<FormValues>, Record<string, unknown>]>([
    [
      { origin: '100', dest: '101', date: '2025-07-01', cap: '', capNote: '  fragile ', declaration: true },
      {
        origin_city_id: 100,
        destination_city_id: 101,
        travel_date: '2025-07-01',
        capacity_kg: null,
        capacity_note: 'fragile',
        declaration_accepted: true,
      },
    ],
    [
      { origin: '100', dest: '101', date: '2025-07-01', cap: '٢٣,٥', capNote: '', declaration: true },
      { capacity_kg: 23.5, capacity_note: '' },
    ],
  ])('%j', (patch, expected) => {
    expect(carryingValues(filledValues(patch))).toMatchObject(expected);
  });
});

describe('deriveEditor', () => {
  it.each<[string, number | null, string | null, string[], string | null]>([
    ['a country with one extra currency', 10, null, ['SDG', 'USD'], 'SDG'],
    ['two extra currencies, one chosen', 11, 'EUR', ['XAF', 'EUR', 'USD'], 'EUR'],
    ['no extra currencies named: USD', 12, 'USD', ['XXA', 'USD'], 'USD'],
    ['an empty list of extra currencies', 13, null, ['YYA'], 'YYA'],
    ['no country', null, 'USD', [], null],
  ])('currencies: %s', (_name, countryId, currency, currencies, effective) => {
    const derived = derivedOf(filledValues({ countryId, currency }));
    expect(derived.currencies).toEqual(currencies);
    expect(derived.effectiveCurrency).toBe(effective);
  });

  it('lists a country whose extra currencies repeat its own once', () => {
    const derived = derivedOf(filledValues({ countryId: 13 }), {
      countries: [{ ...contextOf().countries![3], extra_currencies: ['YYA'] }],
    });
    expect(derived.currencies).toEqual(['YYA']);
  });

  it.each<[string, string | undefined]>([
    ['999', undefined],
    ['1000', '1,000'],
    ['', undefined],
  ])('price %j previews %j', (price, shown) => {
    const preview = derivedOf(filledValues({ price, currency: 'USD' })).pricePreview;
    if (shown === undefined) expect(preview).toBeUndefined();
    else expect(preview).toContain(shown);
  });

  it.each<[string, Partial<EditorContext>, number]>([
    ['personal', {}, 3],
    ['business', { profile: profileOf('pro') }, 4],
    ['limits above the ceiling', { limits: { ...contextOf().limits, normalPhotos: 20 } }, 8],
  ])('photo maximum of a %s account', (_name, context, max) => {
    expect(derivedOf(filledValues(), context).photoMax).toBe(max);
  });

  it('offers business accounts only the shops that are not suspended', () => {
    const derived = derivedOf(filledValues(), {
      profile: profileOf('pro'),
      shops: [shop('a'), shop('b', 'suspended'), shop('c', 'paused')],
    });
    expect(derived.usableShops.map((s) => s.id)).toEqual(['a', 'c']);
  });
});
