// Pictures chosen by members are made small on the device before they reach storage: drawn on a
// canvas, then encoded to WebP (JPEG where the device cannot write WebP), lowering the quality
// until the file fits its byte budget.

/** Cache lifetime of every upload, in seconds: object names never repeat, so they never change. */
export const UPLOAD_CACHE_CONTROL = '31536000';

/** Byte budgets of the uploaded pictures. */
export const UPLOAD_BUDGETS = {
  photo: 300000,
  thumb: 60000,
  shop: 150000,
  avatar: 60000,
} as const;

export const DEFAULT_QUALITIES: readonly number[] = [0.82, 0.76, 0.7, 0.62, 0.55, 0.48];

const WEBP = 'image/webp';
const JPEG = 'image/jpeg';

// A device whose encoder answered a WebP request with another format will not learn WebP later
// in the same page: the next pictures go straight to JPEG.
let webpUnavailable = false;

/** What the encoder needs of a canvas. */
export interface EncodableCanvas {
  toBlob(callback: (blob: Blob | null) => void, type?: string, quality?: number): void;
}

function encode(canvas: EncodableCanvas, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, type, quality);
    } catch {
      // A canvas that cannot be read back (or has no encoder at all).
      throw new Error('toBlob');
    }
  });
}

/**
 * The canvas as a WebP file, else JPEG, at the first quality of the ladder that fits the budget.
 * A type that works but stays over budget at its lowest quality gives that last file anyway.
 */
export async function encodeUnderBudget(
  canvas: EncodableCanvas,
  budget: number,
  qualities: readonly number[] = DEFAULT_QUALITIES,
): Promise<Blob> {
  for (const type of [WEBP, JPEG]) {
    if (type === WEBP && webpUnavailable) continue;
    let last: Blob | null = null;
    for (const quality of qualities) {
      const blob = await encode(canvas, type, quality);
      if (!blob || blob.type !== type) {
        if (blob && type === WEBP) webpUnavailable = true;
        last = null;
        break;
      }
      last = blob;
      if (blob.size <= budget) return blob;
    }
    if (last) return last;
  }
  throw new Error('encode');
}

/** The extension of an encoded picture's object name. */
export function imageExtension(blob: Blob): 'webp' | 'jpg' {
  return blob.type === WEBP ? 'webp' : 'jpg';
}

/** Decodes a picture file upright, as its camera meant it. */
export function decodeImage(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

/**
 * A canvas of the given size, painted white and set for smooth scaling. Transparent pictures drawn
 * on it come out on white, JPEG included (which would otherwise turn them black).
 */
export function whiteCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

/** The centred square of a picture: its side and its offset on the longer axis. */
export function squareCrop(width: number, height: number): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height);
  return { sx: (width - side) / 2, sy: (height - side) / 2, side };
}

/** The middle square of a picture, scaled to `side` pixels and encoded under the budget. */
export async function squareImage(file: Blob, side: number, budget: number): Promise<Blob> {
  const image = await decodeImage(file);
  let canvas: HTMLCanvasElement;
  try {
    const crop = squareCrop(image.width, image.height);
    const drawn = whiteCanvas(side, side);
    drawn.context.drawImage(image, crop.sx, crop.sy, crop.side, crop.side, 0, 0, side, side);
    canvas = drawn.canvas;
  } finally {
    // The decoded picture can be large: let it go as soon as it is drawn.
    image.close();
  }
  return encodeUnderBudget(canvas, budget);
}
