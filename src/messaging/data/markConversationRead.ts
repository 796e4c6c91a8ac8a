// Marks the other member's messages of a conversation read on the backend.
import { backendClient } from '../../lib/backend';

export async function markConversationRead(id: string): Promise<boolean> {
  const { error } = await backendClient.rpc('mark_conversation_read', { p_conversation: id });
  return !error;
}
