// Carousel pictures are shrunk and re-encoded on the device: WebP only, within the byte budget.
// A device that cannot write WebP, or a picture that stays over budget at the lowest quality,
// uploads nothing.
import type { EncodableCanvas } from '../../listings/images';

export const SLIDE_QUALITIES: readonly number[] = [0.82, 0.74, 0.66, 0.58, 0.5];

const WEBP = 'image/webp';

/** A refusal the screen words for the staff member. */
export class SlideImageError extends Error {
  constructor(readonly reason: 'webp' | 'budget') {
    super(reason);
  }
}

/** The drawn size: never wider than `maxWidth`, never enlarged, whole pixels. */
export function slideSize(width: number, height: number, maxWidth: number) {
  const scale = Math.min(1, maxWidth / width);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function toBlob(canvas: EncodableCanvas, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob'))), WEBP, quality);
    } catch {
      // A canvas that cannot be read back.
      reject(new Error('toBlob'));
    }
  });
}

/** The first quality of the ladder whose WebP file fits the budget. */
export async function encodeWebpWithin(canvas: EncodableCanvas, budget: number): Promise<Blob> {
  for (const quality of SLIDE_QUALITIES) {
    const blob = await toBlob(canvas, quality);
    // Browsers without a WebP encoder answer with PNG instead.
    if (blob.type !== WEBP) throw new SlideImageError('webp');
    if (blob.size <= budget) return blob;
  }
  throw new SlideImageError('budget');
}

export async function encodeSlideImage(file: Blob, budget = 250000, maxWidth = 1600): Promise<Blob> {
  const image = await createImageBitmap(file);
  let canvas: HTMLCanvasElement;
  try {
    const size = slideSize(image.width, image.height, maxWidth);
    canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, size.width, size.height);
  } finally {
    // The decoded picture can be large: let it go as soon as it is drawn.
    image.close();
  }
  return encodeWebpWithin(canvas, budget);
}
