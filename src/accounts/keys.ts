// Query keys of the accounts subsystem and the refreshes its writes make. Heads name the data;
// `blocks` and `can-write` are also read by the listing page and the conversation screen.
import type { QueryClient } from '@tanstack/react-query';

export const blockKeys = {
  /** Every block state on screen, and the blocked-members list. */
  all: ['blocks'] as const,
  one: (myId: string, otherId: string) => ['blocks', myId, otherId] as const,
};

export const shopKeys = {
  all: ['shops'] as const,
  mine: (ownerId: string | undefined) => ['shops', 'mine', ownerId] as const,
  one: (id: string | undefined) => ['shops', 'one', id] as const,
};

export const canWriteKeys = {
  /** Whether each open conversation can still be written to. */
  all: ['can-write'] as const,
};

/** After a block or an unblock: every block state, then whether conversations can be written. */
export async function invalidateBlocks(queryClient: QueryClient): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: blockKeys.all });
  await queryClient.invalidateQueries({ queryKey: canWriteKeys.all });
}
