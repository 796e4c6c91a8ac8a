// The home route as a phone on a slow network meets it: the JavaScript and CSS it loads before its
// first listing card (gzipped, from the production build), then in Chromium with a mid-range
// phone's CPU (4x slowdown) and a slow 4G link (1.6 Mbit/s, 150 ms round trip) the time to the
// largest contentful paint and to the first listing card, cold and with the offline worker warm.
// Against the local backend with the demo data. Goals: initial JS <= 150 KB gzipped; LCP <= 2.0 s
// cold and <= 1.0 s warm.
// Against the floor, what the link alone allows (what the first card needs: the page, scripts,
// styles, fonts and data received before it and its photo, over 1.6 Mbit/s plus three round trips): the cold LCP and first card as ratios,
// and the load's layout shift. Then, still at 4x: keystroke-to-paint in the phone search field
// with 20 and 200 cards, the long-task time of appending a page at pages 1, 5 and 10, and the
// main thread's long tasks while a 12 MP photo is prepared.
// `--compare <tree>` (repeatable) measures other checkouts' builds in turns with this one, over
// `--rounds` rounds, and prints them side by side; `--trace <dir>` writes a trace of one cold and
// one warm load of each build (README, Benchmarks).
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../../e2e/harness/browser';
import { serveStatic } from '../static-server';
import { buildClient, clientEnv, startStack, type Stack } from '../stack';
import { cameraJpeg, openPhotoPage } from './photoPage';

const OUT_DIR = '.bench-data/home-dist';
const RUNS = 5;
const GOAL_JS_KB = 150;
const GOAL_LCP_COLD_MS = 2000;
const GOAL_LCP_WARM_MS = 1000;
const CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar-SD' };
// Settled once no larger paint came for this long after the first card.
const LCP_QUIET_MS = 2000;
const RUN_TIMEOUT_MS = 30_000;

const ROUND_TRIP_MS = SLOW_4G.latency;
const LINK_BYTES_PER_MS = SLOW_4G.downloadThroughput / 1000;
const APPENDED_PAGES = 10;
const KEYS = 'sayar';
const ar = JSON.parse(readFileSync('src/locales/ar/listings.json', 'utf8')) as {
  home: { more: string; search: string };
};

interface Run {
  lcp: number;
  card: number;
  lcpElement: string;
  /** What the first card needs: the page, scripts, styles, fonts and data received before it, and its photo. */
  bytes: number;
  shift: number;
}

// Runs in the page before any of its scripts: the largest paint so far and the first card's frame.
function observePaints() {
  const w = window as unknown as {
    __home: {
      lcp: number;
      card: number;
      lcpElement: string;
      lastLcpAt: number;
      cardPhoto: string;
      shift: number;
      longTasks: { start: number; duration: number }[];
      events: { id: number; duration: number }[];
    };
  };
  w.__home = {
    lcp: 0,
    card: 0,
    lcpElement: '',
    lastLcpAt: 0,
    cardPhoto: '',
    shift: 0,
    longTasks: [],
    events: [],
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!e.hadRecentInput) w.__home.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__home.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { interactionId: number })[])
      if (e.interactionId) w.__home.events.push({ id: e.interactionId, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
      w.__home.lcp = e.startTime;
      w.__home.lastLcpAt = performance.now();
      const el = e.element;
      w.__home.lcpElement = el
        ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ').slice(0, 2).join('.') : ''}`
        : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const seen = new MutationObserver(() => {
    const card = document.querySelector('main a[href^="/l/"]');
    if (w.__home.card || !card) return;
    seen.disconnect();
    w.__home.cardPhoto = card.querySelector('img')?.src ?? '';
    requestAnimationFrame(() => {
      w.__home.card = performance.now();
      // Named in a trace of the load.
      performance.mark('first-card');
    });
  });
  seen.observe(document, { childList: true, subtree: true });
}

interface Received {
  url: string;
  image: boolean;
  /** Wall-clock time the response ended, in ms since the epoch. */
  at: number;
  bytes: number;
}

/** 4x CPU and, unless told otherwise, the slow link; gives what the page receives. */
async function throttle(page: Page, link = true): Promise<Received[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (link) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const received: Received[] = [];
  const urls = new Map<string, { url: string; image: boolean }>();
  let wallOffset = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, { url: e.request.url, image: e.type === 'Image' });
    wallOffset = e.wallTime - e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const sent = urls.get(e.requestId);
    if (sent && !sent.url.startsWith('data:'))
      received.push({ ...sent, at: (e.timestamp + wallOffset) * 1000, bytes: e.encodedDataLength });
  });
  return received;
}

async function measure(context: BrowserContext, url: string): Promise<Run> {
  const page = await context.newPage();
  const received = await throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).__home?.card > 0, undefined, {
    timeout: RUN_TIMEOUT_MS,
    polling: 100,
  });
  await page.waitForFunction(
    (quiet) => {
      const h = (window as any).__home;
      return h.lcp > 0 && performance.now() - Math.max(h.lastLcpAt, h.card) > quiet;
    },
    LCP_QUIET_MS,
    { timeout: RUN_TIMEOUT_MS, polling: 200 },
  );
  const seen = await page.evaluate(() => {
    const h = (window as any).__home;
    return {
      lcp: h.lcp as number,
      card: h.card as number,
      lcpElement: h.lcpElement as string,
      shift: h.shift as number,
      cardAt: performance.timeOrigin + (h.card as number),
      cardPhoto: h.cardPhoto as string,
    };
  });
  await page.close();
  const bytes = received
    .filter((r) => (r.at <= seen.cardAt && !r.image) || r.url === seen.cardPhoto)
    .reduce((n, r) => n + r.bytes, 0);
  return { lcp: seen.lcp, card: seen.card, lcpElement: seen.lcpElement, shift: seen.shift, bytes };
}

async function newPhoneContext(browser: Browser, worker: boolean, width = 390): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { ...PHONE.viewport, width },
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // A visitor who has seen the intro, so the phone lands on the home screen.
  await context.addInitScript(() => localStorage.setItem('intro_seen', '1'));
  await context.addInitScript(observePaints);
  return context;
}

/** The scripts and style sheets the page loads before its first card, gzipped from the build. */
async function initialAssets(
  browser: Browser,
  appUrl: string,
  outDir: string,
): Promise<{ js: [string, number][]; css: [string, number][] }> {
  const context = await newPhoneContext(browser, false);
  const page = await context.newPage();
  const files = new Map<string, 'script' | 'stylesheet'>();
  page.on('request', (r) => {
    const type = r.resourceType();
    const { origin, pathname } = new URL(r.url());
    if (origin === appUrl && (type === 'script' || type === 'stylesheet')) files.set(pathname, type);
  });
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as any).__home?.card > 0, undefined, { timeout: RUN_TIMEOUT_MS });
  const snapshot = [...files];
  await context.close();
  const sized = (type: string) =>
    snapshot
      .filter(([, t]) => t === type)
      .map(([path]): [string, number] => [
        path,
        gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
      ])
      .sort((a, b) => b[1] - a[1]);
  return { js: sized('script'), css: sized('stylesheet') };
}

async function coldRun(browser: Browser, url: string): Promise<Run> {
  const context = await newPhoneContext(browser, false);
  try {
    return await measure(context, url);
  } finally {
    await context.close();
  }
}

/** A context whose one visit installed the offline worker and filled its caches. */
async function warmContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, true);
  const prime = await context.newPage();
  await prime.goto(url);
  await prime.waitForFunction(() => (window as any).__home?.card > 0, undefined, { timeout: RUN_TIMEOUT_MS });
  await prime.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
    }
  });
  await prime.close();
  return context;
}

function printRuns(title: string, runs: { cold: Run[]; warm: Run[] }): void {
  console.log(`\n${title}`);
  const bytes = median(runs.cold.map((r) => r.bytes));
  const floor = bytes / LINK_BYTES_PER_MS + 3 * ROUND_TRIP_MS;
  console.log(
    `  bytes before the first card: ${kb(bytes)} KB (runs ${runs.cold.map((r) => kb(r.bytes)).join(', ')}); floor ${ms(floor)}`,
  );
  console.log(`  cold LCP ratio to floor: ${(median(runs.cold.map((r) => r.lcp)) / floor).toFixed(2)}`);
  console.log(
    `  cold first card ratio to floor: ${(median(runs.cold.map((r) => r.card)) / floor).toFixed(2)}`,
  );
  console.log(
    `  layout shift: ${median(runs.cold.map((r) => r.shift)).toFixed(3)} (runs ${runs.cold.map((r) => r.shift.toFixed(3)).join(', ')})`,
  );
  for (const [name, list, goal] of [
    ['cold', runs.cold, GOAL_LCP_COLD_MS],
    ['warm', runs.warm, GOAL_LCP_WARM_MS],
  ] as const) {
    const lcp = median(list.map((r) => r.lcp));
    const card = median(list.map((r) => r.card));
    const flag = lcp > goal ? '  over goal' : '';
    console.log(`  ${name}: LCP ${ms(lcp)} (goal <= ${ms(goal)})${flag}, first card ${ms(card)}`);
    console.log(
      `        runs: LCP ${list.map((r) => Math.round(r.lcp)).join(', ')}; card ${list.map((r) => Math.round(r.card)).join(', ')}; LCP element ${list.at(-1)!.lcpElement || '?'}`,
    );
  }
}

/** Long-task time from `from` on, once the main thread has been free of long tasks for a while. */
async function longTasksSince(page: Page, from: number): Promise<number> {
  await page.waitForFunction(
    (since) => {
      const tasks = (window as any).__home.longTasks as { start: number; duration: number }[];
      const last = tasks.filter((t) => t.start >= since).at(-1);
      return performance.now() - Math.max(since, last ? last.start + last.duration : 0) > 1000;
    },
    from,
    { timeout: RUN_TIMEOUT_MS, polling: 100 },
  );
  return page.evaluate(
    (since) =>
      ((window as any).__home.longTasks as { start: number; duration: number }[])
        .filter((t) => t.start >= since)
        .reduce((n, t) => n + t.duration, 0),
    from,
  );
}

/** Each key's interaction, keydown to the next paint (under 16 ms counts as 16). */
async function keystrokes(page: Page): Promise<number[]> {
  const field = page.getByRole('searchbox', { name: ar.home.search });
  await field.focus();
  await longTasksSince(page, await page.evaluate(() => performance.now()));
  const before = await page.evaluate(() => (window as any).__home.events.length as number);
  for (const key of KEYS) await page.keyboard.press(key);
  await page.waitForTimeout(1000);
  const events = await page.evaluate(
    (n) => ((window as any).__home.events as { id: number; duration: number }[]).slice(n),
    before,
  );
  const byKey = new Map<number, number>();
  for (const e of events) byKey.set(e.id, Math.max(byKey.get(e.id) ?? 16, e.duration));
  const durations = [...byKey.values()];
  while (durations.length < KEYS.length) durations.push(16);
  return durations;
}

const cardCount = (page: Page) => page.locator('main a[href^="/l/"]').count();

/** Typing with 20 and with 200 cards, and the long tasks of appending each page. */
async function typingAndPaging(
  browser: Browser,
  url: string,
): Promise<{ typing20: number[]; typing200: number[]; pages: number[]; cards: number }> {
  const context = await newPhoneContext(browser, false);
  try {
    let page = await context.newPage();
    await throttle(page, false);
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__home?.card > 0, undefined, {
      timeout: RUN_TIMEOUT_MS,
    });
    const typing20 = await keystrokes(page);
    await page.close();

    page = await context.newPage();
    await throttle(page, false);
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__home?.card > 0, undefined, {
      timeout: RUN_TIMEOUT_MS,
    });
    const more = page.getByRole('button', { name: ar.home.more });
    await more.waitFor({ timeout: RUN_TIMEOUT_MS });
    await longTasksSince(page, 0);
    const pages: number[] = [];
    for (let i = 0; i < APPENDED_PAGES; i++) {
      if (!(await more.isVisible())) break;
      const shown = await cardCount(page);
      const from = await page.evaluate(() => performance.now());
      await more.click();
      await page.waitForFunction((n) => document.querySelectorAll('main a[href^="/l/"]').length > n, shown, {
        timeout: RUN_TIMEOUT_MS,
        polling: 50,
      });
      pages.push(await longTasksSince(page, from));
    }
    const cards = await cardCount(page);
    const typing200 = await keystrokes(page);
    await page.close();
    return { typing20, typing200, pages, cards };
  } finally {
    await context.close();
  }
}

/** The main thread's long tasks while the editor's code prepares a 12 MP photo, at 4x. */
async function photoLongTasks(
  browser: Browser,
  tree?: string,
): Promise<{ total: number; longest: number; ms: number }[]> {
  const page = await openPhotoPage(browser, cameraJpeg(), tree);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(async () => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      }).observe({ type: 'longtask' });
      const file = await (await fetch('/photo.jpg')).blob();
      const prepare = (window as any).preparePhoto as (f: Blob) => Promise<unknown>;
      const out = [];
      for (let i = 0; i < 3; i++) {
        tasks.length = 0;
        const start = performance.now();
        await prepare(file);
        const took = performance.now() - start;
        await new Promise((r) => setTimeout(r, 200));
        out.push({ total: tasks.reduce((n, d) => n + d, 0), longest: Math.max(0, ...tasks), ms: took });
      }
      return out;
    });
  } finally {
    await page.close();
  }
}

/** One cold load at desktop width: its layout shift. */
async function desktopShift(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser, false, 1280);
  try {
    return (await measure(context, url)).shift;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v: number) => `${Math.round(v)} ms`;

/** A built client under measure: the tree it was built from and the address serving it. */
interface Build {
  name: string;
  tree?: string;
  outDir: string;
  url: string;
}

interface Figures {
  assets: { js: [string, number][]; css: [string, number][] };
  cold: Run[];
  warm: Run[];
  desktopShift: number[];
  typing20: number[];
  typing200: number[];
  /** Each session's long-task time per appended page. */
  pages: number[][];
  cards: number;
  photo: { total: number; longest: number; ms: number }[];
}

/** Every value given to `--name`, in order. */
function options(name: string): string[] {
  const args = process.argv;
  return args.flatMap((a, i) => (a === `--${name}` && args[i + 1] !== undefined ? [args[i + 1]] : []));
}
const option = (name: string): string | undefined => options(name)[0];

/** The other tree's client, built against the same backend, on an address of its own. */
async function buildOther(
  stack: Stack,
  tree: string,
  outDir: string,
): Promise<{ build: Build; close(): Promise<void> }> {
  const port = await new Promise<number>((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as AddressInfo).port;
      s.close(() => done(port));
    });
  });
  const url = `http://127.0.0.1:${port}`;
  await buildClient(clientEnv(stack.backend, url), outDir, true, tree);
  const server = await serveStatic({ dir: outDir, host: '127.0.0.1', port });
  return { build: { name: tree, tree, outDir, url }, close: () => server.close() };
}

/** One load under a Chromium trace, written to `file` (open it in the browser's performance panel). */
async function traceLoad(context: BrowserContext, url: string, file: string): Promise<void> {
  const page = await context.newPage();
  try {
    await throttle(page);
    const cdp = await context.newCDPSession(page);
    const done = new Promise<string>((ok) => cdp.once('Tracing.tracingComplete', (e) => ok(e.stream!)));
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'disabled-by-default-devtools.timeline.stack',
          'disabled-by-default-v8.cpu_profiler',
          'v8.execute',
          'blink.user_timing',
          'loading',
          'latencyInfo',
        ],
      },
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (quiet) => {
        const h = (window as any).__home;
        return h.card > 0 && h.lcp > 0 && performance.now() - Math.max(h.lastLcpAt, h.card) > quiet;
      },
      LCP_QUIET_MS,
      { timeout: RUN_TIMEOUT_MS, polling: 200 },
    );
    await cdp.send('Tracing.end');
    const handle = await done;
    const out = createWriteStream(file);
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle });
      out.write(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64') : chunk.data);
      if (chunk.eof) break;
    }
    await new Promise((ok) => out.end(ok));
    await cdp.send('IO.close', { handle });
  } finally {
    await page.close();
  }
}

/** One round of every measure on one build; `cold` loads, as many warm ones. */
async function round(browser: Browser, build: Build, warm: BrowserContext, runs: number, into: Figures) {
  const url = `${build.url}/`;
  for (let i = 0; i < runs; i++) into.cold.push(await coldRun(browser, url));
  for (let i = 0; i < runs; i++) into.warm.push(await measure(warm, url));
  into.desktopShift.push(await desktopShift(browser, url));
  const typed = await typingAndPaging(browser, url);
  into.typing20.push(...typed.typing20);
  into.typing200.push(...typed.typing200);
  into.pages.push(typed.pages);
  into.cards = typed.cards;
  into.photo.push(...(await photoLongTasks(browser, build.tree)));
}

function printFigures(title: string, f: Figures): void {
  const jsTotal = f.assets.js.reduce((n, [, b]) => n + b, 0);
  const cssTotal = f.assets.css.reduce((n, [, b]) => n + b, 0);
  console.log(`${title}: what a phone loads before its first listing card (gzip -9)`);
  for (const [path, bytes] of [...f.assets.js, ...f.assets.css])
    console.log(`  ${kb(bytes).padStart(7)} KB  ${path}`);
  console.log(
    `  initial JS  ${kb(jsTotal)} KB (goal <= ${GOAL_JS_KB} KB)${jsTotal / 1024 > GOAL_JS_KB ? '  over goal' : ''}`,
  );
  console.log(`  initial CSS ${kb(cssTotal)} KB`);
  const conditions = `${CPU_SLOWDOWN}x CPU slowdown, 1.6 Mbit/s and 150 ms round trip, 390 px phone in Arabic, ${f.cold.length} runs each (median, then every run)`;
  printRuns(`Chromium, ${conditions}; files as the static server sends them (text compressed)`, f);
  console.log(
    `  layout shift at 1280 px (${f.desktopShift.length === 1 ? 'one cold run' : `median of ${f.desktopShift.length} cold runs`}): ${median(f.desktopShift).toFixed(3)}`,
  );
  console.log(`\n${CPU_SLOWDOWN}x CPU slowdown, link unthrottled, 390 px phone in Arabic`);
  const keys = (list: number[]) =>
    `${ms(median(list))} median (keys ${list.map((d) => Math.round(d)).join(', ')})`;
  console.log(`  keystroke-to-paint with 20 cards: ${keys(f.typing20)}`);
  console.log(`  keystroke-to-paint with ${f.cards} cards: ${keys(f.typing200)}`);
  const pages = pageMedians(f.pages);
  for (const n of [1, 5, 10])
    console.log(
      `  long tasks appending page ${n}: ${pages[n - 1] === undefined ? 'not reached' : ms(pages[n - 1])}`,
    );
  console.log(`        every page: ${pages.map((d) => Math.round(d)).join(', ')} ms`);
  console.log(
    `  12 MP photo prepared: main-thread long tasks ${f.photo.map((p) => `${Math.round(p.total)} ms (longest ${Math.round(p.longest)}, whole ${Math.round(p.ms)})`).join('; ')}`,
  );
}

/** Per page number, the median over the sessions that reached it. */
function pageMedians(sessions: number[][]): number[] {
  const longest = Math.max(0, ...sessions.map((s) => s.length));
  return Array.from({ length: longest }, (_, i) =>
    median(sessions.map((s) => s[i]).filter((v) => v !== undefined)),
  );
}

/** The rows of every build side by side (medians), and this tree's over each other one's. */
function printComparison(builds: [string, Figures][], rounds: number): void {
  const after = builds.at(-1)![1];
  const others = builds.slice(0, -1);
  const floor = (f: Figures) => median(f.cold.map((r) => r.bytes)) / LINK_BYTES_PER_MS + 3 * ROUND_TRIP_MS;
  const js = (f: Figures) => f.assets.js.reduce((n, [, b]) => n + b, 0) / 1024;
  const page = (f: Figures, n: number) => pageMedians(f.pages)[n - 1] ?? NaN;
  const rows: [string, (f: Figures) => number, string, number][] = [
    ['cold LCP ratio to floor', (f) => median(f.cold.map((r) => r.lcp)) / floor(f), '<= 1.15', 2],
    ['cold first card ratio to floor', (f) => median(f.cold.map((r) => r.card)) / floor(f), '<= 1.25', 2],
    ['cold LCP (ms)', (f) => median(f.cold.map((r) => r.lcp)), '', 0],
    ['cold first card (ms)', (f) => median(f.cold.map((r) => r.card)), '', 0],
    ['floor (ms)', floor, '', 0],
    ['bytes before the first card (KB)', (f) => median(f.cold.map((r) => r.bytes)) / 1024, '', 1],
    ['initial JS (KB gzip)', js, `<= ${GOAL_JS_KB}`, 1],
    ['warm LCP (ms)', (f) => median(f.warm.map((r) => r.lcp)), `<= ${GOAL_LCP_WARM_MS}`, 0],
    ['warm first card (ms)', (f) => median(f.warm.map((r) => r.card)), '', 0],
    ['keystroke, 20 cards (ms)', (f) => median(f.typing20), '<= 50', 0],
    [`keystroke, ${after.cards} cards (ms)`, (f) => median(f.typing200), '<= 50', 0],
    ['long tasks appending page 1 (ms)', (f) => page(f, 1), 'flat', 0],
    ['long tasks appending page 5 (ms)', (f) => page(f, 5), 'flat', 0],
    ['long tasks appending page 10 (ms)', (f) => page(f, 10), 'flat', 0],
    ['layout shift, 390 px', (f) => median(f.cold.map((r) => r.shift)), '<= 0.05', 3],
    ['layout shift, 1280 px', (f) => median(f.desktopShift), '<= 0.05', 3],
    ['12 MP photo, longest task (ms)', (f) => Math.max(0, ...f.photo.map((p) => p.longest)), '<= 50', 0],
  ];
  console.log(`\nSame run, ${rounds} interleaved rounds (medians); after = this tree`);
  for (const [i, [name]] of others.entries()) console.log(`  ${String.fromCharCode(65 + i)} = ${name}`);
  const heads = [...others.map((_, i) => String.fromCharCode(65 + i)), 'after'];
  console.log(
    `  ${'row'.padEnd(36)}${heads.map((h) => h.padStart(9)).join('')}${others.map((_, i) => `after/${heads[i]}`.padStart(10)).join('')}  goal`,
  );
  for (const [name, value, goal, digits] of rows) {
    const values = builds.map(([, f]) => value(f));
    const a = values.at(-1)!;
    console.log(
      `  ${name.padEnd(36)}${values.map((v) => v.toFixed(digits).padStart(9)).join('')}${values
        .slice(0, -1)
        .map((b) => (b ? a / b : NaN).toFixed(2).padStart(10))
        .join('')}  ${goal}`,
    );
  }
}

const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

export async function benchHome(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("home: no Chromium found (install Debian's chromium or set CHROME_PATH); skipped");
    return;
  }
  const compareTrees = options('compare').map((tree) => resolve(tree));
  const traceDir = option('trace');
  // Runs against different trees may go side by side, each with its own builds.
  const outDir = compareTrees.length
    ? `${OUT_DIR}-vs-${compareTrees.map((t) => basename(t)).join('-')}`
    : OUT_DIR;
  const stack = await startStack({
    demo: true,
    outDir,
    quietBuild: true,
    backend: { memory: true, port: 0, quiet: true, scheduler: false },
  });
  const others: Awaited<ReturnType<typeof buildOther>>[] = [];
  for (const [i, tree] of compareTrees.entries())
    others.push(await buildOther(stack, tree, resolve(`${outDir}-${String.fromCharCode(65 + i)}`)));
  const other = others.length > 0;
  const rounds = other ? Number(option('rounds') ?? 3) : 1;
  const browser = await launchBrowser(executablePath);
  try {
    const builds: Build[] = [...others.map((o) => o.build), { name: 'after', outDir, url: stack.appUrl }];
    console.log(`load average at start: ${loadAverage()}`);
    const figures = new Map<Build, Figures>();
    const warm = new Map<Build, BrowserContext>();
    for (const build of builds) {
      const assets = await initialAssets(browser, build.url, build.outDir);
      figures.set(build, {
        assets,
        cold: [],
        warm: [],
        desktopShift: [],
        typing20: [],
        typing200: [],
        pages: [],
        cards: 0,
        photo: [],
      });
      warm.set(build, await warmContext(browser, `${build.url}/`));
    }
    // Alone, one round of five loads each; beside another build, the builds take turns so a
    // change in the machine's load falls on both.
    for (let r = 0; r < rounds; r++)
      for (const build of builds) {
        await round(browser, build, warm.get(build)!, other ? 2 : RUNS, figures.get(build)!);
        if (other) console.error(`  round ${r + 1} of ${rounds}, ${build.name}: measured`);
      }
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      for (const build of builds) {
        const name = build.tree ? basename(build.tree) : 'after';
        const cold = await newPhoneContext(browser, false);
        const coldFile = join(traceDir, `home-cold-${name}.json`);
        await traceLoad(cold, `${build.url}/`, coldFile).finally(() => cold.close());
        const warmFile = join(traceDir, `home-warm-${name}.json`);
        await traceLoad(warm.get(build)!, `${build.url}/`, warmFile);
        console.log(`traces of one cold and one warm load (${build.name}): ${coldFile}, ${warmFile}`);
      }
    }
    for (const context of warm.values()) await context.close();
    const after = figures.get(builds.at(-1)!)!;
    printFigures('Home route, production build', after);
    for (const { build } of others) {
      console.log('');
      printFigures(`Home route, production build of ${build.name}`, figures.get(build)!);
    }
    if (other)
      printComparison(
        builds.map((b) => [b.name, figures.get(b)!]),
        rounds,
      );
    console.log(`load average at end: ${loadAverage()}`);
  } finally {
    await browser.close();
    for (const o of others) await o.close();
    await stack.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchHome();
}
