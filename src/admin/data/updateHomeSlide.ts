// One slide's columns: its texts and link, its switch, or its place.
import { backendClient } from '../../lib/backend';
import type { Update } from '../../lib/database';
import { unwrapRows } from '../unwrap';

export type SlideChanges = Pick<
  Update<'home_slides'>,
  'title' | 'subtitle' | 'alt' | 'link' | 'sort' | 'active'
>;

export async function updateHomeSlide(id: number, changes: SlideChanges): Promise<void> {
  unwrapRows(await backendClient.from('home_slides').update(changes).eq('id', id).select('id'));
}
