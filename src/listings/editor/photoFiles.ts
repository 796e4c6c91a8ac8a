// The object names of a listing's new photos, and the photo list an edited listing starts from.
import type { ListingEditData } from '../data/listingEdit';
import { listingPhotoUrl } from '../data/listingPhotos';
import { imageExtension } from '../images';
import type { PhotoItem } from './editorValues';

/**
 * Object names of one photo and its thumbnail: in the author's folder, under the listing, with a
 * fresh name shared by the two, so no upload ever replaces another.
 */
export function photoObjectPaths(
  authorId: string,
  listingId: string,
  photo: Blob,
  thumb: Blob | null,
): { path: string; thumbPath: string | null } {
  const base = `${authorId}/${listingId}/${crypto.randomUUID()}`;
  return {
    path: `${base}.${imageExtension(photo)}`,
    thumbPath: thumb ? `${base}-thumb.${imageExtension(thumb)}` : null,
  };
}

/** The photo list of an edited listing, in its stored order. */
export function initialPhotos(initial: ListingEditData | null): PhotoItem[] {
  return (initial?.photos ?? []).map((row) => ({
    key: String(row.id),
    id: row.id,
    path: row.path,
    url: listingPhotoUrl(row.path),
  }));
}
