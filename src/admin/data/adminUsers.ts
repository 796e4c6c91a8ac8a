// The accounts list and one account's page: its state, roles, badges, latest listings and the
// reports about it and about those listings.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { adminKeys } from '../keys';
import { pageRange } from '../paging';
import { unwrap } from '../unwrap';
import { REPORT_COLUMNS, type ListingStatus, type Report } from './reportsPage';

/**
 * The literal tuple is the single source of the StaffRole union; a role added here widens the type
 * too.
 */
export const STAFF_ROLES = ['admin', 'moderator'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/**
 * Lists the same columns as the Pick below; change both together, because the cast in
 * fetchUsersPage hides a difference.
 */
const LIST_COLUMNS = 'id,display_name,avatar_path,suspended,created_at,account_type';
export type UserRow = Pick<
  Row<'profiles'>,
  'id' | 'display_name' | 'avatar_path' | 'suspended' | 'created_at' | 'account_type'
>;

export async function fetchUsersPage(search: string, page: number) {
  const [from, to] = pageRange(page);
  let query = backendClient
    .from('profiles')
    .select(LIST_COLUMNS, { count: 'exact' })
    .order('created_at', { ascending: false });
  // An empty search leaves the list unfiltered, newest accounts first.
  if (search) query = query.ilike('display_name', `%${search}%`);
  const { data, count } = unwrap(await query.range(from, to));
  return { rows: (data ?? []) as UserRow[], total: count ?? 0 };
}

export function useUsersPage(search: string, page: number) {
  return useQuery({
    queryKey: adminKeys.users(search, page),
    queryFn: () => fetchUsersPage(search, page),
    placeholderData: keepPreviousData,
  });
}

export interface UserListing {
  id: string;
  title: string;
  status: ListingStatus;
  created_at: string;
}

export interface AdminUser {
  /**
   * Null when no profile has this id; the other fields are then still filled from their own
   * tables.
   */
  profile: Row<'profiles'> | null;
  badges: string[];
  roles: string[];
  listings: UserListing[];
  reports: Report[];
}

/**
 * Also bounds the reports: those about a listing older than the newest 50 are not read.
 */
export const LISTINGS_SHOWN = 50;

/**
 * Five independent reads run together, then one more for the reports about the listings found. A
 * refused query resolves with its error inside the result, so each result goes through unwrap on
 * its own.
 */
export async function loadAdminUser(id: string): Promise<AdminUser> {
  const [profile, badges, roles, listings, userReports] = await Promise.all([
    backendClient.from('profiles').select('*').eq('id', id).maybeSingle(),
    backendClient.from('user_badges').select('badge').eq('user_id', id),
    backendClient.from('user_roles').select('role').eq('user_id', id),
    backendClient
      .from('listings')
      .select('id,title,status,created_at')
      .eq('author_id', id)
      .order('created_at', { ascending: false })
      .limit(LISTINGS_SHOWN),
    backendClient.from('reports').select(REPORT_COLUMNS).eq('target_type', 'user').eq('target_id', id),
  ]);
  const listingRows = (unwrap(listings).data ?? []) as UserListing[];
  const reports = (unwrap(userReports).data ?? []) as unknown as Report[];
  // The second read needs the listing ids, so it waits for the first round, and an account without
  // listings skips it.
  if (listingRows.length > 0) {
    const about = await backendClient
      .from('reports')
      .select(REPORT_COLUMNS)
      .eq('target_type', 'listing')
      .in(
        'target_id',
        listingRows.map((l) => l.id),
      );
    reports.push(...((unwrap(about).data ?? []) as unknown as Report[]));
  }
  // The two sets of reports are each unsorted and simply joined, so the order is made here, newest
  // first. The timestamps compare as text, which follows time as long as they share one format:
  // '2024-05-02' sorts before '2024-05-01'.
  reports.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
  return {
    profile: unwrap(profile).data ?? null,
    badges: (unwrap(badges).data ?? []).map((b) => b.badge),
    roles: (unwrap(roles).data ?? []).map((r) => r.role),
    listings: listingRows,
    reports,
  };
}

/**
 * The key holds the id, so each account has its own cache entry.
 */
export function useAdminUser(id: string) {
  return useQuery({ queryKey: adminKeys.user(id), queryFn: () => loadAdminUser(id) });
}
