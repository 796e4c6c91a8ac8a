// The category editor's write: a new row with its code, or the stored row by id without it (the
// code never changes once stored).
import { backendClient } from '../../lib/backend';
import { unwrapRows } from '../unwrap';
import type { CategoryAttribute } from '../../lib/database';

/** Every column the editor writes but the code. */
export interface CategoryRecord {
  name: Record<'fr' | 'en' | 'ar', string>;
  icon: string | null;
  sort: number;
  active: boolean;
  attributes_schema: CategoryAttribute[];
}

export async function saveCategory(id: number | null, code: string, record: CategoryRecord): Promise<void> {
  if (id === null) {
    unwrapRows(
      await backendClient
        .from('categories')
        .insert({ ...record, code })
        .select('id'),
    );
  } else {
    unwrapRows(await backendClient.from('categories').update(record).eq('id', id).select('id'));
  }
}
