// Writes of the plans tab. Updates and deletes read their row back, so a row gone meanwhile or a
// refused right is a failure rather than "Saved".
import { backendClient } from '../../lib/backend';
import type { PlanRow } from './plansData';
import { unwrap, unwrapRows } from '../unwrap';

export async function savePlan(id: number | null, row: PlanRow): Promise<void> {
  if (id === null) unwrap(await backendClient.from('plans').insert(row).select('id'));
  else unwrapRows(await backendClient.from('plans').update(row).eq('id', id).select('id'));
}

export async function setPlanActive(id: number, active: boolean): Promise<void> {
  unwrapRows(await backendClient.from('plans').update({ active }).eq('id', id).select('id'));
}

/** The backend removes the plan's prices and promotions with it. */
export async function deletePlan(id: number): Promise<void> {
  unwrapRows(await backendClient.from('plans').delete().eq('id', id).select('id'));
}
