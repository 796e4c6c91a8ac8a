// The picture of each listing of a grid: one `listing_photos` read for all of them.
import type { PostgrestError } from '@supabase/supabase-js';
import { backendClient } from '../../lib/backend';
import type { PhotoMap } from '../listing';

/** Each listing's lowest-sorted photo, its thumbnail preferred; nothing asked for no ids. */
export async function fetchFirstPhotos(
  ids: readonly string[],
): Promise<{ photos: PhotoMap; error: PostgrestError | null }> {
  const photos: PhotoMap = {};
  if (ids.length === 0) return { photos, error: null };
  const { data, error } = await backendClient
    .from('listing_photos')
    .select('listing_id,path,thumb_path,sort')
    .in('listing_id', [...ids])
    .order('sort');
  if (error) return { photos, error };
  for (const row of data ?? []) {
    if (!(row.listing_id in photos)) photos[row.listing_id] = row.thumb_path || row.path;
  }
  return { photos, error: null };
}
