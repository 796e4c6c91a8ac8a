// The owner line of a shop page: the owner's name and picture.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { publicKeys } from '../keys';

export interface OwnerLine {
  id: string;
  display_name: string | null;
  avatar_path: string | null;
}

export function useShopOwner(ownerId: string | undefined) {
  return useQuery({
    queryKey: publicKeys.profile(ownerId ?? ''),
    enabled: !!ownerId,
    // The query uses single, so an owner id that matches no row is an error and not a null. A
    // successful result therefore always holds an owner, though the name and picture can still be
    // null.
    queryFn: async (): Promise<OwnerLine> => {
      const { data, error } = await backendClient
        .from('profiles')
        .select('id,display_name,avatar_path')
        .eq('id', ownerId!)
        .single();
      if (error) throw error;
      return data;
    },
  });
}
