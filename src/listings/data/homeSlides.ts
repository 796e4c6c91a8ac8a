// The home carousel's slides, also read (with the inactive ones) by the console's editor.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import { takeSentRead } from '../../lib/sentReads';
import { listingKeys } from '../keys';
import { earlyRead } from '../../lib/earlyRead';
import { askForSlidePicture, HOME_SLIDES_BUCKET, homeSlideUrl } from './readShapes';

/** A `home_slides` row; `link` is an in-app path, an outside address, or nothing. */
export type HomeSlide = Row<'home_slides'>;

export { HOME_SLIDES_BUCKET, homeSlideUrl };

export async function fetchHomeSlides(withInactive: boolean): Promise<HomeSlide[]> {
  let request = backendClient.from('home_slides').select('*');
  if (!withInactive) request = request.eq('active', true);
  const { data, error } = await request.order('sort').order('id');
  if (error) throw error;
  return data ?? [];
}

const activeSlides = earlyRead(() => fetchHomeSlides(false));

/**
 * Starts reading the active slides (or takes over the read the page sent), and then the first
 * one's picture, before the first render; the first query of the active slides takes this read
 * over.
 */
export function prefetchHomeSlides(): void {
  activeSlides.start(takeSentRead('slides', (body) => body as HomeSlide[])).then(
    (rows) => rows[0] && askForSlidePicture(rows[0].image_path),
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
