// Whether any message of the member's conversations waits unread (the dot on Messages),
// polled every 30 s while the layout shows.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { unreadMessagesKey } from '../keys';

export function useHasUnreadMessages(userId: string | undefined): boolean {
  const query = useQuery({
    queryKey: unreadMessagesKey(userId),
    enabled: !!userId,
    refetchInterval: 30000,
    queryFn: async (): Promise<boolean> => {
      // Row security keeps the count to the member's conversations; a failed count is no dot.
      const { count } = await backendClient
        .from('messages')
        .select('id', { count: 'exact', head: true })
        .neq('sender_id', userId!)
        .is('read_at', null);
      return (count ?? 0) > 0;
    },
  });
  return query.data ?? false;
}
