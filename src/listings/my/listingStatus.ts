// How the member's own listings are grouped and what each one lets them do.
import type { Listing, ListingAction, ListingStatus } from '../listing';

export type DisplayStatus = ListingStatus | 'expired';

export const LISTING_STATUS_ORDER: readonly DisplayStatus[] = [
  'published',
  'expired',
  'paused',
  'closed',
  'hidden',
  'draft',
  'removed',
];

/** Tabs shown even when empty. */
const ALWAYS_SHOWN: readonly DisplayStatus[] = ['published', 'draft'];

type StatusFields = Pick<Listing, 'status' | 'expires_at'>;

/** A published listing whose expiry has come. */
export function isExpired(listing: StatusFields, now: number = Date.now()): boolean {
  return (
    listing.status === 'published' && !!listing.expires_at && new Date(listing.expires_at).getTime() <= now
  );
}

export function displayStatus(listing: StatusFields, now: number = Date.now()): DisplayStatus {
  return isExpired(listing, now) ? 'expired' : listing.status;
}

export interface StatusTab {
  status: DisplayStatus;
  count: number;
}

/** The tabs in their order with their counts: Live and Drafts always, the others when not empty. */
export function statusTabs(listings: readonly StatusFields[], now: number = Date.now()): StatusTab[] {
  const counts = new Map<DisplayStatus, number>();
  for (const listing of listings) {
    const status = displayStatus(listing, now);
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return LISTING_STATUS_ORDER.map((status) => ({ status, count: counts.get(status) ?? 0 })).filter(
    (tab) => tab.count > 0 || ALWAYS_SHOWN.includes(tab.status),
  );
}

/** The tab a first load opens on: the first status that holds a listing. */
export function firstTab(tabs: readonly StatusTab[]): DisplayStatus {
  return tabs.find((tab) => tab.count > 0)?.status ?? 'published';
}

/** The actions a listing offers, in their order on its card. */
export function listingActions(
  listing: StatusFields,
  categoryCode: string | undefined,
  now: number = Date.now(),
): ListingAction[] {
  const expired = isExpired(listing, now);
  const actions: ListingAction[] = [];
  // A trip is posted again rather than renewed; until the category is known, nothing is offered.
  if (expired && categoryCode !== undefined && categoryCode !== 'delivery') actions.push('renew');
  if (listing.status === 'published' && !expired) actions.push('pause');
  if (listing.status === 'published') actions.push('close');
  if (listing.status === 'paused' || listing.status === 'closed') actions.push('resume');
  return actions;
}
