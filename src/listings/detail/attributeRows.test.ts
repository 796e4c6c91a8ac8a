import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import type { CategoryAttribute } from '../../lib/database';
import { attributeRows } from './attributeRows';

// The catalog's fallback labels of options, as the translation function gives them.
const catalog: Record<string, string> = { 'listings:options.used': 'Used' };
const t = ((key: string, options?: { defaultValue?: string }) =>
  catalog[key] ?? options?.defaultValue ?? key) as unknown as TFunction<['listings', 'common']>;

const label = (en: string) => ({ en, fr: en, ar: en });
const schema: CategoryAttribute[] = [
  { key: 'condition', type: 'select', label: label('Condition'), options: ['new', 'used'] },
  {
    key: 'fuel',
    type: 'select',
    label: label('Fuel'),
    options: ['diesel'],
    option_labels: { diesel: { ar: 'ديزل', en: 'Diesel', fr: 'Diesel' } },
  },
  { key: 'year', type: 'number', label: label('Year') },
  { key: 'mileage_km', type: 'number', label: label('Mileage') },
  { key: 'website', type: 'url', label: label('Website') },
  { key: 'brand', type: 'text', label: label('Make') },
];

describe('attributeRows', () => {
  it('follows the schema order and shows each type in its form', () => {
    const rows = attributeRows(
      schema,
      {
        brand: 'Toyota',
        website: 'https://www.example.com/hilux/',
        mileage_km: 125000,
        year: 2015,
        fuel: 'diesel',
        condition: 'used',
      },
      t,
      'en',
    );
    expect(rows.map(({ key, text, href }) => ({ key, text, href }))).toEqual([
      { key: 'condition', text: 'Used', href: undefined },
      { key: 'fuel', text: 'Diesel', href: undefined },
      { key: 'year', text: '2015', href: undefined },
      { key: 'mileage_km', text: '125,000', href: undefined },
      { key: 'website', text: 'example.com/hilux/', href: 'https://www.example.com/hilux/' },
      { key: 'brand', text: 'Toyota', href: undefined },
    ]);
  });

  it('drops empty values and keys the schema no longer lists', () => {
    const rows = attributeRows(
      schema,
      { condition: '', year: null, brand: 'Kia', old_field: 'kept in the row' },
      t,
      'en',
    );
    expect(rows.map((r) => r.key)).toEqual(['brand']);
    expect(attributeRows(schema, null, t, 'en')).toEqual([]);
  });

  it.each([
    ['/\t/evil.example', '/\t/evil.example'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['http://example.com', 'http://example.com'],
  ])('shows an address that may not be opened, %j, as plain text', (value, text) => {
    const [row] = attributeRows(schema, { website: value }, t, 'en');
    expect(row).toMatchObject({ key: 'website', type: 'url', text });
    expect(row.href).toBeUndefined();
  });

  it.each([
    ['a figure in Arabic keeps Latin digits', 'ar', { mileage_km: '1500000' }, '1,500,000'],
    ['an option without any label shows the value itself', 'en', { condition: 'refurbished' }, 'refurbished'],
    ['a number field holding words shows them as typed', 'en', { mileage_km: 'about 90k' }, 'about 90k'],
  ])('%s', (_case, language, values, text) => {
    expect(attributeRows(schema, values, t, language)[0].text).toBe(text);
  });
});
