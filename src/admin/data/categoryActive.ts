// Switching a category on or off for the whole marketplace.
import { backendClient } from '../../lib/backend';
import { unwrapRows } from '../unwrap';

export async function setCategoryActive(id: number, active: boolean): Promise<void> {
  unwrapRows(await backendClient.from('categories').update({ active }).eq('id', id).select('id'));
}
