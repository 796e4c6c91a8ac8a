// The member-facing account limits kept in `app_config`, with the values used when one is missing.

export interface Limits {
  normalListings: number;
  normalPhotos: number;
  proShops: number;
  proProducts: number;
  proPhotos: number;
}

export const DEFAULT_LIMITS: Limits = {
  normalListings: 5,
  normalPhotos: 3,
  proShops: 2,
  proProducts: 10,
  proPhotos: 4,
};

export const LIMIT_KEYS: Record<keyof Limits, string> = {
  normalListings: 'limit_normal_active_listings',
  normalPhotos: 'limit_normal_photos',
  proShops: 'limit_pro_shops',
  proProducts: 'limit_pro_products_per_shop',
  proPhotos: 'limit_pro_photos',
};

function asNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The limits from `app_config` rows: a missing key, or a value that is not a number, takes its default. */
export function limitsFromConfig(rows: readonly { key: string; value: unknown }[]): Limits {
  const byKey = new Map(rows.map((r) => [r.key, r.value]));
  const limits = { ...DEFAULT_LIMITS };
  for (const field of Object.keys(LIMIT_KEYS) as (keyof Limits)[]) {
    limits[field] = asNumber(byKey.get(LIMIT_KEYS[field])) ?? DEFAULT_LIMITS[field];
  }
  return limits;
}
