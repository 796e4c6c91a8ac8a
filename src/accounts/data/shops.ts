// Shops as other screens read them: the member's own, or one by id.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { shopKeys } from '../keys';

/** A `shops` row. */
export type Shop = Row<'shops'>;

/** The shops of an owner, oldest first. */
export function useMyShops(ownerId: string | undefined) {
  return useQuery({
    queryKey: shopKeys.mine(ownerId),
    enabled: !!ownerId,
    queryFn: async (): Promise<Shop[]> => {
      const { data, error } = await backendClient
        .from('shops')
        .select('*')
        .eq('owner_id', ownerId!)
        .order('created_at', { ascending: true });
      if (error) throw error;
      return data ?? [];
    },
  });
}

/** One shop by id, or null when there is none. */
export function useShop(id: string | undefined) {
  return useQuery({
    queryKey: shopKeys.one(id),
    enabled: !!id,
    queryFn: async (): Promise<Shop | null> => {
      const { data, error } = await backendClient.from('shops').select('*').eq('id', id!).maybeSingle();
      if (error) throw error;
      return data;
    },
  });
}
