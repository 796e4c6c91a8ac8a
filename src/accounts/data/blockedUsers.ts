// The members I block, with their names and pictures, and unblocking one of them.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { unblockMember } from '../blocks';
import { accountKeys, invalidateUnblocked } from '../keys';

export interface BlockedUser {
  id: string;
  display_name: string | null;
  avatar_path: string | null;
}

export async function fetchBlockedUsers(userId: string): Promise<BlockedUser[]> {
  const blocks = await backendClient.from('blocks').select('blocked_id').eq('blocker_id', userId);
  if (blocks.error) throw blocks.error;
  const ids = (blocks.data ?? []).map((b: { blocked_id: string }) => b.blocked_id);
  if (ids.length === 0) return [];
  const { data, error } = await backendClient
    .from('profiles')
    .select('id,display_name,avatar_path')
    .in('id', ids);
  if (error) throw error;
  return (data ?? []) as BlockedUser[];
}

export function useBlockedUsers(userId: string) {
  return useQuery({ queryKey: accountKeys.blockedUsers(userId), queryFn: () => fetchBlockedUsers(userId) });
}

/** Unblocks at once; a failure shows nothing, the refresh shows what is stored. */
export async function unblockFromList(
  queryClient: QueryClient,
  userId: string,
  otherId: string,
): Promise<void> {
  await unblockMember(userId, otherId);
  await invalidateUnblocked(queryClient, userId);
}
