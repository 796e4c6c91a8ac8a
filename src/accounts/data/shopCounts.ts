// How many products each of the member's shops has online.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { shopKeys } from '../keys';
import { isOnline } from './shopProducts';

export function useShopCounts(ownerId: string | undefined, shopIds: readonly string[]) {
  return useQuery({
    queryKey: shopKeys.counts(ownerId ?? ''),
    enabled: !!ownerId && shopIds.length > 0,
    queryFn: async (): Promise<Record<string, number>> => {
      const { data, error } = await backendClient
        .from('listings')
        .select('shop_id,status,expires_at')
        .in('shop_id', [...shopIds]);
      if (error) throw error;
      // One clock reading serves the whole loop, so all rows are judged against the same moment.
      const now = Date.now();
      const counts: Record<string, number> = {};
      for (const row of data ?? []) {
        // A shop gets a key only once an online listing is found: two online and one expired give
        // 2, while a shop with none online is absent, so readers must treat undefined as 0.
        if (row.shop_id && isOnline(row, now)) counts[row.shop_id] = (counts[row.shop_id] ?? 0) + 1;
      }
      return counts;
    },
  });
}
