// How many members are online, read again every minute while the intro is open.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';

export const onlineCountKey = ['online-count'] as const;

async function fetchOnlineCount(): Promise<number> {
  const { data, error } = await backendClient.rpc('online_count');
  if (error) throw error;
  return Number(data) || 0;
}

export function useOnlineCount() {
  return useQuery({
    queryKey: onlineCountKey,
    queryFn: fetchOnlineCount,
    staleTime: 60000,
    refetchInterval: 60000,
    retry: false,
  });
}
