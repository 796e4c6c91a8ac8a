// City search through `search_cities`: 30 rows at most, cached five minutes per country and
// text; while a new text loads the previous rows stay, marked as placeholders.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { placeKeys } from '../keys';
import { seedCities, type CityRow } from './cityCache';

export function useCitySearch(text: string, countryId?: number | null, enabled = true) {
  const q = text.trim();
  return useQuery({
    queryKey: placeKeys.citySearch(countryId, q),
    enabled,
    staleTime: 300000,
    placeholderData: keepPreviousData,
    queryFn: async (): Promise<CityRow[]> => {
      const { data, error } = await backendClient.rpc('search_cities', {
        p_q: q || null,
        p_country: countryId ?? null,
        p_limit: 30,
      });
      if (error) throw error;
      const rows: CityRow[] = data ?? [];
      seedCities(rows);
      return rows;
    },
  });
}
