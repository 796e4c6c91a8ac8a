// The photo preparation off the page's thread: decoding, drawing and encoding on an offscreen
// canvas. A browser without a usable offscreen canvas answers `unsupported`, and the page then
// prepares the photo itself.
import { decodeFitted, drawAndEncode, PHOTO_MAX_SIDE, prime, type Drawing } from './photoScale';

export interface PhotoRequest {
  id: number;
  file: Blob;
}

export type PhotoReply =
  { id: number; blob: Blob; thumb: Blob | null } | { id: number; error: string; unsupported?: true };

class Unsupported extends Error {}

function offscreen(width: number, height: number): Drawing {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Unsupported('canvas');
  prime(context, width, height);
  return {
    source: canvas,
    context,
    encodable: {
      toBlob: (done, type, quality) =>
        void canvas.convertToBlob({ type, quality }).then(done, () => done(null)),
    },
  };
}

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<PhotoRequest>) => void): void;
  postMessage(reply: PhotoReply): void;
};

scope.addEventListener('message', (event) => {
  const { id, file } = event.data;
  const run = async (): Promise<PhotoReply> => {
    if (typeof OffscreenCanvas === 'undefined') throw new Unsupported('canvas');
    const image = await decodeFitted(file, PHOTO_MAX_SIDE);
    return { id, ...(await drawAndEncode(image, offscreen)) };
  };
  run().then(
    (reply) => scope.postMessage(reply),
    (e: unknown) =>
      scope.postMessage({
        id,
        error: e instanceof Error ? e.message : String(e),
        ...(e instanceof Unsupported ? { unsupported: true as const } : {}),
      }),
  );
});
