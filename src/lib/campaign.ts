// Campaign parameters (`utm_source`, `utm_medium`, `utm_campaign`, `utm_content`): reading them
// from a query string and building the links that carry them.
import { APP_ID, STORE_DETAILS_URL } from './settings';

export const CAMPAIGN_KEYS = ['source', 'medium', 'campaign', 'content'] as const;
export type CampaignKey = (typeof CAMPAIGN_KEYS)[number];

/** A campaign source: `source` always, the other keys only when not empty. */
export interface CampaignRecord {
  source: string;
  medium?: string;
  campaign?: string;
  content?: string;
}

/** One campaign value to its stored form: unaccented lower-case words joined by hyphens. */
export function sanitizeUtmValue(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9._-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .slice(0, 64);
}

/**
 * The campaign of a query string (with or without its `?`), or null without a source. The store's
 * own organic installs (`google-play` without a medium, or `organic`) are no campaign.
 */
export function parseAttribution(query: string): CampaignRecord | null {
  const params = new URLSearchParams(query.replace(/^\?/, ''));
  const record: Partial<CampaignRecord> = {};
  for (const key of CAMPAIGN_KEYS) {
    const value = sanitizeUtmValue(params.get(`utm_${key}`) ?? '');
    if (value) record[key] = value;
  }
  if (!record.source) return null;
  if (record.source === 'google-play' && (!record.medium || record.medium === 'organic')) return null;
  return record as CampaignRecord;
}

/** The `utm_` query string of a record, without a leading `?`. */
export function utmQueryString(record: Partial<CampaignRecord>): string {
  const params = new URLSearchParams();
  for (const key of CAMPAIGN_KEYS) {
    const value = record[key];
    if (value) params.append(`utm_${key}`, value);
  }
  return params.toString();
}

/** The store's page of the app, handing the record to the installed app as its referrer. */
export function storeReferrerLink(record: Partial<CampaignRecord>, appId: string = APP_ID): string {
  return `${STORE_DETAILS_URL}?id=${encodeURIComponent(appId)}&referrer=${encodeURIComponent(utmQueryString(record))}`;
}
