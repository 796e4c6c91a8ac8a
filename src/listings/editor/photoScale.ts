// The listing photo's drawing, shared by the page and the photo worker: the picture decoded
// upright, made smaller (never larger) by the decoder itself, then drawn on white and encoded.
import { encodeUnderBudget, UPLOAD_BUDGETS, type EncodableCanvas } from '../images';

export const PHOTO_MAX_SIDE = 1600;
export const THUMB_MAX_SIDE = 480;
export const THUMB_QUALITIES: readonly number[] = [0.72, 0.64, 0.56];

export interface PreparedPhoto {
  blob: Blob;
  /** None when the thumbnail could not be encoded: the photo then goes without one. */
  thumb: Blob | null;
}

/** The size that fits `maxSide`, never larger than the picture. */
export function fitted(width: number, height: number, maxSide: number): { w: number; h: number } {
  const factor = Math.min(1, maxSide / Math.max(width, height));
  return { w: Math.max(1, Math.round(width * factor)), h: Math.max(1, Math.round(height * factor)) };
}

/**
 * The file decoded upright at no more than `maxSide`: the decoder scales a large picture down
 * itself (off the page's thread where the browser does so), so nothing draws the full picture.
 */
export async function decodeFitted(file: Blob, maxSide: number): Promise<ImageBitmap> {
  const full = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const { w, h } = fitted(full.width, full.height, maxSide);
  if (w === full.width && h === full.height) return full;
  try {
    return await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
  } finally {
    full.close();
  }
}

/** A white canvas of a size, set for smooth scaling, as the page or a worker makes it. */
export interface Drawing {
  /** What the next canvas draws from. */
  source: CanvasImageSource;
  encodable: EncodableCanvas;
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
}

/** Paints the canvas white and sets it for smooth scaling. */
export function prime(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
): void {
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
}

/**
 * Draws the photo and, from it, its thumbnail with `make`, then encodes both; the picture is let
 * go as soon as it is drawn.
 */
export async function drawAndEncode(
  image: ImageBitmap,
  make: (width: number, height: number) => Drawing,
): Promise<PreparedPhoto> {
  const size = fitted(image.width, image.height, PHOTO_MAX_SIDE);
  let photo: Drawing;
  try {
    photo = make(size.w, size.h);
    photo.context.drawImage(image, 0, 0, size.w, size.h);
  } finally {
    image.close();
  }
  const blob = await encodeUnderBudget(photo.encodable, UPLOAD_BUDGETS.photo);
  const small = fitted(size.w, size.h, THUMB_MAX_SIDE);
  const drawn = make(small.w, small.h);
  drawn.context.drawImage(photo.source, 0, 0, small.w, small.h);
  const thumb = await encodeUnderBudget(drawn.encodable, UPLOAD_BUDGETS.thumb, THUMB_QUALITIES).catch(
    () => null,
  );
  return { blob, thumb };
}
