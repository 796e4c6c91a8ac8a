// The errors the application reported about itself in the last 7 days: the 10 newest and the count.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

export interface ClientErrorRow {
  id: number;
  created_at: string;
  message: string;
  url: string;
  platform: string;
  app_version: string;
}

/**
 * 7 days of 86,400,000 ms each.
 */
const WEEK_MS = 604800000;

export async function fetchClientErrors(): Promise<{ rows: ClientErrorRow[]; total: number }> {
  // Worked out at each fetch, so the window moves forward with every refresh instead of staying
  // where the page was opened.
  const since = new Date(Date.now() - WEEK_MS).toISOString();
  // The limit cuts the rows but not the exact count: with 37 errors in the window, 10 rows come
  // back and the total is 37.
  const { data, count } = unwrap(
    await backendClient
      .from('client_errors')
      .select('id,created_at,message,url,platform,app_version', { count: 'exact' })
      .gte('created_at', since)
      .order('created_at', { ascending: false })
      .limit(10),
  );
  return { rows: (data ?? []) as ClientErrorRow[], total: count ?? 0 };
}

export function useClientErrors() {
  return useQuery({ queryKey: adminKeys.clientErrors, queryFn: fetchClientErrors });
}
