// A listing taken off the home screen's featured row.
import { backendClient } from '../../lib/backend';
import { unwrapRows } from '../unwrap';

export async function unpinListing(id: string): Promise<void> {
  unwrapRows(await backendClient.from('listings').update({ pinned: false }).eq('id', id).select('id'));
}
