// The order writes of a move, all at once; the first refusal is the move's failure.
import { backendClient } from '../../lib/backend';
import { unwrapRows } from '../unwrap';

export async function writeCategoryOrder(writes: readonly { id: number; sort: number }[]): Promise<void> {
  await Promise.all(
    writes.map(async ({ id, sort }) =>
      unwrapRows(await backendClient.from('categories').update({ sort }).eq('id', id).select('id')),
    ),
  );
}
