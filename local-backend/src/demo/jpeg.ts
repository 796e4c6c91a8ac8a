// JPEG encoding on worker threads. jpeg-js is plain JavaScript and builds large tables for every
// picture, so encoding a few dozen pictures on the main thread would hold up the whole demo load.
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface RawPicture {
  /** RGBA pixels, row by row. */
  data: Buffer;
  width: number;
  height: number;
  quality: number;
}

// Plain CommonJS so that the worker runs the same under tsx, Vitest and Node alone.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { encode } = require(workerData.encoder);
parentPort.on('message', ({ id, data, width, height, quality }) => {
  parentPort.postMessage({ id, jpeg: encode({ data, width, height }, quality).data });
});
`;

interface Job {
  picture: RawPicture;
  resolve(jpeg: Buffer): void;
  reject(e: unknown): void;
}

/** A few encoding threads; pictures are encoded in the order they are handed in. */
export class JpegPool {
  private queue: Job[] = [];
  private idle: Worker[] = [];
  private busy = new Map<number, Job>();
  private workers: Worker[];
  private nextId = 0;

  constructor(size = Math.max(1, Math.min(6, availableParallelism() - 1))) {
    const encoder = createRequire(import.meta.url).resolve('jpeg-js');
    this.workers = Array.from({ length: size }, () => {
      const w = new Worker(WORKER, { eval: true, workerData: { encoder } });
      w.on('message', ({ id, jpeg }: { id: number; jpeg: Uint8Array }) => {
        const job = this.busy.get(id)!;
        this.busy.delete(id);
        job.resolve(Buffer.from(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength));
        this.idle.push(w);
        this.pump();
      });
      w.on('error', (e) => {
        for (const job of [...this.busy.values(), ...this.queue]) job.reject(e);
        this.busy.clear();
        this.queue = [];
      });
      return w;
    });
    this.idle = [...this.workers];
  }

  /** The picture's JPEG; its pixel buffer is handed over to the encoding thread. */
  encode(picture: RawPicture): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ picture, resolve, reject });
      this.pump();
    });
  }

  private pump() {
    while (this.idle.length && this.queue.length) {
      const w = this.idle.pop()!;
      const job = this.queue.shift()!;
      const id = this.nextId++;
      this.busy.set(id, job);
      const { data, width, height, quality } = job.picture;
      w.postMessage({ id, data, width, height, quality }, [data.buffer as ArrayBuffer]);
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}
