// The console's city list: one page of a country's cities, searched through the backend's own
// normalisation of place names; and the writes of the city editor, switch and delete.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import type { LocalizedText } from '../../lib/format';
import { adminKeys } from '../keys';
import { pageRange } from '../paging';
import { unwrap, unwrapRows } from '../unwrap';
import { refusedInUse } from './placeWrites';

export type AdminCity = Row<'cities'>;

/** A city as the editor writes it; `region`, `population` and `search` are not its to write. */
export interface CityRow {
  country_id: number;
  name: LocalizedText;
  lat: number | null;
  lng: number | null;
  active: boolean;
}

export interface CitiesPage {
  rows: AdminCity[];
  total: number;
  /** The search text could not be normalised, so the rows are not filtered by it. */
  searchFailed: boolean;
}

/** The search text's form in the `search` column; null when the backend could not give it. */
async function normalised(search: string): Promise<string | null> {
  try {
    const { data, error } = await backendClient.rpc('normalize_place', { t: search });
    return error ? null : (data ?? '');
  } catch {
    return null;
  }
}

export async function fetchAdminCities(countryId: number, search: string, page: number): Promise<CitiesPage> {
  let query = backendClient.from('cities').select('*', { count: 'exact' }).eq('country_id', countryId);
  let searchFailed = false;
  if (search.trim()) {
    const pattern = await normalised(search);
    searchFailed = pattern === null;
    if (pattern) query = query.like('search', `%${pattern}%`);
  }
  const [from, to] = pageRange(page);
  const { data, count } = unwrap(
    await query.order('population', { ascending: false, nullsFirst: false }).order('id').range(from, to),
  );
  return { rows: data ?? [], total: count ?? 0, searchFailed };
}

export function useAdminCities(countryId: number | undefined, search: string, page: number) {
  return useQuery({
    queryKey: adminKeys.cities(countryId ?? 0, search, page),
    queryFn: () => fetchAdminCities(countryId!, search, page),
    enabled: countryId !== undefined,
    placeholderData: keepPreviousData,
  });
}

export async function saveCity(id: number | null, row: CityRow): Promise<void> {
  const table = backendClient.from('cities');
  unwrapRows(
    await (id === null ? table.insert(row).select('id') : table.update(row).eq('id', id).select('id')),
  );
}

export async function setCityActive(id: number, active: boolean): Promise<void> {
  unwrapRows(await backendClient.from('cities').update({ active }).eq('id', id).select('id'));
}

export async function deleteCity(id: number): Promise<void> {
  unwrapRows(refusedInUse(await backendClient.from('cities').delete().eq('id', id).select('id')));
}
