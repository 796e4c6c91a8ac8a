// The member's newest conversations with the other member, the listing title, the last message
// and the count of unread messages, each read once for the whole list.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { useAuth } from '../../lib/session/AuthProvider';
import { conversationKeys } from '../keys';
import { otherMemberOf, type ConversationRecord, type MemberSummary, type Message } from '../types';
import { buildRows, type ConversationRow } from './conversationRows';

export type { ConversationRow };

export const LIST_LIMIT = 50;
/**
 * Shared by all listed conversations together, not granted to each.
 */
export const LAST_MESSAGES_LIMIT = 400;

/**
 * Turns a result that carries its error into a throw, so one failed read fails the whole list.
 * Missing data becomes an empty array, so it suits only reads that return rows.
 */
function raise<T>(result: { data: T | null; error: unknown }): T {
  if (result.error) throw result.error;
  return (result.data ?? []) as T;
}

/**
 * Works in two rounds: the conversations first, because their ids select everything else, then the
 * related reads in parallel. buildRows joins the results in memory.
 */
export async function fetchConversationList(myId: string): Promise<ConversationRow[]> {
  const convs = raise<ConversationRecord[]>(
    await backendClient
      .from('conversations')
      .select('*')
      .or(`user_a.eq.${myId},user_b.eq.${myId}`)
      .order('last_message_at', { ascending: false, nullsFirst: false })
      .limit(LIST_LIMIT),
  );
  // Stops here so that no read is made with an empty list of ids.
  if (convs.length === 0) return [];
  const ids = convs.map((c) => c.id);
  // The same member can appear in several conversations, about different listings for instance;
  // each profile is asked for once.
  const others = [...new Set(convs.map((c) => otherMemberOf(c, myId)))];
  const listingIds = [...new Set(convs.map((c) => c.listing_id).filter((l): l is string => !!l))];
  // Messages must come newest first, because buildRows keeps the first one it meets for each
  // conversation.
  const [profiles, listings, newest, unread] = await Promise.all([
    backendClient.from('profiles').select('id,display_name,avatar_path').in('id', others),
    listingIds.length
      ? backendClient.from('listings').select('id,title').in('id', listingIds)
      : Promise.resolve({ data: [], error: null }),
    backendClient
      .from('messages')
      .select('*')
      .in('conversation_id', ids)
      .order('created_at', { ascending: false })
      .limit(LAST_MESSAGES_LIMIT),
    backendClient
      .from('messages')
      .select('conversation_id')
      .in('conversation_id', ids)
      .neq('sender_id', myId)
      .is('read_at', null),
  ]);
  const newestRows = raise<Message[]>(newest);
  const rows = buildRows(
    myId,
    convs,
    raise<MemberSummary[]>(profiles),
    raise<{ id: string; title: string }[]>(listings),
    newestRows,
    raise<{ conversation_id: string }[]>(unread),
  );
  // Conversations quiet for longer than the newest messages of all of them: one read each.
  if (newestRows.length >= LAST_MESSAGES_LIMIT) {
    // If two busy conversations fill all 400 places, the other 48 of 50 have no last message yet
    // and get their own read. Below the limit a missing one means there are no messages.
    await Promise.all(
      rows
        .filter((row) => !row.last)
        .map(async (row) => {
          const { data, error } = await backendClient
            .from('messages')
            .select('*')
            .eq('conversation_id', row.conv.id)
            .order('created_at', { ascending: false })
            .limit(1)
            .maybeSingle();
          // A failure here only leaves that row without a preview.
          if (!error && data) row.last = data as Message;
        }),
    );
  }
  return rows;
}

/**
 * Passing false lets a caller keep the hook mounted without starting a read.
 */
export function useConversations(enabled = true) {
  const { user } = useAuth();
  const myId = user?.id;
  return useQuery({
    queryKey: conversationKeys.list(myId ?? ''),
    enabled: enabled && !!myId,
    queryFn: () => fetchConversationList(myId!),
  });
}
