// Whether the backend still admits my messages in a conversation (blocks and suspensions).
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { conversationKeys } from '../keys';

export function useCanWrite(id: string, enabled: boolean) {
  return useQuery({
    queryKey: conversationKeys.canWrite(id),
    enabled: enabled && !!id,
    queryFn: async (): Promise<boolean> => {
      const { data, error } = await backendClient.rpc('can_write_conversation', { p_conversation: id });
      if (error) throw error;
      return data === true;
    },
  });
}
