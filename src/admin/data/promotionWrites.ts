// Writes of the promotions tab; updates and deletes read their row back.
import { backendClient } from '../../lib/backend';
import type { PromotionRow } from './plansData';
import { unwrap, unwrapRows } from '../unwrap';

/**
 * A null id inserts and a number updates that row. An update whose id matches nothing is no error
 * to the database; it shows only as an empty list of returned rows, hence unwrapRows there.
 */
export async function savePromotion(id: number | null, row: PromotionRow): Promise<void> {
  if (id === null) unwrap(await backendClient.from('promotions').insert(row).select('id'));
  else unwrapRows(await backendClient.from('promotions').update(row).eq('id', id).select('id'));
}

/**
 * Sends the single column, leaving the promotion's other values untouched.
 */
export async function setPromotionActive(id: number, active: boolean): Promise<void> {
  unwrapRows(await backendClient.from('promotions').update({ active }).eq('id', id).select('id'));
}

export async function deletePromotion(id: number): Promise<void> {
  unwrapRows(await backendClient.from('promotions').delete().eq('id', id).select('id'));
}
