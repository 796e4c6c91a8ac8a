// The numeric settings of the limits screen, with their defaults and bounds, and the checks and
// cleaning applied before they are stored.

export interface LimitSetting {
  key: string;
  default: number;
  section: 'normal' | 'pro' | 'durations' | 'content' | 'storage' | 'home';
}

/** In this order, which is also the order of the rows written. */
export const LIMIT_SETTINGS: readonly LimitSetting[] = [
  { key: 'limit_normal_active_listings', default: 5, section: 'normal' },
  { key: 'limit_normal_photos', default: 3, section: 'normal' },
  { key: 'limit_pro_shops', default: 2, section: 'pro' },
  { key: 'limit_pro_products_per_shop', default: 10, section: 'pro' },
  { key: 'limit_pro_photos', default: 4, section: 'pro' },
  { key: 'listing_ttl_days', default: 90, section: 'durations' },
  { key: 'listing_ttl_days_opportunities', default: 30, section: 'durations' },
  { key: 'limit_listings_per_hour', default: 10, section: 'content' },
  { key: 'storage_alert_mb', default: 800, section: 'storage' },
  { key: 'limit_home_slides', default: 5, section: 'home' },
];

export const LIMIT_MAX: Readonly<Record<string, number>> = { storage_alert_mb: 1000000 };
const DEFAULT_MAX = 1000;

export const BANNED_WORDS = 'banned_words';

export interface LimitsConfig {
  /** Each stored numeric value written out as text. */
  numbers: Record<string, string>;
  banned: string[];
  mfa: boolean;
}

export function limitsFromRows(rows: readonly { key: string; value: unknown }[]): LimitsConfig {
  const numbers: Record<string, string> = {};
  let banned: string[] = [];
  let mfa = false;
  for (const { key, value } of rows) {
    if (key === BANNED_WORDS)
      banned = Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : [];
    else if (key === 'admin_mfa_required') mfa = value === true;
    else numbers[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { numbers, banned, mfa };
}

/** The form's texts: the stored value, or the default of a setting without a row. */
export function formValues(config: LimitsConfig): Record<string, string> {
  return Object.fromEntries(LIMIT_SETTINGS.map((s) => [s.key, config.numbers[s.key] ?? String(s.default)]));
}

/** The rows to store, or null when a value is not a whole number within its bounds. */
export function limitRows(values: Record<string, string>): { key: string; value: number }[] | null {
  const rows = LIMIT_SETTINGS.map((s) => ({ key: s.key, value: Number(values[s.key] ?? '') }));
  const valid = rows.every(
    ({ key, value }) => Number.isInteger(value) && value >= 1 && value <= (LIMIT_MAX[key] ?? DEFAULT_MAX),
  );
  return valid ? rows : null;
}

/** One entry a line, trimmed, empty lines and exact repeats dropped, the first kept. */
export function bannedList(text: string): string[] {
  return [
    ...new Set(
      text
        .split(/\r?\n/)
        .map((l) => l.trim())
        .filter(Boolean),
    ),
  ];
}
