import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, limitsFromConfig } from './limits';

describe('limitsFromConfig', () => {
  it.each([
    [[], DEFAULT_LIMITS],
    [[{ key: 'limit_pro_shops', value: 3 }], { ...DEFAULT_LIMITS, proShops: 3 }],
    [[{ key: 'limit_normal_photos', value: '7' }], { ...DEFAULT_LIMITS, normalPhotos: 7 }],
    [[{ key: 'limit_normal_photos', value: 'seven' }], DEFAULT_LIMITS],
    [[{ key: 'limit_pro_photos', value: null }], DEFAULT_LIMITS],
    [[{ key: 'limit_pro_photos', value: '' }], DEFAULT_LIMITS],
    [[{ key: 'limit_pro_photos', value: [6] }], DEFAULT_LIMITS],
    [[{ key: 'limit_pro_products_per_shop', value: 12.5 }], { ...DEFAULT_LIMITS, proProducts: 12.5 }],
    [
      [
        { key: 'limit_normal_active_listings', value: 8 },
        { key: 'limit_pro_shops', value: 4 },
        { key: 'banned_words', value: ['x'] },
      ],
      { ...DEFAULT_LIMITS, normalListings: 8, proShops: 4 },
    ],
  ])('%j gives %j', (rows, expected) => expect(limitsFromConfig(rows)).toEqual(expected));
});
