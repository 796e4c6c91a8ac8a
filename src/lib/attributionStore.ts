// The stored first-touch source (local key `wadikora.attribution`), valid for 30 days.
import type { CampaignRecord } from './campaign';
import type { PlatformName } from './phone/platform';

export interface Attribution extends CampaignRecord {
  platform: PlatformName;
  /** Capture time, or the store's click or install time, in milliseconds since the epoch. */
  at: number;
}

export const ATTRIBUTION_KEY = 'wadikora.attribution';

const VALID_FOR_MS = 30 * 86400000;

/** The valid stored record; an expired one is removed, text that is not JSON is left alone. */
export function readStoredAttribution(): Attribution | null {
  const text = window.localStorage.getItem(ATTRIBUTION_KEY);
  if (text === null) return null;
  let value: Partial<Attribution> | null;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    value &&
    typeof value.source === 'string' &&
    value.source &&
    Date.now() - Number(value.at) < VALID_FOR_MS
  ) {
    return value as Attribution;
  }
  window.localStorage.removeItem(ATTRIBUTION_KEY);
  return null;
}

/** Stores a record unless a valid one is already there: the first touch wins. */
export function storeFirstTouch(record: CampaignRecord, platform: PlatformName, at: number): void {
  if (readStoredAttribution()) return;
  const stored: Attribution = { ...record, platform, at };
  window.localStorage.setItem(ATTRIBUTION_KEY, JSON.stringify(stored));
}

export function removeStoredAttribution(): void {
  window.localStorage.removeItem(ATTRIBUTION_KEY);
}
