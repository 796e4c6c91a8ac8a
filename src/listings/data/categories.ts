// Categories: whole rows ordered by `sort`, active and inactive alike (pickers keep the active
// ones). The console refreshes them after its writes.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { LocalizedText } from '../../lib/format';
import { categoryKeys } from '../keys';

/** A field of a category's listings. */
export interface CategoryAttribute {
  key: string;
  type: 'text' | 'number' | 'select' | 'url';
  label: LocalizedText;
  options?: string[];
  option_labels?: Record<string, LocalizedText>;
}

/** A `categories` row. */
export interface Category {
  id: number;
  code: string;
  name: LocalizedText;
  icon: string | null;
  sort: number;
  active: boolean;
  attributes_schema: CategoryAttribute[];
}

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
