// Whether I block the other member of a conversation: the same key and reading as the block
// control, so that a block or unblock there refreshes this screen's state too.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { blockKeys } from '../../accounts/keys';

/** A failed read counts as not blocked. */
export function useBlockedByMe(myId: string, otherId: string) {
  return useQuery({
    queryKey: blockKeys.one(myId, otherId),
    enabled: !!myId && !!otherId && myId !== otherId,
    queryFn: async (): Promise<boolean> => {
      const { data, error } = await backendClient
        .from('blocks')
        .select('blocked_id')
        .eq('blocker_id', myId)
        .eq('blocked_id', otherId)
        .maybeSingle();
      return !error && data !== null;
    },
  });
}
