// How many of the member's notifications are unread, kept fresh by the notifications channel.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { useAuth } from '../../lib/session/AuthProvider';
import { notificationKeys } from '../keys';
import { useNotificationsRealtime } from './useNotificationsRealtime';

export function useUnreadNotificationCount() {
  useNotificationsRealtime();
  const { user } = useAuth();
  return useQuery({
    queryKey: notificationKeys.unread(user?.id),
    enabled: !!user,
    staleTime: 30000,
    queryFn: async (): Promise<number> => {
      // Only the member's own rows, even for a reader whom row security would let see more.
      const { count, error } = await backendClient
        .from('notifications')
        .select('id', { count: 'exact', head: true })
        .eq('user_id', user!.id)
        .is('read_at', null);
      if (error) throw error;
      return count ?? 0;
    },
  });
}
