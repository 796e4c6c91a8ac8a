// The application's city cache over the `cities` table, and the hooks that read names from it.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { backendClient } from '../../lib/backend';
import { localizedText } from '../../lib/format';
import { createCityCache, type CityLookup, type CityRow } from './cityStore';

export type { CityLookup, CityRow };

const cityCache = createCityCache({
  fetchSlice: async (ids) => {
    const { data, error } = await backendClient
      .from('cities')
      .select('id,country_id,name,region')
      .in('id', ids);
    return error ? { error } : { rows: data ?? [] };
  },
  now: () => Date.now(),
  schedule: (run) => setTimeout(run, 0),
});

/** Keeps city rows met outside the cache (search results, a picked city). */
export const seedCities = (rows: readonly CityRow[]) => cityCache.seed(rows);

/** Forgets every held row and failure, so readers ask again (after console writes). */
export const clearCityCache = () => cityCache.clear();

export function useCityLookup(): CityLookup {
  const version = useSyncExternalStore(cityCache.subscribe, cityCache.version);
  // A new getter for each version, so that memoised readers see the change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (id) => cityCache.lookup(id), [version]);
}

/** City id to its name in the interface language; empty while pending or absent. */
export function useCityName(): (id: number | null | undefined) => string {
  const lookup = useCityLookup();
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useCallback(
    (id) => {
      const row = lookup(id);
      return row ? localizedText(row.name, language) : '';
    },
    [lookup, language],
  );
}
