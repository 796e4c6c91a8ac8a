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
  /** A shop's listings that are online. */
  products: (shopId: string) => ['shops', 'products', shopId] as const,
  /** Online products per shop of one owner. */
  counts: (ownerId: string) => ['shops', 'counts', ownerId] as const,
};

/** After any shop write: every list, count, single shop and product list under `shops`. */
export function invalidateShops(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: shopKeys.all });
}

/** What other members see of someone: a profile line, or the whole public page. */
export const publicKeys = {
  profile: (id: string) => ['profile', id] as const,
  page: (id: string) => ['public-profile', id] as const,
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

/** The signed-in member's own account data. */
export const accountKeys = {
  myStats: (userId: string) => ['my-stats', userId] as const,
  badges: (userId: string) => ['badges', userId] as const,
  /** Every stored contact; the profile form refreshes them all after its upsert. */
  contactAll: ['contact'] as const,
  contact: (profileId: string) => ['contact', profileId] as const,
  blockedUsers: (userId: string) => ['blocked-users', userId] as const,
};

/** After an unblock from the blocked-members list: that list, and every block state on screen. */
export function invalidateUnblocked(queryClient: QueryClient, userId: string): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: accountKeys.blockedUsers(userId) }),
    queryClient.invalidateQueries({ queryKey: blockKeys.all }),
  ]);
}
