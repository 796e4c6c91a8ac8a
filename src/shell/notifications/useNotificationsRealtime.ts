// The member's notifications channel: row inserts and updates on `notifications` for this
// member refresh every notification query. Each mounted piece holds its own channel.
import { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { useAuth } from '../../lib/session/AuthProvider';
import { invalidateNotifications } from '../keys';

let mounts = 0;

export function useNotificationsRealtime(): void {
  const { user } = useAuth();
  const userId = user?.id;
  const queryClient = useQueryClient();
  const [mountId] = useState(() => `${++mounts}`);

  useEffect(() => {
    if (!userId) return;
    const filter = { schema: 'public', table: 'notifications', filter: `user_id=eq.${userId}` };
    const refresh = () => void invalidateNotifications(queryClient);
    const channel = backendClient
      .channel(`notifications-${userId}-${mountId}`)
      .on('postgres_changes', { event: 'INSERT', ...filter }, refresh)
      .on('postgres_changes', { event: 'UPDATE', ...filter }, refresh)
      // A row written while the channel was joining sends no event: read again once it listens.
      .subscribe((status) => {
        if (status === 'SUBSCRIBED') refresh();
      });
    return () => {
      void backendClient.removeChannel(channel);
    };
  }, [userId, mountId, queryClient]);
}
