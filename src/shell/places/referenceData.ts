// Countries: whole rows ordered by `sort`, active and inactive alike (pickers keep the active
// ones). The console refreshes them after its writes.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { LocalizedText } from '../../lib/format';
import { placeKeys } from '../keys';

/** A `countries` row. */
export interface Country {
  id: number;
  code: string;
  name: LocalizedText;
  currency: string;
  extra_currencies: string[] | null;
  sort: number;
  active: boolean;
}

const TEN_MINUTES = 600000;

export function useCountries() {
  return useQuery({
    queryKey: placeKeys.countries,
    staleTime: TEN_MINUTES,
    queryFn: async (): Promise<Country[]> => {
      const { data, error } = await backendClient.from('countries').select('*').order('sort');
      if (error) throw error;
      return data ?? [];
    },
  });
}
