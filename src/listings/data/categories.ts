// Categories: whole rows ordered by `sort`, active and inactive alike (pickers keep the active
// ones). The console refreshes them after its writes.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { categoryKeys } from '../keys';

/** A `categories` row, as far as the screens read it. */
export type Category = Omit<Row<'categories'>, 'created_at'>;

const TEN_MINUTES = 600000;

export function useCategories() {
  return useQuery({
    queryKey: categoryKeys.all,
    staleTime: TEN_MINUTES,
    queryFn: async (): Promise<Category[]> => {
      const { data, error } = await backendClient.from('categories').select('*').order('sort');
      if (error) throw error;
      return data ?? [];
    },
  });
}
