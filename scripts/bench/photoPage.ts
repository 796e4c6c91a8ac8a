// The editor's photo preparation in a page of its own: a 12-megapixel camera-like JPEG and the
// preparation code bundled as a module (with any worker it starts served beside it).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import jpeg from 'jpeg-js';
import type { Browser, Page } from 'playwright-core';

export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;
const ORIGIN = 'http://bench.invalid';

/** A camera-like picture: soft light, a few objects, texture and sensor grain. */
export function cameraJpeg(): Buffer {
  const data = Buffer.alloc(PHOTO_WIDTH * PHOTO_HEIGHT * 4);
  let seed = 12345;
  const grain = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff - 0.5) * 28;
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const light =
        0.55 + 0.45 * Math.sin((x / PHOTO_WIDTH) * Math.PI) * Math.cos((y / PHOTO_HEIGHT - 0.3) * 1.4);
      const dx = x - PHOTO_WIDTH * 0.62;
      const dy = y - PHOTO_HEIGHT * 0.55;
      const object = dx * dx + dy * dy < (PHOTO_HEIGHT * 0.22) ** 2;
      const weave = 24 * Math.sin(x / 3.1) * Math.sin(y / 4.3) + 14 * Math.sin((x + y) / 11);
      const o = (y * PHOTO_WIDTH + x) * 4;
      data[o] = (object ? 190 : 120) * light + weave + grain();
      data[o + 1] = (object ? 70 : 110) * light + weave + grain();
      data[o + 2] = (object ? 40 : 90) * light + grain();
      data[o + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width: PHOTO_WIDTH, height: PHOTO_HEIGHT }, 90).data);
}

const THIS_TREE = fileURLToPath(new URL('../../', import.meta.url));

async function bundle(contents: string): Promise<string> {
  const result = await build({
    stdin: { contents, loader: 'ts', resolveDir: process.cwd() },
    bundle: true,
    format: 'esm',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

/**
 * A page where `window.preparePhoto` is the editor's preparation and `/photo.jpg` the picture.
 * Scripts a module asks for with `new URL('./x.ts', import.meta.url)` are bundled from the
 * editor's folder and served at that address. `tree` is the checkout whose code is bundled.
 */
export async function openPhotoPage(browser: Browser, picture: Buffer, tree = THIS_TREE): Promise<Page> {
  const source = (path: string) => join(tree, 'src', path);
  const main = await bundle(
    `import { preparePhoto } from ${JSON.stringify(source('listings/editor/preparePhoto.ts'))}; (window as any).preparePhoto = preparePhoto;`,
  );
  const modules = new Map<string, Promise<string>>();
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/photo.jpg') return route.fulfill({ body: picture, contentType: 'image/jpeg' });
    if (pathname === '/prepare.js') return route.fulfill({ body: main, contentType: 'text/javascript' });
    if (pathname.endsWith('.ts')) {
      const file = source(`listings/editor${pathname}`);
      if (!modules.has(file)) modules.set(file, bundle(`import ${JSON.stringify(file)};`));
      return route.fulfill({ body: await modules.get(file)!, contentType: 'text/javascript' });
    }
    return route.fulfill({
      body: '<!doctype html><title>bench</title><script type="module" src="/prepare.js"></script>',
      contentType: 'text/html',
    });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => typeof (window as any).preparePhoto === 'function');
  return page;
}
