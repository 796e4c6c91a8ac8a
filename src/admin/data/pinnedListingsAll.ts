// Every pinned listing, whatever its status: the home screen shows only the newest published
// ones, but each pin must be reachable to be removed.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';
import type { ListingStatus } from './reportsPage';

export interface PinnedListing {
  id: string;
  title: string;
  status: ListingStatus;
}

export async function fetchPinnedListingsAll(): Promise<PinnedListing[]> {
  const { data } = unwrap(
    await backendClient
      .from('listings')
      .select('id,title,status')
      .eq('pinned', true)
      .order('updated_at', { ascending: false })
      .order('id'),
  );
  return (data ?? []) as PinnedListing[];
}

export function usePinnedListingsAll() {
  return useQuery({ queryKey: adminKeys.pinned, queryFn: fetchPinnedListingsAll });
}
