// What the campaign link builder and the sign-up table compute: the record typed values make,
// the two links that carry it, and the figures of the table.
import {
  parseAttribution,
  sanitizeUtmValue,
  storeReferrerLink,
  utmQueryString,
  type CampaignRecord,
} from '../../lib/campaign';
import { formatNumber } from '../../lib/format';
import { absoluteUrl } from '../../lib/links';
import type { Period, SignupSources, SourceRow } from '../data/signupSources';

/** Channel suggestions offered under the channel field. */
export const CAMPAIGN_CHANNELS = [
  'tiktok',
  'instagram',
  'facebook',
  'whatsapp',
  'youtube',
  'snapchat',
  'telegram',
  'x',
] as const;

export interface BuilderInput {
  source: string;
  campaign: string;
  content: string;
}

export type BuilderField = keyof BuilderInput;

export type BuiltLinks =
  | { state: 'incomplete' }
  /** A record the app's own capture would drop, so no link is offered for it. */
  | { state: 'refused' }
  | { state: 'ready'; record: CampaignRecord; web: string; play: string };

/** The record typed values make; the builder never adds a medium. */
export function builderRecord(input: BuilderInput): Partial<CampaignRecord> {
  const record: Partial<CampaignRecord> = { source: sanitizeUtmValue(input.source) };
  const campaign = sanitizeUtmValue(input.campaign);
  const content = sanitizeUtmValue(input.content);
  if (campaign) record.campaign = campaign;
  if (content) record.content = content;
  return record;
}

export function campaignLinks(input: BuilderInput): BuiltLinks {
  const record = builderRecord(input);
  if (!record.source || !record.campaign) return { state: 'incomplete' };
  const query = utmQueryString(record);
  // A store source without a medium reads as an organic store visit: such a link would count nothing.
  if (!parseAttribution(query)) return { state: 'refused' };
  return {
    state: 'ready',
    record: record as CampaignRecord,
    web: absoluteUrl(`/?${query}`),
    play: storeReferrerLink(record),
  };
}

/**
 * The stored form to show under a field, when it differs from what was typed; an empty stored
 * form is shown as "...".
 */
export function storedFormHint(text: string): string | null {
  if (!text) return null;
  const value = sanitizeUtmValue(text);
  return value === text ? null : value || '...';
}

export const PERIODS: readonly Period[] = ['7', '30', 'all'];
export const DAY_MS = 86_400_000;

/** The start of a period as an ISO time, null for all time. */
export function periodStart(period: Period, now: number = Date.now()): string | null {
  return period === 'all' ? null : new Date(now - Number(period) * DAY_MS).toISOString();
}

/** Sign-ups that came through a campaign, and the rest of the period's total (never below 0). */
export function signupSplit({ total, rows }: SignupSources): { attributed: number; unknown: number } {
  const attributed = rows.reduce((sum, r) => sum + r.signups, 0);
  return { attributed, unknown: Math.max(0, total - attributed) };
}

/**
 * A row's platforms with a count, in the order Android, web, iPhone, each with its count; shown
 * joined by " · ". The phone platforms keep their own names in every language; only the web's is
 * translated.
 */
export function platformParts(
  row: Pick<SourceRow, 'android' | 'web' | 'ios'>,
  webLabel: string,
  language: string,
): string[] {
  const parts: [string, number][] = [
    ['Android', row.android],
    [webLabel, row.web],
    ['iPhone', row.ios],
  ];
  return parts
    .filter(([, count]) => count !== 0)
    .map(([name, count]) => `${name} ${formatNumber(count, language)}`);
}
