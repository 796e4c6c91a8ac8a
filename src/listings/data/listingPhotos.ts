// The photos of one listing in their order, the cover first, and where listing photos are stored.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { storageUrl } from '../../lib/storageUrl';
import { listingKeys } from '../keys';

export const PHOTO_BUCKET = 'listing-photos';

/** The public address of an object of the listing-photos bucket. */
export function listingPhotoUrl(path: string): string {
  return storageUrl(PHOTO_BUCKET, path);
}

/** Object paths in `listing-photos`; the thumbnail may be missing. */
export interface GalleryPhoto {
  path: string;
  thumb: string | null;
}

export function useListingPhotos(listingId: string) {
  return useQuery({
    queryKey: listingKeys.photos(listingId),
    queryFn: async (): Promise<GalleryPhoto[]> => {
      const { data, error } = await backendClient
        .from('listing_photos')
        .select('*')
        .eq('listing_id', listingId)
        .order('sort', { ascending: true });
      if (error) throw error;
      return (data ?? []).map((row) => ({ path: row.path, thumb: row.thumb_path }));
    },
  });
}
