// The picture of each listing of a grid: `listing_photos` read for all of them, at most 100 ids a
// request, so that a long list never makes an address too long for a proxy to pass.
import type { PostgrestError } from '@supabase/supabase-js';
import { backendClient } from '../../lib/backend';
import type { PhotoMap } from '../listing';

export const IDS_PER_READ = 100;

/** The ids in runs of at most `size`, in their order. */
export function chunks<T>(ids: readonly T[], size = IDS_PER_READ): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < ids.length; i += size) runs.push(ids.slice(i, i + size));
  return runs;
}

interface PhotoRow {
  listing_id: string;
  path: string;
  thumb_path: string | null;
}

/** The lowest-sorted photo's thumbnail, else its path, for each listing of rows ordered by sort. */
export function firstPhotoOf(rows: readonly PhotoRow[], photos: PhotoMap = {}): PhotoMap {
  for (const row of rows) {
    if (!(row.listing_id in photos)) photos[row.listing_id] = row.thumb_path || row.path;
  }
  return photos;
}

/** Each listing's lowest-sorted photo, its thumbnail preferred; nothing asked for no ids. */
export async function fetchFirstPhotos(
  ids: readonly string[],
): Promise<{ photos: PhotoMap; error: PostgrestError | null }> {
  const photos: PhotoMap = {};
  const reads = await Promise.all(
    chunks(ids).map((run) =>
      backendClient
        .from('listing_photos')
        .select('listing_id,path,thumb_path,sort')
        .in('listing_id', run)
        .order('sort'),
    ),
  );
  for (const { data, error } of reads) {
    if (error) return { photos, error };
    firstPhotoOf(data ?? [], photos);
  }
  return { photos, error: null };
}

/** A listings row as read with `WITH_FIRST_PHOTO`. */
export type WithFirstPhoto<R> = R & {
  listing_photos: readonly { path: string; thumb_path: string | null }[];
};

/** The rows without their embedded photos, and the picture of each, its thumbnail preferred. */
export function splitFirstPhotos<R extends { id: string }>(
  data: readonly WithFirstPhoto<R>[],
): { rows: R[]; photos: PhotoMap } {
  const rows: R[] = [];
  const photos: PhotoMap = {};
  for (const { listing_photos: first, ...row } of data) {
    rows.push(row as unknown as R);
    const photo = first[0];
    if (photo) photos[row.id] = photo.thumb_path || photo.path;
  }
  return { rows, photos };
}
