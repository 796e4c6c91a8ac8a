// Photo preparation in Chromium: a 12-megapixel camera JPEG turned into the listing photo and its
// thumbnail by the editor's own code, timed from the picked file to both encoded files. Prints
// each run, the median and the bytes of each file against the goals.
import { performance } from 'node:perf_hooks';
import { findChromium, launchBrowser } from '../../e2e/harness/browser';
import { cameraJpeg, openPhotoPage, PHOTO_HEIGHT as HEIGHT, PHOTO_WIDTH as WIDTH } from './photoPage';

const RUNS = 7;
const WARMUP = 2;
const GOAL_MS = 1000;
const GOAL_PHOTO_BYTES = 300000;
const GOAL_THUMB_BYTES = 60000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchImages(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log('images: skipped, no Chromium (set CHROME_PATH)');
    return;
  }
  const made = performance.now();
  const picture = cameraJpeg();
  console.log(
    `source: ${WIDTH} × ${HEIGHT} JPEG, ${picture.length} bytes (made in ${Math.round(performance.now() - made)} ms)`,
  );

  const browser = await launchBrowser(chromium);
  try {
    const page = await openPhotoPage(browser, picture);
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
