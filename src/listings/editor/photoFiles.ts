// Where a listing's photos live in storage, and their public addresses.
import { storageUrl } from '../../lib/storageUrl';
import { imageExtension } from '../images';
import type { ListingEditData } from '../data/listingEdit';
import { PHOTO_BUCKET } from '../ListingCard';
import type { PhotoItem } from './editorValues';

export function listingPhotoUrl(path: string): string {
  return storageUrl(PHOTO_BUCKET, path);
}

/**
 * Object names of one photo and its thumbnail: in the author's folder, under the listing, with a
 * fresh name shared by the two, so no upload ever replaces another.
 */
export function photoObjectPaths(authorId: string, listingId: string, photo: Blob, thumb: Blob | null): { path: string; thumbPath: string | null } {
  const base = `${authorId}/${listingId}/${crypto.randomUUID()}`;
  return {
    path: `${base}.${imageExtension(photo)}`,
    thumbPath: thumb ? `${base}-thumb.${imageExtension(thumb)}` : null,
  };
}

/** The photo list of an edited listing, in its stored order. */
export function initialPhotos(initial: ListingEditData | null): PhotoItem[] {
  return (initial?.photos ?? []).map((row) => ({ key: String(row.id), id: row.id, path: row.path, url: listingPhotoUrl(row.path) }));
}
