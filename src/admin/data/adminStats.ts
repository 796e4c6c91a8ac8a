// The dashboard's counts; the open-reports count also badges the navigation.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

/**
 * The names must equal the keys of the object the database function returns, since the result is
 * cast to this type without a check.
 */
export interface AdminStats {
  reports: number;
  users: number;
  pro_users: number;
  shops: number;
  listings: number;
  conversations: number;
  messages: number;
  by_country: { country_id: number; listings: number; users: number }[];
  by_category: { category_id: number; listings: number }[];
}

export async function fetchAdminStats(): Promise<AdminStats> {
  const { data } = unwrap(await backendClient.rpc('admin_dashboard'));
  return data as unknown as AdminStats;
}

/**
 * Callers share one cache entry through the key, so several mounted at once show the same counts.
 */
export function useAdminStats() {
  return useQuery({ queryKey: adminKeys.stats, queryFn: fetchAdminStats });
}
