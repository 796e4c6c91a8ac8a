// The member's rating summary for the account header; a failed read counts as no reviews.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { accountKeys } from '../keys';

export interface MyStats {
  rating_avg: number;
  rating_count: number;
}

export async function fetchMyStats(userId: string): Promise<MyStats> {
  const { data, error } = await backendClient
    .from('profile_stats')
    .select('rating_avg,rating_count')
    .eq('id', userId)
    .maybeSingle();
  // A new member without a row and a failed read look the same here: zeros, with the query still
  // succeeding.
  if (error || !data) return { rating_avg: 0, rating_count: 0 };
  // Number turns a text figure such as "4.5" into 4.5, and `|| 0` replaces NaN.
  return { rating_avg: Number(data.rating_avg) || 0, rating_count: Number(data.rating_count) || 0 };
}

export function useMyStats(userId: string | undefined) {
  return useQuery({
    queryKey: accountKeys.myStats(userId ?? ''),
    enabled: !!userId,
    // The `!` relies on `enabled`, which holds the query back while userId is missing.
    queryFn: () => fetchMyStats(userId!),
  });
}
