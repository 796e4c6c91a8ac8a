// The member's badges, as granted.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { accountKeys } from '../keys';

export interface UserBadge {
  user_id: string;
  badge: string;
  granted_by: string | null;
  created_at: string;
}

export async function fetchBadges(userId: string): Promise<UserBadge[]> {
  const { data, error } = await backendClient.from('user_badges').select('*').eq('user_id', userId);
  if (error) throw error;
  return (data ?? []) as UserBadge[];
}

export function useBadges(userId: string | undefined) {
  return useQuery({
    queryKey: accountKeys.badges(userId ?? ''),
    enabled: !!userId,
    queryFn: () => fetchBadges(userId!),
  });
}
