/*
 * Checks which cached queries each invalidation helper marks stale. A fixed set of keys is put in
 * a fresh client, the helper runs, and the names of the stale entries are compared with the
 * expected list. Matching is by key prefix, so a changed key head in the key factories shows up
 * here as a missing or extra name.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  accountKeys,
  blockKeys,
  canWriteKeys,
  invalidateBlocks,
  invalidateShops,
  invalidateUnblocked,
  publicKeys,
  shopKeys,
} from './keys';

const me = 'member-1';
const other = 'member-2';

// The queries screens hold about blocks, contacts and the account, by name.
const held: Record<string, QueryKey> = {
  blockState: blockKeys.one(me, other),
  othersBlockState: blockKeys.one(other, me),
  blockedList: accountKeys.blockedUsers(me),
  othersBlockedList: accountKeys.blockedUsers(other),
  canWrite: [...canWriteKeys.all, 'conversation-1'],
  contact: accountKeys.contact(me),
  stats: accountKeys.myStats(me),
  myShops: shopKeys.mine(me),
  shop: shopKeys.one('shop-1'),
  shopProducts: shopKeys.products('shop-1'),
  shopCounts: shopKeys.counts(me),
  publicPage: publicKeys.page(me),
};

// Keys left out of a row matter as much as those listed: the public page sits under its own head,
// so a shop write must not mark it.
describe('invalidations reach the queries they must, and only those', () => {
  it.each([
    [
      'a block or unblock button',
      (qc: QueryClient) => invalidateBlocks(qc),
      ['blockState', 'othersBlockState', 'canWrite'],
    ],
    [
      'an unblock from my list',
      (qc: QueryClient) => invalidateUnblocked(qc, me),
      ['blockState', 'othersBlockState', 'blockedList'],
    ],
    [
      'a shop write',
      (qc: QueryClient) => invalidateShops(qc),
      ['myShops', 'shop', 'shopProducts', 'shopCounts'],
    ],
  ])('%s', async (_name, invalidate, expected) => {
    const queryClient = new QueryClient();
    // Nothing observes these entries, so invalidating only flags them and starts no refetch that
    // could clear the flag.
    for (const key of Object.values(held)) queryClient.setQueryData(key, 'cached');
    await invalidate(queryClient);
    const invalid = Object.entries(held)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    // Both sides are sorted because only membership counts, not order.
    expect(invalid.sort()).toEqual([...expected].sort());
  });
});
