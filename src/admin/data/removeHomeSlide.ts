// A slide deleted, then its picture; a picture left behind only takes room, so the removal's
// outcome does not change the result.
import { backendClient } from '../../lib/backend';
import { HOME_SLIDES_BUCKET } from '../../listings/data/homeSlides';
import { unwrapRows } from '../unwrap';

export async function removeHomeSlide(id: number, imagePath: string): Promise<void> {
  unwrapRows(await backendClient.from('home_slides').delete().eq('id', id).select('id'));
  await backendClient.storage
    .from(HOME_SLIDES_BUCKET)
    .remove([imagePath])
    .catch(() => undefined);
}
