// Writes of the countries: insert or update from the editor, the active switch and the delete.
// The countries themselves are read through the application's own list.
import { backendClient } from '../../lib/backend';
import type { LocalizedText } from '../../lib/format';
import { unwrapRows } from '../unwrap';
import { refusedInUse } from './placeWrites';

/** A country as the editor writes it. */
export interface CountryRow {
  code: string;
  currency: string;
  extra_currencies: string[] | null;
  name: LocalizedText;
  sort: number;
  active: boolean;
}

export async function saveCountry(id: number | null, row: CountryRow): Promise<void> {
  const table = backendClient.from('countries');
  unwrapRows(
    await (id === null ? table.insert(row).select('id') : table.update(row).eq('id', id).select('id')),
  );
}

export async function setCountryActive(id: number, active: boolean): Promise<void> {
  unwrapRows(await backendClient.from('countries').update({ active }).eq('id', id).select('id'));
}

/** The backend takes the country's cities along, and refuses while listings or accounts use it. */
export async function deleteCountry(id: number): Promise<void> {
  unwrapRows(refusedInUse(await backendClient.from('countries').delete().eq('id', id).select('id')));
}
