// The member's newest notifications, and marking one, some or all of them read with an
// immediate local change that is put back when the write fails.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { useAuth } from '../../lib/session/AuthProvider';
import { invalidateNotifications, notificationKeys } from '../../shell/keys';
import type { Notification } from '../types';
import { markedLocally, type MarkTarget } from './notificationMarks';

export type { MarkTarget };

export const NOTIFICATION_LIMIT = 100;

export async function fetchNotifications(myId: string): Promise<Notification[]> {
  const { data, error } = await backendClient
    .from('notifications')
    .select('*')
    .eq('user_id', myId)
    .order('created_at', { ascending: false })
    .limit(NOTIFICATION_LIMIT);
  if (error) throw error;
  return (data ?? []) as Notification[];
}

export function useNotificationList() {
  const { user } = useAuth();
  const myId = user?.id;
  return useQuery({
    queryKey: notificationKeys.list(myId),
    enabled: !!myId,
    queryFn: () => fetchNotifications(myId!),
  });
}

export async function writeNotificationsRead(myId: string, target: MarkTarget): Promise<void> {
  let query = backendClient
    .from('notifications')
    .update({ read_at: new Date().toISOString() })
    .is('read_at', null);
  query = target === 'all' ? query.eq('user_id', myId) : query.in('id', [...target]);
  const { error } = await query;
  if (error) throw error;
}

export function useMarkNotificationsRead() {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const myId = user?.id ?? '';
  const listKey = notificationKeys.list(myId);
  const countKey = notificationKeys.unread(myId);
  return useMutation({
    mutationFn: (target: MarkTarget) => writeNotificationsRead(myId, target),
    onMutate: async (target) => {
      // A read still on its way must not bring the unread markers back.
      await queryClient.cancelQueries({ queryKey: notificationKeys.all });
      const list = queryClient.getQueryData<Notification[]>(listKey);
      const count = queryClient.getQueryData<number>(countKey);
      const next = markedLocally(list, count, target, new Date().toISOString());
      if (next.list) queryClient.setQueryData(listKey, next.list);
      if (next.count !== undefined) queryClient.setQueryData(countKey, next.count);
      return { list, count };
    },
    onError: (_error, _target, kept) => {
      if (kept?.list) queryClient.setQueryData(listKey, kept.list);
      if (kept?.count !== undefined) queryClient.setQueryData(countKey, kept.count);
    },
    onSettled: () => invalidateNotifications(queryClient),
  });
}
