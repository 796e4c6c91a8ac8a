// The rows of the messaging subsystem as the backend gives them.

/** A `conversations` row. */
export interface ConversationRecord {
  id: string;
  listing_id: string | null;
  user_a: string;
  user_b: string;
  created_at: string;
  last_message_at: string | null;
}

/** A `messages` row; ids are whole numbers. */
export interface Message {
  id: number;
  conversation_id: string;
  sender_id: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

/** The fields of another member that messaging shows. */
export interface MemberSummary {
  id: string;
  display_name: string | null;
  avatar_path: string | null;
}

/** A `notifications` row. */
export interface Notification {
  id: number;
  user_id: string;
  kind: string;
  payload: Record<string, unknown> | null;
  ref_id: string | null;
  read_at: string | null;
  created_at: string;
}

/** The other member of a conversation. */
export function otherMemberOf(conv: Pick<ConversationRecord, 'user_a' | 'user_b'>, myId: string): string {
  return conv.user_a === myId ? conv.user_b : conv.user_a;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a path id can name a conversation at all. */
export const isUuid = (id: string) => UUID.test(id);
