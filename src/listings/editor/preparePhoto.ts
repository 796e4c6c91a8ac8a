// A picked picture becomes the two files a listing stores: the photo, at most 1600 px on its
// longer side, and its thumbnail, at most 480 px, drawn from the photo's canvas so that the large
// decoded picture is drawn only once. Where the browser offers an offscreen canvas in a worker,
// all of it runs there, off the page's thread; elsewhere the page does it itself.
import { whiteCanvas } from '../images';
import { decodeFitted, drawAndEncode, PHOTO_MAX_SIDE, type PreparedPhoto } from './photoScale';
import type { PhotoReply, PhotoRequest } from './photoWorker';

export { PHOTO_MAX_SIDE, THUMB_MAX_SIDE, THUMB_QUALITIES, type PreparedPhoto } from './photoScale';

/** On the page: decoded already scaled down, then drawn on a white canvas and encoded. */
async function prepareOnPage(file: Blob): Promise<PreparedPhoto> {
  const image = await decodeFitted(file, PHOTO_MAX_SIDE);
  return drawAndEncode(image, (width, height) => {
    const { canvas, context } = whiteCanvas(width, height);
    return { source: canvas, encodable: canvas, context };
  });
}

// Not tried yet (undefined), or not offered here (null).
let worker: Worker | null | undefined;
const waiting = new Map<number, (reply: PhotoReply | null) => void>();
let nextId = 0;

function giveUpWorker(): void {
  worker?.terminate();
  worker = null;
  for (const answer of waiting.values()) answer(null);
  waiting.clear();
}

function photoWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.addEventListener('message', (event: MessageEvent<PhotoReply>) => {
    const answer = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    answer?.(event.data);
  });
  // A worker that cannot start (or breaks) leaves the work to the page.
  worker.addEventListener('error', giveUpWorker);
  return worker;
}

/** The worker's answer; null when the worker cannot do it here. */
function inWorker(file: Blob): Promise<PhotoReply | null> {
  const w = photoWorker();
  if (!w) return Promise.resolve(null);
  const id = ++nextId;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    const request: PhotoRequest = { id, file };
    w.postMessage(request);
  });
}

export async function preparePhoto(file: Blob): Promise<PreparedPhoto> {
  const reply = await inWorker(file);
  if (reply && 'blob' in reply) return { blob: reply.blob, thumb: reply.thumb };
  if (reply && !reply.unsupported) throw new Error(reply.error);
  if (reply?.unsupported) giveUpWorker();
  return prepareOnPage(file);
}
