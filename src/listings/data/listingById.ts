// One listing by id, as far as the backend lets this viewer read it.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';
import type { Listing } from '../listing';

/** The row, or null when there is none to read; off without an id. */
export function useListing(id: string | undefined) {
  return useQuery({
    queryKey: listingKeys.detail(id ?? ''),
    enabled: !!id,
    queryFn: async (): Promise<Listing | null> => {
      const { data, error } = await backendClient.from('listings').select('*').eq('id', id!).maybeSingle();
      if (error) throw error;
      return data;
    },
  });
}
