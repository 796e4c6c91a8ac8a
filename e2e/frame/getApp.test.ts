// The get-app banner: on listing and shop pages in an Android phone's browser, away for 14 days
// once closed, and never on desktops, wide screens, other phones without a download address, or
// inside the phone shell.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { asPhoneShell } from '../foundation/phoneShell';
import { openApp, SCREENSHOTS, type Lang } from './support';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const DAY = 86400000;

const banner = (page: Page) =>
  page.locator('section').filter({ has: page.locator('a[href*="play.google.com"]') });
const anyBanner = (page: Page) => page.locator('main').locator('xpath=preceding-sibling::section');

describeBrowser('get-app banner', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const phone = { isMobile: true, hasTouch: true, userAgent: ANDROID_UA };
  const open = (
    path: string,
    o: {
      width?: number;
      lang?: Lang;
      device?: BrowserContextOptions;
      dismissedDaysAgo?: number;
      shell?: boolean;
    } = {},
  ) =>
    openApp(browser, s, path, {
      width: o.width ?? 390,
      lang: o.lang,
      device: o.device ?? phone,
      prepare: async (context: BrowserContext) => {
        if (o.dismissedDaysAgo !== undefined) {
          const at = Date.now() - o.dismissedDaysAgo * DAY;
          await context.addInitScript((t) => localStorage.setItem('get_app_dismissed', String(t)), at);
        }
        if (o.shell) await asPhoneShell(context, 'android');
      },
    });

  it('invites an Android phone browser on a listing and on a shop page, to the store page of the app', async () => {
    for (const path of ['/l/abc', '/s/7']) {
      const { context, page } = await open(path);
      await banner(page).waitFor();
      expect(await anyBanner(page).count()).toBe(1);
      expect(await banner(page).getByRole('link').getAttribute('href')).toBe(
        'https://play.google.com/store/apps/details?id=com.wadikora.app',
      );
      await context.close();
    }
  });

  it('stays away on every listing and shop page for 14 days once closed, then comes back', async () => {
    const { context, page } = await open('/l/abc');
    await banner(page).getByRole('button', { name: 'Close' }).click();
    expect(await banner(page).count()).toBe(0);
    const stored = Number(await page.evaluate(() => localStorage.getItem('get_app_dismissed')));
    expect(Math.abs(stored - Date.now())).toBeLessThan(60000);
    await page.goto(`${s.appUrl}/s/7`);
    await page.locator('main').waitFor();
    await page.waitForTimeout(300);
    expect(await banner(page).count()).toBe(0);
    await context.close();

    for (const [days, shown] of [
      [13, false],
      [15, true],
    ] as const) {
      const again = await open('/s/7', { dismissedDaysAgo: days });
      await again.page.locator('main').waitFor();
      await again.page.waitForTimeout(300);
      expect(await banner(again.page).count(), `${days} days after closing`).toBe(shown ? 1 : 0);
      await again.context.close();
    }
  });

  it.each([
    { where: 'a desktop browser', path: '/l/abc', o: { width: 1280, device: { userAgent: ANDROID_UA } } },
    { where: 'a phone at 1024 px', path: '/l/abc', o: { width: 1024 } },
    { where: 'the phone shell', path: '/l/abc', o: { shell: true } },
    {
      where: 'an iPhone without a web download address',
      path: '/l/abc',
      o: { device: { ...phone, userAgent: IPHONE_UA } },
    },
    { where: 'a page other than a listing or a shop', path: '/help', o: {} },
  ])('shows nothing in $where', async ({ path, o }) => {
    const { context, page } = await open(path, o);
    await page.locator('main').waitFor();
    await page.waitForTimeout(300);
    expect(await anyBanner(page).count()).toBe(0);
    await context.close();
  });

  it('reads well in Arabic and English', async () => {
    for (const lang of ['ar', 'en'] as const) {
      const { context, page } = await open('/l/abc', { lang });
      await banner(page).waitFor();
      const close = (await banner(page).getByRole('button').boundingBox())!;
      const cta = (await banner(page).getByRole('link').boundingBox())!;
      expect(close.x > cta.x).toBe(lang === 'ar');
      await page.screenshot({
        path: `${SCREENSHOTS}/get-app-${lang}-390.png`,
        clip: { x: 0, y: 0, width: 390, height: 200 },
      });
      await context.close();
    }
  });
});
