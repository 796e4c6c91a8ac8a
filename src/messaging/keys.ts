// Query keys of the messaging subsystem and the refreshes its writes make. Heads name the data;
// `blocks` and `can-write` belong to accounts and are refreshed there by a block or unblock.
import type { QueryClient } from '@tanstack/react-query';

export const conversationKeys = {
  /** The summary of one conversation (or null when it is not mine). */
  summary: (id: string) => ['conversation', id] as const,
  messages: (id: string) => ['messages', id] as const,
  canWrite: (id: string) => ['can-write', id] as const,
  /** Whether I rated the other member for this conversation's listing (null: no listing). */
  rating: (myId: string, otherId: string, listingId: string | null) =>
    ['rating', myId, otherId, listingId ?? 'none'] as const,
  /** The member's conversation list. */
  list: (myId: string) => ['conversations', myId] as const,
};

/** After a message of mine was stored: my conversation list. */
export function invalidateConversationList(queryClient: QueryClient, myId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: conversationKeys.list(myId) });
}
