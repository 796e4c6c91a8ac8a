// Countries: whole rows ordered by `sort`, active and inactive alike (pickers keep the active
// ones). The console refreshes them after its writes.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { placeKeys } from '../keys';

/** A `countries` row, as far as the screens read it. */
export type Country = Omit<Row<'countries'>, 'created_at'>;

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
