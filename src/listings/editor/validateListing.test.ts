import { describe, expect, it } from 'vitest';
import type { EditorContext } from './derive';
import type { FormValues, PhotoItem } from './editorValues';
import {
  contextOf,
  derivedOf,
  filledValues,
  keyT,
  newPhoto,
  profileOf,
  shop,
  storedPhoto,
} from './editorFixtures';
import { validateListing } from './validateListing';

const TODAY = '2025-06-15';
const trip = (patch: Partial<FormValues> = {}): Partial<FormValues> => ({
  categoryId: 4,
  origin: '100',
  dest: '101',
  date: TODAY,
  declaration: true,
  ...patch,
});

interface Case {
  values?: Partial<FormValues>;
  photos?: PhotoItem[];
  context?: Partial<EditorContext>;
  storedTravelDate?: string;
}

function check({ values: patch, photos = [newPhoto('p')], context, storedTravelDate }: Case = {}) {
  const values = filledValues(patch);
  return validateListing(
    {
      values,
      derived: derivedOf(values, context),
      photos,
      storedTravelDate: storedTravelDate ?? null,
      today: TODAY,
    },
    keyT,
  );
}

describe('validateListing', () => {
  it('accepts a filled products offer with a photo', () => {
    expect(check()).toEqual({});
  });

  it.each<[string, Case, Record<string, string>]>([
    ['no category', { values: { categoryId: null } }, { category: 'form.errors.category' }],
    [
      'a category no longer in the list',
      { values: { categoryId: 99 } },
      { category: 'form.errors.category' },
    ],
    ['two letters between blanks', { values: { title: '  ab  ' } }, { title: 'form.errors.title' }],
    ['a title of 121 characters', { values: { title: 'x'.repeat(121) } }, { title: 'form.errors.title' }],
    ['a title of 120 characters', { values: { title: 'x'.repeat(120) } }, {}],
    [
      'a description of 5001 characters',
      { values: { description: 'x'.repeat(5001) } },
      { description: 'form.errors.description' },
    ],
    [
      'a description of 5000 characters, blanks counted',
      { values: { description: ` ${'x'.repeat(4998)} ` } },
      {},
    ],
    ['no country', { values: { countryId: null, cityId: null } }, { place: 'form.errors.place' }],
    ['no city', { values: { cityId: null } }, { place: 'form.errors.place' }],
    ['no advertiser type', { values: { advertiser: null } }, { advertiser: 'form.errors.advertiser' }],
  ])('%s', (_name, input, errors) => {
    expect(check(input)).toEqual(errors);
  });

  it.each<[string, Partial<FormValues>, boolean]>([
    ['Arabic-Indic digits with Arabic separators', { price: '١٬٢٣٤٫٥' }, true],
    ['0', { price: '0' }, true],
    ['grouped with commas', { price: '1,250,000' }, true],
    ['empty', { price: '   ' }, true],
    ['1e12', { price: '1000000000000' }, false],
    ['just below 1e12', { price: '999999999999' }, true],
    ['negative', { price: '-5' }, false],
    ['words', { price: 'cheap' }, false],
    ['words on a free listing, which has no price', { price: 'cheap', kind: 'free' }, true],
    ['words on a swap', { price: 'cheap', kind: 'exchange' }, true],
    ['words on a request', { price: 'cheap', kind: 'wanted' }, false],
  ])('price %s: accepted %s', (_name, values, accepted) => {
    expect(check({ values }).price).toBe(accepted ? undefined : 'form.errors.price');
  });

  it.each<[string, Partial<FormValues>, Record<string, string>]>([
    [
      'a number field holding words',
      { categoryId: 2, attrs: { year: 'new' } },
      { 'attr.year': 'form.errors.number' },
    ],
    ['a number field in Arabic-Indic digits', { categoryId: 2, attrs: { year: '٢٠١٥' } }, {}],
    [
      'a choice outside the list',
      { attrs: { condition: 'broken' } },
      { 'attr.condition': 'form.errors.option' },
    ],
    ['a choice from the list', { attrs: { condition: 'used' } }, {}],
    ['an address without a scheme', { categoryId: 3, attrs: { link: 'www.example.com/apply' } }, {}],
    [
      'words in an address field',
      { categoryId: 3, attrs: { link: 'see my page' } },
      { 'attr.link': 'form.errors.url' },
    ],
    [
      'a script address',
      { categoryId: 3, attrs: { link: 'javascript:alert(1)' } },
      { 'attr.link': 'form.errors.url' },
    ],
    ['empty and blank fields, never required', { categoryId: 2, attrs: { year: '  ' } }, {}],
    ['a key outside the schema', { attrs: { colour: '???' } }, {}],
  ])('attributes: %s', (_name, values, errors) => {
    expect(check({ values })).toEqual(errors);
  });

  it.each<[string, Case, Record<string, string>]>([
    ['a complete trip', { values: trip() }, {}],
    ['no departure', { values: trip({ origin: '' }) }, { origin: 'form.errors.origin' }],
    ['no arrival', { values: trip({ dest: '' }) }, { dest: 'form.errors.dest' }],
    [
      'neither city',
      { values: trip({ origin: '', dest: '' }) },
      { origin: 'form.errors.origin', dest: 'form.errors.dest' },
    ],
    [
      'the same city twice: one message, on the arrival',
      { values: trip({ dest: '100' }) },
      { dest: 'form.errors.sameCity' },
    ],
    ['no date', { values: trip({ date: '' }) }, { date: 'form.errors.date' }],
    ['yesterday', { values: trip({ date: '2025-06-14' }) }, { date: 'form.errors.datePast' }],
    [
      'a stored date that has passed, untouched',
      { values: trip({ date: '2025-01-02' }), storedTravelDate: '2025-01-02' },
      {},
    ],
    [
      'another past date than the stored one',
      { values: trip({ date: '2025-01-03' }), storedTravelDate: '2025-01-02' },
      { date: 'form.errors.datePast' },
    ],
    ['a capacity of 0', { values: trip({ cap: '0' }) }, { cap: 'form.errors.capacity' }],
    ['a capacity of 1e6', { values: trip({ cap: '1000000' }) }, { cap: 'form.errors.capacity' }],
    ['a capacity with a decimal comma', { values: trip({ cap: '12,5' }) }, {}],
    ['a capacity in words', { values: trip({ cap: 'some' }) }, { cap: 'form.errors.capacity' }],
    [
      'a note of 301 characters',
      { values: trip({ capNote: 'x'.repeat(301) }) },
      { capNote: 'form.errors.capNote' },
    ],
    [
      'the declaration not ticked',
      { values: trip({ declaration: false }) },
      { declaration: 'form.errors.declaration' },
    ],
    [
      'trip fields outside the delivery category',
      { values: { origin: '', date: '2000-01-01', declaration: false } },
      {},
    ],
  ])('trip: %s', (_name, input, errors) => {
    expect(check(input)).toEqual(errors);
  });

  it.each<[string, Case, string | undefined]>([
    [
      'four photos over a maximum of three, one of them new',
      { photos: [storedPhoto(1), storedPhoto(2), storedPhoto(3), newPhoto('n')] },
      'form.photoLimit(3)',
    ],
    [
      'more stored photos than the maximum and none new',
      { photos: [storedPhoto(1), storedPhoto(2), storedPhoto(3), storedPhoto(4)] },
      undefined,
    ],
    [
      'the business maximum',
      {
        photos: [1, 2, 3, 4, 5].map((i) => newPhoto(`n${i}`)),
        context: { profile: profileOf('pro'), shops: [shop('s')] },
        values: { shopId: 's' },
      },
      'form.photoLimit(4)',
    ],
    ['a products offer without photos', { photos: [] }, 'form.errors.photoRequired'],
    ['a products request without photos', { photos: [], values: { kind: 'wanted' } }, undefined],
    ['a vehicle offer without photos', { photos: [], values: { categoryId: 2 } }, undefined],
  ])('photos: %s', (_name, input, message) => {
    expect(check(input).photos).toBe(message);
  });

  it.each<[string, Case, string | undefined]>([
    ['a business account without a shop', { context: { profile: profileOf('pro') } }, 'form.errors.shop'],
    [
      'a business account with a shop',
      { context: { profile: profileOf('pro') }, values: { shopId: 's' } },
      undefined,
    ],
    ['a personal account', { values: { shopId: null } }, undefined],
  ])('shop: %s', (_name, input, message) => {
    expect(check(input).shop).toBe(message);
  });

  it('takes a stored kind the delivery category does not offer as an offer', () => {
    const values = filledValues(trip({ kind: 'free', price: 'cheap' }));
    const derived = derivedOf(values, contextOf());
    expect(derived.effectiveKind).toBe('offer');
    expect(
      validateListing({ values, derived, photos: [], storedTravelDate: null, today: TODAY }, keyT),
    ).toEqual({ price: 'form.errors.price' });
  });
});
