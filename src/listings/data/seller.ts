// The advertiser of a listing: profile, rating and badges.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Profile } from '../../lib/session/me';
import { detailKeys } from '../keys';

export interface Seller {
  profile: Profile | null;
  avg: number;
  count: number;
  badges: string[];
}

/** Only a failed profile read fails; missing statistics or badges read as none. */
export async function loadSeller(authorId: string): Promise<Seller> {
  const [profile, stats, badges] = await Promise.all([
    backendClient.from('profiles').select('*').eq('id', authorId).maybeSingle(),
    backendClient.from('profile_stats').select('rating_avg,rating_count').eq('id', authorId).maybeSingle(),
    backendClient.from('user_badges').select('badge').eq('user_id', authorId),
  ]);
  if (profile.error) throw profile.error;
  const figures = stats.error ? null : stats.data;
  return {
    profile: profile.data,
    avg: Number(figures?.rating_avg ?? 0) || 0,
    count: Number(figures?.rating_count ?? 0) || 0,
    badges: badges.error ? [] : (badges.data ?? []).map((row) => row.badge),
  };
}

export function useSeller(authorId: string) {
  return useQuery({ queryKey: detailKeys.seller(authorId), queryFn: () => loadSeller(authorId) });
}
