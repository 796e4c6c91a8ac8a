// The home route as a phone on a slow network meets it: the JavaScript and CSS it loads before its
// first listing card (gzipped, from the production build), then in Chromium with a mid-range
// phone's CPU (4x slowdown) and a slow 4G link (1.6 Mbit/s, 150 ms round trip) the time to the
// largest contentful paint and to the first listing card, cold and with the offline worker warm.
// Against the local backend with the demo data. Goals: initial JS <= 150 KB gzipped; LCP <= 2.0 s
// cold and <= 1.0 s warm.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../../e2e/harness/browser';
import { startStack } from '../stack';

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

interface Run {
  lcp: number;
  card: number;
  lcpElement: string;
}

// Runs in the page before any of its scripts: the largest paint so far and the first card's frame.
function observePaints() {
  const w = window as unknown as {
    __home: { lcp: number; card: number; lcpElement: string; lastLcpAt: number };
  };
  w.__home = { lcp: 0, card: 0, lcpElement: '', lastLcpAt: 0 };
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
    if (w.__home.card || !document.querySelector('main a[href^="/l/"]')) return;
    seen.disconnect();
    requestAnimationFrame(() => (w.__home.card = performance.now()));
  });
  seen.observe(document, { childList: true, subtree: true });
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

async function measure(context: BrowserContext, url: string): Promise<Run> {
  const page = await context.newPage();
  await throttle(page);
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
  const run = await page.evaluate(() => {
    const h = (window as any).__home;
    return { lcp: h.lcp as number, card: h.card as number, lcpElement: h.lcpElement as string };
  });
  await page.close();
  return run;
}

async function newPhoneContext(browser: Browser, worker: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: worker ? 'allow' : 'block' });
  // A visitor who has seen the intro, so the phone lands on the home screen.
  await context.addInitScript(() => localStorage.setItem('intro_seen', '1'));
  await context.addInitScript(observePaints);
  return context;
}

/** The scripts and style sheets the page loads before its first card, gzipped from the build. */
async function initialAssets(
  browser: Browser,
  appUrl: string,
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
        gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length,
      ])
      .sort((a, b) => b[1] - a[1]);
  return { js: sized('script'), css: sized('stylesheet') };
}

async function coldAndWarm(browser: Browser, url: string): Promise<{ cold: Run[]; warm: Run[] }> {
  const cold: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser, false);
    cold.push(await measure(context, url));
    await context.close();
  }
  // One visit installs the offline worker and fills its caches; the measured visits follow.
  const warmContext = await newPhoneContext(browser, true);
  const prime = await warmContext.newPage();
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
  const warm: Run[] = [];
  for (let i = 0; i < RUNS; i++) warm.push(await measure(warmContext, url));
  await warmContext.close();
  return { cold, warm };
}

function printRuns(title: string, runs: { cold: Run[]; warm: Run[] }): void {
  console.log(`\n${title}`);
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

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v: number) => `${Math.round(v)} ms`;

export async function benchHome(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("home: no Chromium found (install Debian's chromium or set CHROME_PATH); skipped");
    return;
  }
  const stack = await startStack({
    demo: true,
    outDir: OUT_DIR,
    quietBuild: true,
    backend: { memory: true, port: 0, quiet: true, scheduler: false },
  });
  const browser = await launchBrowser(executablePath);
  try {
    const url = `${stack.appUrl}/`;
    const assets = await initialAssets(browser, stack.appUrl);
    const jsTotal = assets.js.reduce((n, [, b]) => n + b, 0);
    const cssTotal = assets.css.reduce((n, [, b]) => n + b, 0);
    console.log(`Home route, production build: what a phone loads before its first listing card (gzip -9)`);
    for (const [path, bytes] of [...assets.js, ...assets.css])
      console.log(`  ${kb(bytes).padStart(7)} KB  ${path}`);
    console.log(
      `  initial JS  ${kb(jsTotal)} KB (goal <= ${GOAL_JS_KB} KB)${jsTotal / 1024 > GOAL_JS_KB ? '  over goal' : ''}`,
    );
    console.log(`  initial CSS ${kb(cssTotal)} KB`);

    const conditions = `${CPU_SLOWDOWN}x CPU slowdown, 1.6 Mbit/s and 150 ms round trip, 390 px phone in Arabic, ${RUNS} runs each (median, then every run)`;
    printRuns(
      `Chromium, ${conditions}; files as the static server sends them (text compressed)`,
      await coldAndWarm(browser, url),
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchHome();
}
