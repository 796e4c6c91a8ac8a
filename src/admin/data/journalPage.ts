// One page of the audit journal with the names of the people it mentions.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { pageRange } from '../paging';
import { unwrap } from '../unwrap';
import type { JournalEntry } from '../journalText';
import { readNames } from './names';

/**
 * The filter values, matched exactly against the stored action; JournalAction is derived from this
 * list.
 */
export const JOURNAL_ACTIONS = [
  'user_suspend',
  'user_reactivate',
  'listing_hide',
  'listing_restore',
  'listing_pin',
  'listing_unpin',
  'shop_suspend',
  'shop_restore',
  'role_grant',
  'role_revoke',
  'badge_grant',
  'badge_revoke',
  'config_change',
] as const;

export type JournalAction = (typeof JOURNAL_ACTIONS)[number];

export async function fetchJournalPage(action: JournalAction | '', page: number) {
  const [from, to] = pageRange(page);
  let query = backendClient
    .from('admin_log')
    .select('*', { count: 'exact' })
    .order('at', { ascending: false });
  // The empty string stands for every action.
  if (action) query = query.eq('action', action);
  const { data, count } = unwrap(await query.range(from, to));
  const rows = (data ?? []) as unknown as JournalEntry[];
  // Two slots per entry: who acted, and the target if it is an account. Other targets put null in
  // the second slot, as their ids belong to no person, so 20 entries always hand over 40 values,
  // nulls and repeats included.
  const names = await readNames(
    rows.flatMap((r) => [r.actor_id, r.target_type === 'user' ? r.target_id : null]),
  );
  return { rows, names, total: count ?? 0 };
}

/**
 * Keeps no previous page, so a page or filter not yet cached starts without data.
 */
export function useJournalPage(action: JournalAction | '', page: number) {
  return useQuery({
    queryKey: adminKeys.journal(action, page),
    queryFn: () => fetchJournalPage(action, page),
  });
}
