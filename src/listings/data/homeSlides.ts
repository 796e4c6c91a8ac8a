// The home carousel's slides, also read (with the inactive ones) by the console's editor.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { storageUrl } from '../../lib/storageUrl';
import { listingKeys } from '../keys';
import { earlyRead } from './earlyRead';

/** A `home_slides` row; `link` is an in-app path, an outside address, or nothing. */
export type HomeSlide = Row<'home_slides'>;

export const HOME_SLIDES_BUCKET = 'home-slides';

export function homeSlideUrl(path: string): string {
  return storageUrl(HOME_SLIDES_BUCKET, path);
}

export async function fetchHomeSlides(withInactive: boolean): Promise<HomeSlide[]> {
  let request = backendClient.from('home_slides').select('*');
  if (!withInactive) request = request.eq('active', true);
  const { data, error } = await request.order('sort').order('id');
  if (error) throw error;
  return data ?? [];
}

const activeSlides = earlyRead(() => fetchHomeSlides(false));

/**
 * Starts reading the active slides, and then the first one's picture, before the first render;
 * the first query of the active slides takes this read over.
 */
export function prefetchHomeSlides(): void {
  activeSlides.start().then(
    (slides) => {
      if (!slides[0]) return;
      // The same CORS request as the slide's own picture, so that one answer serves both.
      const picture = new Image();
      picture.crossOrigin = 'anonymous';
      picture.src = homeSlideUrl(slides[0].image_path);
    },
    () => {},
  );
}

export function useHomeSlides(withInactive = false) {
  return useQuery({
    queryKey: listingKeys.homeSlides(withInactive),
    initialData: withInactive ? undefined : activeSlides.initialData,
    queryFn: withInactive ? () => fetchHomeSlides(true) : activeSlides.queryFn,
    staleTime: 300000,
  });
}
