// What the home's first reads ask for, apart from the backend client, so that the page's boot
// script sends the very requests the data modules make.
import { storageUrl } from '../../lib/storageUrl';

/** What a listings read selects so that each row brings its lowest-sorted photo along. */
export const WITH_FIRST_PHOTO = '*,listing_photos(path,thumb_path)';

/** Featured listings shown on the home screen. */
export const PINNED_SHOWN = 3;

export const HOME_SLIDES_BUCKET = 'home-slides';

export function homeSlideUrl(path: string): string {
  return storageUrl(HOME_SLIDES_BUCKET, path);
}

/** The first slide's picture asked for as its `<img>` will ask (same CORS mode), early and high. */
export function askForSlidePicture(path: string): void {
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.fetchPriority = 'high';
  picture.src = homeSlideUrl(path);
}
