// Countries: whole rows ordered by `sort`, active and inactive alike (pickers keep the active
// ones). The console refreshes them after its writes.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { takeSentRead } from '../../lib/sentReads';
import { earlyRead } from '../../lib/earlyRead';
import { placeKeys } from '../keys';

/** A `countries` row, as far as the screens read it. */
export type Country = Omit<Row<'countries'>, 'created_at'>;

const TEN_MINUTES = 600000;

async function fetchCountries(): Promise<Country[]> {
  const { data, error } = await backendClient.from('countries').select('*').order('sort');
  if (error) throw error;
  return data ?? [];
}

// The home's read, which the page's boot script may have sent, and the query's takeover of it.
const countries = earlyRead(fetchCountries);
let early: Promise<Country[]> | undefined;

/** The countries read started before the first render (the home search needs them); the first query takes it over. */
export function readCountriesEarly(): Promise<Country[]> {
  early ??= countries.start(takeSentRead('countries', (body) => body as Country[]));
  return early;
}

export function useCountries() {
  return useQuery({
    queryKey: placeKeys.countries,
    staleTime: TEN_MINUTES,
    initialData: countries.initialData,
    queryFn: countries.queryFn,
  });
}
