// The offline worker: registered on the web, the application opening without network on any path,
// public photos cache-first, and a reload into a new version when an old screen module is gone.
import { mkdtemp, mkdir, rm, unlink, writeFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import { serveStatic } from '../../scripts/static-server';
import { appRendered, backendClient, contextFor, eventually } from './support';
import { asPhoneShell } from './phoneShell';

/** Resolves once a worker controls the page; gives the worker's script address. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
    return reg.active?.scriptURL;
  });

/** The worker's precache list, read from the served worker file. */
function precacheUrls(workerSource: string): string[] {
  const list = /\[\{"revision".*?\}\]/s.exec(workerSource);
  if (!list) throw new Error('no precache list in the worker');
  return (JSON.parse(list[0]) as { url: string }[]).map((e) => e.url);
}

/** A copy of the deployed site (the worker, everything it precaches and the hosting rules). */
async function copySite(s: StackInfo, dir: string) {
  const worker = await (await fetch(`${s.appUrl}/sw.js`)).text();
  for (const path of ['sw.js', '_headers', ...precacheUrls(worker)]) {
    const r = await fetch(`${s.appUrl}/${path}`);
    if (!r.ok) throw new Error(`${path}: ${r.status}`);
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), Buffer.from(await r.arrayBuffer()));
  }
}

describeBrowser('offline worker', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is registered on the web and opens the application on a deep path without network', async () => {
    const { context } = await contextFor(browser, { serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${s.appUrl}/`);
    await appRendered(page);
    expect(await controlled(page)).toBe(`${s.appUrl}/sw.js`);

    // Files that are not navigations go to the network untouched.
    expect(await page.evaluate(() => fetch('/robots.txt').then((r) => r.text()))).toBe(
      'User-agent: *\nDisallow: /\n',
    );

    await context.setOffline(true);
    const response = await page.goto(`${s.appUrl}/messages/42`);
    expect(response?.fromServiceWorker()).toBe(true);
    await appRendered(page);
    expect(await page.title()).toBe('Wadikora');
    await context.close();
  });

  it('is never registered inside the phone shell', async () => {
    const { context } = await contextFor(browser, { serviceWorkers: 'allow' });
    await asPhoneShell(context, 'android');
    let workerFetched = false;
    context.on('request', (r) => {
      if (new URL(r.url()).pathname === '/sw.js') workerFetched = true;
    });
    const page = await context.newPage();
    await page.goto(`${s.appUrl}/`);
    await appRendered(page);
    await page.waitForTimeout(1000);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    expect(workerFetched).toBe(false);
    await context.close();
  });

  it('fetches a public photo once and keeps only complete answers', async () => {
    const path = `e2e/${randomUUID()}/photo.webp`;
    const bytes = await readFile('public/intro/mogran.webp');
    const { error } = await backendClient(s, 'service')
      .storage.from('listing-photos')
      .upload(path, bytes, { contentType: 'image/webp', cacheControl: '31536000' });
    expect(error).toBeNull();
    const photo = `${s.backendUrl}/storage/v1/object/public/listing-photos/${path}`;
    const missing = `${s.backendUrl}/storage/v1/object/public/listing-photos/e2e/${randomUUID()}/none.webp`;

    const { context } = await contextFor(browser, { serviceWorkers: 'allow' });
    const fromWorker: string[] = [];
    context.on('request', (r) => {
      if (r.serviceWorker()) fromWorker.push(r.url());
    });
    const page = await context.newPage();
    await page.goto(`${s.appUrl}/`);
    await controlled(page);

    // The second request of each comes once the worker has finished with the first.
    const statuses = await page.evaluate(
      async ([a, b]) => {
        const out: number[] = [];
        const settled = () => new Promise((r) => setTimeout(r, 300));
        for (const url of [a, a, b, b]) {
          out.push((await fetch(url)).status);
          await settled();
        }
        return out;
      },
      [photo, missing],
    );
    expect(statuses).toEqual([200, 200, 404, 404]);
    expect(fromWorker.filter((u) => u === photo)).toHaveLength(1);
    expect(fromWorker.filter((u) => u === missing)).toHaveLength(2);
    const cached = await page.evaluate(async () =>
      (await (await caches.open('photos')).keys()).map((r) => r.url),
    );
    expect(cached).toEqual([photo]);
    await context.close();
  });

  it("keeps the home page's photos from one visit, for the next visit and offline", async () => {
    const isPhoto = (url: string) => new URL(url).pathname.startsWith('/storage/v1/object/public/');
    const { context } = await contextFor(browser, { serviceWorkers: 'allow', width: 1280 });
    const fromNetwork: string[] = [];
    context.on('request', (r) => {
      if (r.serviceWorker() && isPhoto(r.url())) fromNetwork.push(r.url());
    });
    const page = await context.newPage();
    await page.goto(`${s.appUrl}/`);
    await controlled(page);
    // The visit under the worker: every photo the page shows passes through it.
    await page.reload();
    await appRendered(page);
    const shown = await page
      .waitForFunction(() => {
        const photos = [...document.images].filter((i) => i.src.includes('/storage/v1/object/public/'));
        const inView = photos.filter((i) => {
          const r = i.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.width > 0;
        });
        if (inView.length < 4 || inView.some((i) => !i.complete)) return null;
        return inView.filter((i) => i.naturalWidth > 0).map((i) => i.src);
      })
      .then((h) => h.jsonValue() as Promise<string[]>);
    expect(shown.length).toBeGreaterThanOrEqual(4);
    const cachedPhotos = () =>
      page.evaluate(async () => (await (await caches.open('photos')).keys()).map((r) => r.url));
    const cached = await eventually(cachedPhotos, (urls) => shown.every((u) => urls.includes(u)));
    expect(cached).toEqual(expect.arrayContaining(shown));

    // The next visit takes them from the cache: the worker asks the network for none of them.
    fromNetwork.length = 0;
    await page.reload();
    await appRendered(page);
    await page.waitForFunction(
      (urls) =>
        urls.every((u) => [...document.images].some((i) => i.src === u && i.complete && i.naturalWidth > 0)),
      shown,
    );
    expect(fromNetwork.filter((u) => shown.includes(u))).toEqual([]);

    // Offline, the worker still answers each photo as a picture the page can draw.
    await context.setOffline(true);
    await page.reload();
    await appRendered(page);
    const offline = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (u) =>
              new Promise<number>((done) => {
                const img = new Image();
                img.crossOrigin = 'anonymous';
                img.onload = () => done(img.naturalWidth);
                img.onerror = () => done(0);
                img.src = u;
              }),
          ),
        ),
      shown,
    );
    expect(offline.every((w) => w > 0)).toBe(true);
    expect(fromNetwork.filter((u) => shown.includes(u))).toEqual([]);
    await context.close();
  });

  it('reloads once into a new version whose worker took over when a screen module is gone', async () => {
    // The modules the sign-in screen loads, beyond those of the home screen.
    const probe = await contextFor(browser);
    const probePage = await probe.context.newPage();
    await probePage.goto(`${s.appUrl}/`);
    await appRendered(probePage);
    const screenModules: string[] = [];
    probePage.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (p.startsWith('/assets/') && p.endsWith('.js')) screenModules.push(p.slice(1));
    });
    await probePage.locator('a[href="/login"]').first().click();
    await probePage.waitForURL('**/login');
    await appRendered(probePage);
    await probe.context.close();
    expect(screenModules.length).toBeGreaterThan(0);

    const dir = await mkdtemp(join(tmpdir(), 'wadikora-site-'));
    await copySite(s, dir);
    const site = await serveStatic({ dir });
    try {
      const { context } = await contextFor(browser, { serviceWorkers: 'allow' });
      const page = await context.newPage();
      let loads = 0;
      page.on('load', () => loads++);
      await page.goto(`${site.url}/`);
      await controlled(page);
      await page.reload();
      await appRendered(page);

      // A new deployment: a worker whose precache no longer lists those modules, which are gone
      // from the host.
      const worker = await readFile(join(dir, 'sw.js'), 'utf8');
      let next = worker;
      for (const m of screenModules)
        next = next
          .replace(`{"revision":null,"url":"${m}"},`, '')
          .replace(`,{"revision":null,"url":"${m}"}`, '');
      expect(next).not.toBe(worker);
      await writeFile(join(dir, 'sw.js'), `${next}\n// next version\n`);
      for (const m of screenModules) await unlink(join(dir, m));
      await page.evaluate(async () => {
        const changed = new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
        await (await navigator.serviceWorker.ready).update();
        await changed;
      });

      // Also out of the browser's own cache, which may still hold the old files.
      await page.route(
        (url) => screenModules.includes(url.pathname.slice(1)),
        (route) => route.abort(),
      );
      loads = 0;
      await page.locator('a[href="/login"]').first().click();
      await page.getByRole('alert').waitFor();
      expect(loads).toBe(1);
      expect(new URL(page.url()).pathname).toBe('/login');
      await context.close();
    } finally {
      await site.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
