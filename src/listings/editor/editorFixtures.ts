// Reference data and a filled form for the editor's unit tests.
import type { TFunction } from 'i18next';
import { DEFAULT_LIMITS } from '../../lib/limits';
import type { Profile } from '../../lib/session/me';
import type { Shop } from '../../accounts/data/shops';
import type { Country } from '../../shell/places/referenceData';
import type { Category } from '../data/categories';
import { deriveEditor, type EditorContext } from './derive';
import { initialValues, type FormValues, type PhotoItem } from './editorValues';

const name = (en: string) => ({ en, fr: en, ar: en });

export const categories: Category[] = [
  {
    id: 1,
    code: 'products',
    name: name('Products'),
    icon: null,
    sort: 1,
    active: true,
    attributes_schema: [
      { key: 'condition', type: 'select', label: name('Condition'), options: ['new', 'used'] },
      { key: 'brand', type: 'text', label: name('Brand') },
    ],
  },
  {
    id: 2,
    code: 'vehicles',
    name: name('Vehicles'),
    icon: null,
    sort: 2,
    active: true,
    attributes_schema: [{ key: 'year', type: 'number', label: name('Year') }],
  },
  {
    id: 3,
    code: 'opportunities',
    name: name('Opportunities'),
    icon: null,
    sort: 3,
    active: true,
    attributes_schema: [{ key: 'link', type: 'url', label: name('Link') }],
  },
  {
    id: 4,
    code: 'delivery',
    name: name('Delivery'),
    icon: null,
    sort: 4,
    active: true,
    attributes_schema: [],
  },
];

export const countries: Country[] = [
  {
    id: 10,
    code: 'SD',
    name: name('Sudan'),
    currency: 'SDG',
    extra_currencies: ['USD'],
    sort: 1,
    active: true,
  },
  {
    id: 11,
    code: 'TD',
    name: name('Chad'),
    currency: 'XAF',
    extra_currencies: ['EUR', 'USD'],
    sort: 2,
    active: true,
  },
  {
    id: 12,
    code: 'XX',
    name: name('Nowhere'),
    currency: 'XXA',
    extra_currencies: null,
    sort: 3,
    active: true,
  },
  { id: 13, code: 'YY', name: name('Alone'), currency: 'YYA', extra_currencies: [], sort: 4, active: true },
];

export function profileOf(accountType: 'normal' | 'pro' = 'normal'): Profile {
  return {
    id: 'author',
    display_name: 'A',
    avatar_path: null,
    bio: null,
    account_type: accountType,
    suspended: false,
    country_id: 10,
    city_id: 100,
    locale: 'en',
    terms_accepted_at: '2024-01-01',
    adult_declared_at: '2024-01-01',
    created_at: '2024-01-01',
  };
}

export const shop = (id: string, status: Shop['status'] = 'active'): Shop => ({
  id,
  owner_id: 'author',
  name: `Shop ${id}`,
  address: '',
  phone: null,
  hours: '',
  description: '',
  photo_path: null,
  status,
  moderation_note: null,
  created_at: '2024-01-01',
});

/** A products offer that passes every check. */
export function filledValues(patch: Partial<FormValues> = {}): FormValues {
  return {
    ...initialValues(null, profileOf()),
    categoryId: 1,
    title: 'Blue bicycle',
    advertiser: 'owner',
    ...patch,
  };
}

export function contextOf(patch: Partial<EditorContext> = {}): EditorContext {
  return {
    categories,
    countries,
    profile: profileOf(),
    shops: [],
    limits: DEFAULT_LIMITS,
    language: 'en',
    ...patch,
  };
}

export const derivedOf = (values: FormValues, patch: Partial<EditorContext> = {}) =>
  deriveEditor(values, contextOf(patch));

export const storedPhoto = (id: number): PhotoItem => ({
  key: String(id),
  id,
  path: `a/l/${id}.webp`,
  url: `u${id}`,
});
export const newPhoto = (key: string): PhotoItem => ({
  key,
  blob: new Blob(['x'], { type: 'image/webp' }),
  thumb: null,
  url: `blob:${key}`,
});

/** Keys as texts, with their variables, so that a test reads which message was chosen. */
export const keyT = ((key: string, options?: Record<string, unknown>) =>
  options && 'max' in options ? `${key}(${String(options.max)})` : key) as unknown as TFunction<
  ['listings', 'common']
>;
