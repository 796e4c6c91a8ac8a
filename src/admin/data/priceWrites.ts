// Writes of the prices tab; updates and deletes read their row back.
import { backendClient } from '../../lib/backend';
import type { PriceRow } from './plansData';
import { unwrap, unwrapRows } from '../unwrap';

export async function savePrice(id: number | null, row: PriceRow): Promise<void> {
  if (id === null) unwrap(await backendClient.from('plan_prices').insert(row).select('id'));
  else unwrapRows(await backendClient.from('plan_prices').update(row).eq('id', id).select('id'));
}

export async function deletePrice(id: number): Promise<void> {
  unwrapRows(await backendClient.from('plan_prices').delete().eq('id', id).select('id'));
}
