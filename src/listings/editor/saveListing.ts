// Writing an edited or new listing: the row, then the carrying offer of a trip, then the photos.
// The row must exist before its offer and its photos; the photos then go all at once.
import { backendClient } from '../../lib/backend';
import type { Insert } from '../../lib/database';
import { PHOTO_BUCKET } from '../data/listingPhotos';
import { UPLOAD_CACHE_CONTROL } from '../images';
import type { ListingPhoto } from '../listing';
import { isNewPhoto, type NewPhoto, type PhotoItem } from './editorValues';
import type { CarryingValues, ListingValues } from './listingRow';
import { photoObjectPaths } from './photoFiles';

export interface SaveInput {
  listingId: string;
  isNew: boolean;
  authorId: string;
  values: ListingValues;
  /** The trip of a delivery listing; none in other categories. */
  carrying: CarryingValues | null;
  /** The edited listing had an offer, which goes when the listing leaves the delivery category. */
  hadCarrying: boolean;
  photos: readonly PhotoItem[];
  storedPhotos: readonly ListingPhoto[];
}

export type SaveOutcome = { ok: false; error: { message: string } } | { ok: true; photoFailures: number };

const NOTHING_WRITTEN = { message: '' };

async function writeListing({
  listingId,
  isNew,
  authorId,
  values,
}: SaveInput): Promise<{ message: string } | null> {
  // Validation has set the place, the currency and the advertiser before a save.
  const row = values as ListingValues &
    Pick<Insert<'listings'>, 'country_id' | 'city_id' | 'currency' | 'advertiser_type'>;
  const request = isNew
    ? backendClient
        .from('listings')
        .insert({ ...row, id: listingId, author_id: authorId, status: 'published' })
    : backendClient.from('listings').update(row).eq('id', listingId);
  const { data, error } = await request.select('id');
  if (error) return error;
  // A write that changed no row was refused without a word.
  return data && data.length > 0 ? null : NOTHING_WRITTEN;
}

/** Deletes the rows of photos taken out of the list, then their files; gives the failures. */
async function removePhotos(removed: readonly ListingPhoto[]): Promise<number> {
  if (removed.length === 0) return 0;
  const { error } = await backendClient
    .from('listing_photos')
    .delete()
    .in(
      'id',
      removed.map((p) => p.id),
    );
  if (error) return removed.length;
  const paths = removed.flatMap((p) => [p.path, p.thumb_path]).filter((p): p is string => !!p);
  await backendClient.storage
    .from(PHOTO_BUCKET)
    .remove(paths)
    .catch(() => undefined);
  return 0;
}

function upload(path: string, blob: Blob) {
  return backendClient.storage
    .from(PHOTO_BUCKET)
    .upload(path, blob, { contentType: blob.type || 'image/jpeg', cacheControl: UPLOAD_CACHE_CONTROL })
    .then(
      ({ error }) => !error,
      () => false,
    );
}

function removeFiles(paths: string[]) {
  if (paths.length === 0) return Promise.resolve();
  return backendClient.storage
    .from(PHOTO_BUCKET)
    .remove(paths)
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Uploads a new photo and its thumbnail and writes its row at `sort`; false when it is not stored. */
async function addPhoto(input: SaveInput, photo: NewPhoto, sort: number): Promise<boolean> {
  const { path, thumbPath } = photoObjectPaths(input.authorId, input.listingId, photo.blob, photo.thumb);
  const [photoStored, thumbStored] = await Promise.all([
    upload(path, photo.blob),
    photo.thumb && thumbPath ? upload(thumbPath, photo.thumb) : Promise.resolve(false),
  ]);
  const storedThumb = thumbStored ? thumbPath : null;
  if (!photoStored) {
    if (storedThumb) await removeFiles([storedThumb]);
    return false;
  }
  const { error } = await backendClient
    .from('listing_photos')
    .insert({ listing_id: input.listingId, path, thumb_path: storedThumb, sort });
  if (error) {
    await removeFiles(storedThumb ? [path, storedThumb] : [path]);
    return false;
  }
  return true;
}

async function placePhoto(input: SaveInput, photo: PhotoItem, sort: number): Promise<boolean> {
  if (isNewPhoto(photo)) return addPhoto(input, photo, sort);
  const stored = input.storedPhotos.find((p) => p.id === photo.id);
  if (stored?.sort === sort) return true;
  const { error } = await backendClient.from('listing_photos').update({ sort }).eq('id', photo.id);
  return !error;
}

/**
 * Writes the listing, its offer and its photos. A refused row or offer stops the save (a new
 * listing whose offer was refused is deleted again, so no trip stands without its route); photo
 * problems never do: they are counted, and the listing stays saved.
 */
export async function saveListing(input: SaveInput): Promise<SaveOutcome> {
  const refused = await writeListing(input);
  if (refused) return { ok: false, error: refused };

  if (input.carrying) {
    const { error } = await backendClient
      .from('carrying_offers')
      .upsert({ listing_id: input.listingId, ...input.carrying });
    if (error) {
      if (input.isNew) {
        await backendClient
          .from('listings')
          .delete()
          .eq('id', input.listingId)
          .then(
            () => undefined,
            () => undefined,
          );
      }
      return { ok: false, error };
    }
  } else if (input.hadCarrying) {
    await backendClient
      .from('carrying_offers')
      .delete()
      .eq('listing_id', input.listingId)
      .then(
        () => undefined,
        () => undefined,
      );
  }

  const kept = new Set(input.photos.filter((p) => !isNewPhoto(p)).map((p) => (p as { id: number }).id));
  let failures = await removePhotos(input.storedPhotos.filter((p) => !kept.has(p.id)));
  const placed = await Promise.all(input.photos.map((photo, sort) => placePhoto(input, photo, sort)));
  failures += placed.filter((ok) => !ok).length;
  return { ok: true, photoFailures: failures };
}
