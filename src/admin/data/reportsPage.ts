// A page of the reports queue: the reports, the objects they target in their present state, the
// people around them, and the copies taken when they were made.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys, type ReportsTab } from '../keys';
import { pageRange } from '../paging';
import { unwrap } from '../unwrap';
import { evidenceChanged, type Evidence } from '../evidence';
import { isUuid, targetIds } from '../targetIds';

export const REPORT_COLUMNS =
  'id,reporter_id,target_type,target_id,reason,status,handled_by,handled_at,resolution,created_at';

export type TargetType = 'listing' | 'user' | 'message' | 'shop' | 'rating';

/**
 * target_id is text for every kind, although a message's own id is a number, so lookups compare
 * ids as strings.
 */
export interface Report {
  id: number;
  reporter_id: string | null;
  target_type: TargetType;
  target_id: string;
  reason: string;
  status: 'open' | 'resolved' | 'dismissed';
  handled_by: string | null;
  handled_at: string | null;
  resolution: string | null;
  created_at: string;
}

export type ListingStatus = 'published' | 'draft' | 'paused' | 'closed' | 'hidden' | 'removed';
export type ShopStatus = 'active' | 'paused' | 'suspended';

export interface ReportedListing {
  id: string;
  title: string;
  description: string | null;
  status: ListingStatus;
  author_id: string;
}
export interface ReportedMessage {
  id: number;
  body: string;
  sender_id: string;
}
export interface ReportedShop {
  id: string;
  name: string;
  status: ShopStatus;
  owner_id: string;
  description: string | null;
}
export interface ReportedRating {
  id: string;
  stars: number;
  comment: string | null;
  rater_id: string;
  rated_id: string;
}
export interface ReportProfile {
  id: string;
  display_name: string | null;
  suspended: boolean;
  bio: string | null;
}

/**
 * At most one of listing, user, message, shop and rating is set: the one that target_type names.
 * Null in that place means the object was not found or its read failed. messageSender, shopOwner
 * and rater are derived from that object, so they are null whenever it is.
 */
export interface ReportEntry {
  report: Report;
  evidence: Evidence | null;
  changed: boolean;
  reporter: ReportProfile | null;
  listing: ReportedListing | null;
  user: ReportProfile | null;
  message: ReportedMessage | null;
  shop: ReportedShop | null;
  rating: ReportedRating | null;
  messageSender: ReportProfile | null;
  shopOwner: ReportProfile | null;
  rater: ReportProfile | null;
}

export interface ReportsPage {
  rows: ReportEntry[];
  total: number;
}

// A side read that fails, like one that finds nothing, leaves its objects out.
async function rowsOrNone<T>(read: PromiseLike<{ data: unknown; error: unknown }> | null): Promise<T[]> {
  // A null read stands for an empty id list, so no request is sent.
  if (!read) return [];
  try {
    const { data, error } = await read;
    return error || !Array.isArray(data) ? [] : (data as T[]);
  } catch {
    return [];
  }
}

/**
 * Keys are turned into strings so that a message with the numeric id 42 is found by the target_id
 * "42".
 */
const byId = <T extends { id: string | number }>(rows: readonly T[]) =>
  new Map(rows.map((r) => [String(r.id), r] as const));

/**
 * Loads in dependent steps: the page of reports, then their targets, then the people named by
 * either, then the copies. A failure of the reports or of the copies fails the page, while targets
 * and profiles go through rowsOrNone and merely come back missing.
 */
export async function fetchReportsPage(tab: ReportsTab, page: number): Promise<ReportsPage> {
  const [from, to] = pageRange(page);
  // Open reports come oldest first, the other tabs newest first. The exact count covers all
  // reports matching the tab's filter, not just the requested range, which is what the pager's
  // total needs.
  let query = backendClient
    .from('reports')
    .select(REPORT_COLUMNS, { count: 'exact' })
    .order('created_at', { ascending: tab === 'open' });
  // A tab that is neither open nor handled gets no status filter and lists reports of every
  // status.
  if (tab === 'open') query = query.eq('status', 'open');
  else if (tab === 'handled') query = query.in('status', ['resolved', 'dismissed']);
  const { data, count } = unwrap(await query.range(from, to));
  const reports = (data ?? []) as unknown as Report[];
  const ids = targetIds(reports);

  // The four kinds load side by side. Listings, shops and ratings take one query each, but
  // messages take one function call per id, so a failed call loses only its own message.
  const [listings, messages, shops, ratings] = await Promise.all([
    rowsOrNone<ReportedListing>(
      ids.listings.length
        ? backendClient
            .from('listings')
            .select('id,title,description,status,author_id')
            .in('id', ids.listings)
        : null,
    ),
    Promise.all(
      ids.messages.map((id) =>
        rowsOrNone<ReportedMessage>(backendClient.rpc('admin_reported_message', { p_id: id })),
      ),
    ).then((lists) => lists.flat()),
    rowsOrNone<ReportedShop>(
      ids.shops.length
        ? backendClient.from('shops').select('id,name,status,owner_id,description').in('id', ids.shops)
        : null,
    ),
    rowsOrNone<ReportedRating>(
      ids.ratings.length
        ? backendClient.from('ratings').select('id,stars,comment,rater_id,rated_id').in('id', ids.ratings)
        : null,
    ),
  ]);

  // This has to wait for the objects, because senders, owners and raters are known only from them.
  // The Set asks for each person once, and isUuid drops malformed ids, since a single one in the
  // filter could fail the query and leave everybody on the page without a profile.
  const people = [
    ...new Set(
      [
        ...reports.map((r) => r.reporter_id),
        ...ids.users,
        ...messages.map((m) => m.sender_id),
        ...shops.map((s) => s.owner_id),
        ...ratings.map((r) => r.rater_id),
      ].filter((id): id is string => !!id && isUuid(id)),
    ),
  ];
  const profiles = byId(
    await rowsOrNone<ReportProfile>(
      people.length
        ? backendClient.from('profiles').select('id,display_name,suspended,bio').in('id', people)
        : null,
    ),
  );

  const evidence = new Map<string, Evidence | null>();
  // Unlike the side reads, this one is unwrapped: a failed read must not look like reports that
  // never had a copy.
  if (reports.length) {
    const { data: copies } = unwrap(
      await backendClient.rpc('admin_reports_evidence', { p_ids: reports.map((r) => r.id) }),
    );
    for (const row of (copies ?? []) as { id: number; evidence: Evidence | null }[]) {
      evidence.set(String(row.id), row.evidence);
    }
  }

  const listingOf = byId(listings);
  const messageOf = byId(messages);
  const shopOf = byId(shops);
  const ratingOf = byId(ratings);
  const profile = (id: string | null | undefined) => (id ? (profiles.get(id) ?? null) : null);

  // Mapping over the reports keeps the order of the query, whatever order the side reads returned.
  const rows = reports.map((report): ReportEntry => {
    const target = report.target_id;
    const kind = report.target_type;
    // The kind is checked before each lookup, so an id is searched only among objects of its own
    // kind.
    const listing = kind === 'listing' ? (listingOf.get(target) ?? null) : null;
    const user = kind === 'user' ? profile(target) : null;
    const message = kind === 'message' ? (messageOf.get(target) ?? null) : null;
    const shop = kind === 'shop' ? (shopOf.get(target) ?? null) : null;
    const rating = kind === 'rating' ? (ratingOf.get(target) ?? null) : null;
    const copy = evidence.get(String(report.id)) ?? null;
    // The rating is left out because evidenceChanged compares no fields for that kind; a rating's
    // entry has changed set to false either way.
    const live = listing ?? user ?? message ?? shop ?? null;
    return {
      report,
      evidence: copy,
      changed: evidenceChanged(kind, copy, live as Record<string, unknown> | null),
      reporter: profile(report.reporter_id),
      listing,
      user,
      message,
      shop,
      rating,
      messageSender: profile(message?.sender_id),
      shopOwner: profile(shop?.owner_id),
      rater: profile(rating?.rater_id),
    };
  });
  return { rows, total: count ?? 0 };
}

/**
 * While another page or tab loads, the previous rows stay on screen as placeholder data, so for a
 * moment they can belong to the tab just left.
 */
export function useReportsPage(tab: ReportsTab, page: number) {
  return useQuery({
    queryKey: adminKeys.reports(tab, page),
    queryFn: () => fetchReportsPage(tab, page),
    placeholderData: keepPreviousData,
  });
}
