// The newest messages of a conversation, oldest first, and the in-place changes that realtime
// events, sends and mark-reads make to that cached list.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { conversationKeys } from '../keys';
import { isUuid, type Message } from '../types';

export const MESSAGE_LIMIT = 300;

export async function fetchMessages(id: string): Promise<Message[]> {
  const { data, error } = await backendClient
    .from('messages')
    .select('*')
    .eq('conversation_id', id)
    .order('created_at', { ascending: false })
    .limit(MESSAGE_LIMIT);
  if (error) throw error;
  return ((data ?? []) as Message[]).reverse();
}

export function useMessages(id: string, myId: string | undefined) {
  return useQuery({
    queryKey: conversationKeys.messages(id),
    enabled: !!myId && isUuid(id),
    queryFn: () => fetchMessages(id),
  });
}

/** Appends a message unless one with its id is already there (the send and its event race). */
export function appendMessage(queryClient: QueryClient, id: string, message: Message): void {
  queryClient.setQueryData<Message[]>(conversationKeys.messages(id), (list) => {
    if (!list) return [message];
    return list.some((m) => m.id === message.id) ? list : [...list, message];
  });
}

/** An update event: only the read time of that message changes. */
export function applyReadTime(
  queryClient: QueryClient,
  id: string,
  row: Pick<Message, 'id' | 'read_at'>,
): void {
  queryClient.setQueryData<Message[]>(conversationKeys.messages(id), (list) =>
    list?.map((m) => (m.id === row.id && m.read_at !== row.read_at ? { ...m, read_at: row.read_at } : m)),
  );
}

/** The unread messages of the other member among those given. */
export function unreadFromOther(list: readonly Message[] | undefined, myId: string): Message[] {
  return (list ?? []).filter((m) => m.sender_id !== myId && m.read_at === null);
}
