// Shops of business accounts for staff, with their owners' names; suspension with a note and
// restore. The backend returns a restored shop to the status it had before its suspension.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { adminKeys } from '../keys';
import { pageRange } from '../paging';
import { unwrap, unwrapRows } from '../unwrap';
import { readNames } from './names';
import type { ShopStatus } from './reportsPage';

export const SHOP_STATUSES: readonly ShopStatus[] = ['active', 'paused', 'suspended'];

export type AdminShop = Row<'shops'>;

export async function fetchShopsPage(search: string, status: string, page: number) {
  const [from, to] = pageRange(page);
  let query = backendClient
    .from('shops')
    .select('*', { count: 'exact' })
    .order('created_at', { ascending: false });
  if (search) query = query.ilike('name', `%${search}%`);
  if (status) query = query.eq('status', status as ShopStatus);
  const { data, count } = unwrap(await query.range(from, to));
  const rows = (data ?? []) as AdminShop[];
  const names = await readNames(rows.map((r) => r.owner_id));
  return { rows, names, total: count ?? 0 };
}

export function useShopsPage(search: string, status: string, page: number) {
  return useQuery({
    queryKey: adminKeys.shops(search, status, page),
    queryFn: () => fetchShopsPage(search, status, page),
    placeholderData: keepPreviousData,
  });
}

/** A restore clears the note whatever was typed. */
export async function decideShop(id: string, action: 'suspend' | 'restore', note: string): Promise<void> {
  const change =
    action === 'suspend'
      ? { status: 'suspended' as const, moderation_note: note }
      : { status: 'active' as const, moderation_note: null };
  unwrapRows(await backendClient.from('shops').update(change).eq('id', id).select('id'));
}
