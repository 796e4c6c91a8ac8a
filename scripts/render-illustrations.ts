// Renders the screen illustrations (src/assets/illustrations/*/*.svg) to the WebP files the screens
// load, with headless Chromium so the result matches what the browser itself draws.
//
//   npx tsx scripts/render-illustrations.ts              render every picture
//   npx tsx scripts/render-illustrations.ts --sheet x.png  also save a contact sheet to look at
//
// The browser is Chromium on PATH, or CHROME_PATH.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../e2e/harness/browser';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'illustrations');
const QUALITY = 0.85;

// Twice the largest size each set is shown at: category art up to 96 px (listing card without a
// photo), empty states at 160 px.
const SETS = [
  { dir: 'rubriques', size: 192, shown: [48, 66, 96] },
  { dir: 'vides', size: 320, shown: [144, 160] },
];

interface Rendered {
  dir: string;
  name: string;
  webp: Buffer;
}

async function renderOne(page: Page, svg: string, size: number): Promise<Buffer> {
  // Explicit pixel size, so the vector is rasterised at the target size rather than scaled up.
  const sized = svg.replace(/<svg\b/, `<svg width="${size}" height="${size}"`);
  const url = await page.evaluate(
    async ({ markup, size, quality }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('canvas');
      ctx.drawImage(img, 0, 0, size, size);
      return canvas.toDataURL('image/webp', quality);
    },
    { markup: sized, size, quality: QUALITY },
  );
  const prefix = 'data:image/webp;base64,';
  if (!url.startsWith(prefix)) throw new Error('this browser does not encode WebP');
  return Buffer.from(url.slice(prefix.length), 'base64');
}

function sheetHtml(items: Rendered[]): string {
  const tile = (r: Rendered, px: number, bg: string) =>
    `<figure style="background:${bg}"><img src="data:image/webp;base64,${r.webp.toString('base64')}" width="${px}" height="${px}"><figcaption>${r.name} ${px}px</figcaption></figure>`;
  const rows = SETS.map(({ dir, shown }) => {
    const set = items.filter((r) => r.dir === dir);
    const light = set.map((r) => shown.map((px) => tile(r, px, '#fff')).join('')).join('');
    const dark = dir === 'rubriques' ? set.map((r) => tile(r, 66, '#0a6b3d')).join('') : '';
    return `<h2>${dir}</h2><div class="row">${light}</div><div class="row">${dark}</div>`;
  }).join('');
  return `<!doctype html><meta charset="utf-8"><style>
    body{margin:16px;font:12px sans-serif;background:#f4f4f2}
    .row{display:flex;flex-wrap:wrap;gap:8px;align-items:flex-end;margin-bottom:8px}
    figure{margin:0;padding:8px;border-radius:12px;text-align:center}
    figcaption{color:#888;margin-top:4px}
    h2{margin:8px 0;font-size:14px}
  </style>${rows}`;
}

async function main() {
  const sheetAt = process.argv.indexOf('--sheet');
  const sheetFile = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;

  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROME_PATH");
  const browser = await launchBrowser(executablePath);
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>render</title>');
    const rendered: Rendered[] = [];
    for (const { dir, size } of SETS) {
      const files = (await readdir(join(ROOT, dir))).filter((f) => f.endsWith('.svg')).sort();
      for (const file of files) {
        const svg = await readFile(join(ROOT, dir, file), 'utf8');
        const webp = await renderOne(page, svg, size);
        const name = basename(file, '.svg');
        await writeFile(join(ROOT, dir, `${name}.webp`), webp);
        rendered.push({ dir, name, webp });
        console.log(`${dir}/${name}.webp  ${size}×${size}  ${(webp.length / 1024).toFixed(1)} KB`);
      }
    }
    if (sheetFile) {
      await page.setViewportSize({ width: 1400, height: 900 });
      await page.setContent(sheetHtml(rendered));
      await page.screenshot({ path: sheetFile, fullPage: true });
      console.log(`sheet: ${sheetFile}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
