// Photo preparation in Chromium: a 12-megapixel camera JPEG turned into the listing photo and its
// thumbnail by the editor's own code, timed from the picked file to both encoded files. Prints
// each run, the median and the bytes of each file against the goals.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import jpeg from 'jpeg-js';
import { findChromium, launchBrowser } from '../../e2e/harness/browser';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 7;
const WARMUP = 2;
const GOAL_MS = 1000;
const GOAL_PHOTO_BYTES = 300000;
const GOAL_THUMB_BYTES = 60000;
const ORIGIN = 'http://bench.invalid';

/** A camera-like picture: soft light, a few objects, texture and sensor grain. */
function cameraJpeg(): Buffer {
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  let seed = 12345;
  const grain = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff - 0.5) * 28;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const light = 0.55 + 0.45 * Math.sin((x / WIDTH) * Math.PI) * Math.cos((y / HEIGHT - 0.3) * 1.4);
      const dx = x - WIDTH * 0.62;
      const dy = y - HEIGHT * 0.55;
      const object = dx * dx + dy * dy < (HEIGHT * 0.22) ** 2;
      const weave = 24 * Math.sin(x / 3.1) * Math.sin(y / 4.3) + 14 * Math.sin((x + y) / 11);
      const o = (y * WIDTH + x) * 4;
      data[o] = (object ? 190 : 120) * light + weave + grain();
      data[o + 1] = (object ? 70 : 110) * light + weave + grain();
      data[o + 2] = (object ? 40 : 90) * light + grain();
      data[o + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 90).data);
}

/** The editor's photo preparation as one script for the page. */
async function preparationScript(): Promise<string> {
  const entry = fileURLToPath(new URL('../../src/listings/editor/preparePhoto.ts', import.meta.url));
  const result = await build({
    stdin: {
      contents: `import { preparePhoto } from ${JSON.stringify(entry)}; (window as any).preparePhoto = preparePhoto;`,
      loader: 'ts',
      resolveDir: process.cwd(),
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchImages(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log('images: skipped, no Chromium (set CHROME_PATH)');
    return;
  }
  const made = performance.now();
  const [picture, script] = await Promise.all([Promise.resolve(cameraJpeg()), preparationScript()]);
  console.log(
    `source: ${WIDTH} × ${HEIGHT} JPEG, ${picture.length} bytes (made in ${Math.round(performance.now() - made)} ms)`,
  );

  const browser = await launchBrowser(chromium);
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) =>
      route.request().url().endsWith('/photo.jpg')
        ? route.fulfill({ body: picture, contentType: 'image/jpeg' })
        : route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' }),
    );
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: script });
    const runs = await page.evaluate(
      async ({ total }) => {
        const file = await (await fetch('/photo.jpg')).blob();
        const prepare = (
          window as unknown as { preparePhoto: (f: Blob) => Promise<{ blob: Blob; thumb: Blob | null }> }
        ).preparePhoto;
        const out = [];
        for (let i = 0; i < total; i++) {
          const start = performance.now();
          const { blob, thumb } = await prepare(file);
          out.push({
            ms: performance.now() - start,
            photo: blob.size,
            photoType: blob.type,
            thumb: thumb?.size ?? 0,
          });
        }
        return out;
      },
      { total: WARMUP + RUNS },
    );
    const timed = runs.slice(WARMUP);
    const ms = median(timed.map((r) => r.ms));
    const { photo, photoType, thumb } = timed[0];
    console.log(`runs (ms): ${timed.map((r) => Math.round(r.ms)).join(', ')} (after ${WARMUP} warm-up runs)`);
    console.log(
      `median: ${Math.round(ms)} ms per photo (goal ≤ ${GOAL_MS} ms) ${ms <= GOAL_MS ? 'ok' : 'OVER'}`,
    );
    console.log(
      `photo: ${photo} bytes, ${photoType} (goal < ${GOAL_PHOTO_BYTES}) ${photo < GOAL_PHOTO_BYTES ? 'ok' : 'OVER'}`,
    );
    console.log(
      `thumbnail: ${thumb} bytes (goal < ${GOAL_THUMB_BYTES}) ${thumb > 0 && thumb < GOAL_THUMB_BYTES ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
  }
}
