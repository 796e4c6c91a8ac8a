// A new carousel picture: the object first, then its row. A row that cannot be written takes
// its object with it, so the bucket keeps no picture that no slide names.
import { backendClient } from '../../lib/backend';
import { UPLOAD_CACHE_CONTROL } from '../../listings/images';
import { HOME_SLIDES_BUCKET } from '../../listings/data/homeSlides';
import { unwrap } from '../unwrap';

export async function addHomeSlide(picture: Blob, sort: number, active: boolean): Promise<void> {
  const name = `${crypto.randomUUID()}.webp`;
  const bucket = backendClient.storage.from(HOME_SLIDES_BUCKET);
  unwrap(
    await bucket.upload(name, picture, {
      contentType: 'image/webp',
      cacheControl: UPLOAD_CACHE_CONTROL,
      upsert: false,
    }),
  );
  try {
    unwrap(await backendClient.from('home_slides').insert({ image_path: name, sort, active }).select('id'));
  } catch (failure) {
    await bucket.remove([name]).catch(() => undefined);
    throw failure;
  }
}
