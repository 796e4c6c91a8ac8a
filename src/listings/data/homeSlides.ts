// The home carousel's slides, also read (with the inactive ones) by the console's editor.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { LocalizedText } from '../../lib/format';
import { storageUrl } from '../../lib/storageUrl';
import { listingKeys } from '../keys';

export interface HomeSlide {
  id: number;
  image_path: string;
  title: LocalizedText | null;
  subtitle: LocalizedText | null;
  alt: LocalizedText | null;
  /** An in-app path, an outside address, or nothing. */
  link: string | null;
  sort: number;
  active: boolean;
}

export const HOME_SLIDES_BUCKET = 'home-slides';

export function homeSlideUrl(path: string): string {
  return storageUrl(HOME_SLIDES_BUCKET, path);
}

export async function fetchHomeSlides(withInactive: boolean): Promise<HomeSlide[]> {
  let request = backendClient.from('home_slides').select('*');
  if (!withInactive) request = request.eq('active', true);
  const { data, error } = await request.order('sort').order('id');
  if (error) throw error;
  return (data ?? []) as HomeSlide[];
}

// A read started before the first render (`prefetchHomeSlides`), and its rows once they came.
let early: { rows: Promise<HomeSlide[]>; came?: HomeSlide[] } | undefined;

/**
 * Starts reading the active slides, and then the first one's picture, before the first render;
 * the first query of the active slides takes this read over (its rows at once if they came).
 */
export function prefetchHomeSlides(): void {
  const started = { rows: fetchHomeSlides(false) } as NonNullable<typeof early>;
  early = started;
  started.rows.then(
    (slides) => {
      started.came = slides;
      if (slides[0]) new Image().src = homeSlideUrl(slides[0].image_path);
    },
    () => {},
  );
}

function takeEarly(): NonNullable<typeof early> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

export function useHomeSlides(withInactive = false) {
  return useQuery({
    queryKey: listingKeys.homeSlides(withInactive),
    initialData: () => (!withInactive && early?.came ? takeEarly()!.came : undefined),
    queryFn: () => (!withInactive && takeEarly()?.rows) || fetchHomeSlides(withInactive),
    staleTime: 300000,
  });
}
