import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import type { CategoryAttribute } from '../lib/database';
import { optionLabel } from './optionLabel';

// The catalog knows `options.used` only.
const t = ((key: string, options: { defaultValue: string }) =>
  key === 'listings:options.used' ? 'Used (catalog)' : options.defaultValue) as unknown as TFunction<
  ['listings', 'common']
>;

const attribute: CategoryAttribute = {
  key: 'condition',
  type: 'select',
  label: {},
  options: ['new', 'used', 'refurbished', 'mint'],
  option_labels: {
    new: { ar: 'جديد', en: 'New', fr: '' },
    used: { ar: '', en: '', fr: '' },
    mint: { fr: 'Comme neuf' },
  },
};

describe('optionLabel', () => {
  it.each([
    ['new', 'ar', 'جديد'],
    ['new', 'fr', 'New'],
    ['mint', 'en', 'Comme neuf'],
    ['used', 'en', 'Used (catalog)'],
    ['refurbished', 'en', 'refurbished'],
  ])('%s in %s', (value, language, label) => {
    expect(optionLabel(attribute, value, t, language)).toBe(label);
  });
});
