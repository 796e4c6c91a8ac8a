// A picked picture becomes the two files a listing stores: the photo, at most 1600 px on its
// longer side, and its thumbnail, at most 480 px, drawn from the photo's canvas so that the large
// decoded picture is drawn only once.
import { decodeImage, encodeUnderBudget, UPLOAD_BUDGETS, whiteCanvas } from '../images';

export const PHOTO_MAX_SIDE = 1600;
export const THUMB_MAX_SIDE = 480;
export const THUMB_QUALITIES: readonly number[] = [0.72, 0.64, 0.56];

export interface PreparedPhoto {
  blob: Blob;
  /** None when the thumbnail could not be encoded: the photo then goes without one. */
  thumb: Blob | null;
}

/** A new white canvas holding the picture, made smaller (never larger) to fit `maxSide`. */
export function scaleToCanvas(
  image: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
): HTMLCanvasElement {
  const factor = Math.min(1, maxSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * factor));
  const h = Math.max(1, Math.round(height * factor));
  const { canvas, context } = whiteCanvas(w, h);
  context.drawImage(image, 0, 0, w, h);
  return canvas;
}

export async function preparePhoto(file: Blob): Promise<PreparedPhoto> {
  const image = await decodeImage(file);
  let photo: HTMLCanvasElement;
  try {
    photo = scaleToCanvas(image, image.width, image.height, PHOTO_MAX_SIDE);
  } finally {
    image.close();
  }
  const blob = await encodeUnderBudget(photo, UPLOAD_BUDGETS.photo);
  const small = scaleToCanvas(photo, photo.width, photo.height, THUMB_MAX_SIDE);
  const thumb = await encodeUnderBudget(small, UPLOAD_BUDGETS.thumb, THUMB_QUALITIES).catch(() => null);
  return { blob, thumb };
}
