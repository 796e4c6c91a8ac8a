// Whether I block another member, and the writes that change it.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../lib/backend';
import { blockKeys } from './keys';

/** True when I block the other member; a failed read counts as not blocked. Off when `myId` is absent. */
export function useIsBlocked(myId: string | undefined, otherId: string) {
  return useQuery({
    queryKey: blockKeys.one(myId ?? '', otherId),
    enabled: !!myId && myId !== otherId,
    queryFn: async (): Promise<boolean> => {
      const { data, error } = await backendClient
        .from('blocks')
        .select('blocked_id')
        .eq('blocker_id', myId!)
        .eq('blocked_id', otherId)
        .maybeSingle();
      return !error && data !== null;
    },
  });
}

export function blockMember(myId: string, otherId: string) {
  return backendClient.from('blocks').insert({ blocker_id: myId, blocked_id: otherId });
}

export function unblockMember(myId: string, otherId: string) {
  return backendClient.from('blocks').delete().eq('blocker_id', myId).eq('blocked_id', otherId);
}
