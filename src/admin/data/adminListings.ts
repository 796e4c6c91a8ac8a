// Every listing for staff, whatever its status, with its authors' names; hiding, republishing
// and pinning.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { pageRange } from '../paging';
import { unwrap, unwrapRows } from '../unwrap';
import { readNames } from './names';
import type { ListingStatus } from './reportsPage';

export const LISTING_FILTER_STATUSES = ['published', 'hidden', 'draft', 'removed'] as const;

/**
 * Kept in step with AdminListing by hand: the rows are cast through unknown below, so the compiler
 * does not notice a column missing on either side.
 */
const COLUMNS =
  'id,title,status,author_id,category_id,country_id,price,currency,advertiser_type,created_at,moderation_note,pinned';

export interface AdminListing {
  id: string;
  title: string;
  status: ListingStatus;
  author_id: string;
  category_id: number;
  country_id: number;
  price: number | null;
  currency: string | null;
  advertiser_type: string;
  created_at: string;
  moderation_note: string | null;
  pinned: boolean;
}

/**
 * All four are strings, as form fields give them; an empty one means no filter.
 */
export interface ListingFilters {
  search: string;
  status: string;
  category: string;
  country: string;
}

/**
 * Reads one page in two steps: the filtered listings first, then the names of the authors on that
 * page. The second request needs the ids from the first, so the two cannot run together.
 */
export async function fetchListingsPage(f: ListingFilters, page: number) {
  const [from, to] = pageRange(page);
  let query = backendClient
    .from('listings')
    .select(COLUMNS, { count: 'exact' })
    .order('created_at', { ascending: false });
  // Matches the text anywhere in the title, ignoring case.
  if (f.search) query = query.ilike('title', `%${f.search}%`);
  if (f.status) query = query.eq('status', f.status as ListingStatus);
  if (f.category) query = query.eq('category_id', Number(f.category));
  if (f.country) query = query.eq('country_id', Number(f.country));
  // Both ends of the range are inclusive. The count covers every row the filters match, not just
  // this page, so the pager can work from it.
  const { data, count } = unwrap(await query.range(from, to));
  const rows = (data ?? []) as unknown as AdminListing[];
  const names = await readNames(rows.map((r) => r.author_id));
  return { rows, names, total: count ?? 0 };
}

/**
 * Each filter and the page are part of the key, so a change of any reads anew; the previous rows
 * stay on screen meanwhile.
 */
export function useListingsPage(f: ListingFilters, page: number) {
  return useQuery({
    queryKey: adminKeys.listings(f.search, f.status, f.category, f.country, page),
    queryFn: () => fetchListingsPage(f, page),
    placeholderData: keepPreviousData,
  });
}

/** Hide (a required note) or republish (the note, or null to clear the old one). */
export async function decideListing(id: string, action: 'hide' | 'publish', note: string): Promise<void> {
  // An empty note is stored as null. The select makes the update return the rows it wrote, which
  // gives unwrapRows something to examine; an id that matches nothing returns an empty list.
  unwrapRows(
    await backendClient
      .from('listings')
      .update({ status: action === 'hide' ? 'hidden' : 'published', moderation_note: note || null })
      .eq('id', id)
      .select('id'),
  );
}

export async function setPinned(id: string, pinned: boolean): Promise<void> {
  unwrapRows(await backendClient.from('listings').update({ pinned }).eq('id', id).select('id'));
}
