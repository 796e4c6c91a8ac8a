// Queries many screens share: the account limits and shops (the member's own, or one by id).
import { useQuery } from '@tanstack/react-query';
import { backendClient } from './backend';
import { LIMIT_KEYS, limitsFromConfig, type Limits } from './limits';

/** A `shops` row. */
export interface Shop {
  id: string;
  owner_id: string;
  name: string;
  address: string;
  phone: string | null;
  hours: string;
  description: string;
  photo_path: string | null;
  status: 'active' | 'paused' | 'suspended';
  moderation_note: string | null;
  created_at: string;
}

export const shopKeys = {
  all: ['shops'] as const,
  mine: (ownerId: string | undefined) => ['shops', 'mine', ownerId] as const,
  one: (id: string | undefined) => ['shops', 'one', id] as const,
};

async function fetchLimits(): Promise<Limits> {
  const { data, error } = await backendClient
    .from('app_config')
    .select('key,value')
    .in('key', Object.values(LIMIT_KEYS));
  if (error) throw error;
  return limitsFromConfig(data ?? []);
}

/** The account limits, fresh for ten minutes; callers use `DEFAULT_LIMITS` until they arrive. */
export function useLimits() {
  return useQuery({ queryKey: ['limits'], queryFn: fetchLimits, staleTime: 600000 });
}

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
