// Error reports and the crash screen, against the backend's `client_errors`.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { appRendered, clientErrorsOf, contextFor, eventually } from './support';
import { asPhoneShell } from './phoneShell';

const SCREENSHOTS = 'e2e/screenshots/foundation';
const crashTexts = (lang: string) =>
  JSON.parse(readFileSync(`src/locales/${lang}/common.json`, 'utf8')).crash;

// The backend takes at most 30 reports a minute from one visitor address, and every browser of the
// run shares this machine's: each page here speaks from an address of its own, as real visitors do.
let visitor = 0;
const ownAddress = () => ({ extraHTTPHeaders: { 'x-forwarded-for': `198.51.100.${++visitor}` } });

describeBrowser('error reports', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sends one report per distinct message and at most ten per page load', async () => {
    const { context, userAgent } = await contextFor(browser, { serviceWorkers: 'allow', ...ownAddress() });
    const page = await context.newPage();
    await page.goto(`${s.appUrl}/l/some-listing?x=1#y`);
    await appRendered(page);
    await page.evaluate(() => {
      const later = (f: () => void) => setTimeout(f, 0);
      later(() => {
        throw new Error('first failure');
      });
      later(() => {
        throw new Error('first failure');
      });
      void Promise.reject({ code: 7 });
      void Promise.reject();
      for (let i = 0; i < 10; i++) void Promise.reject(new Error(`rejection ${i}`));
    });
    const rows = await eventually(
      () => clientErrorsOf(s, userAgent),
      (r) => r.length >= 10,
    );
    // Nothing more arrives once ten are in.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await clientErrorsOf(s, userAgent)).toHaveLength(10);
    expect(rows.map((r) => r.message).sort()).toEqual(
      [
        '[window] first failure',
        '[promise] {"code":7}',
        '[promise] ',
        ...Array.from({ length: 7 }, (_, i) => `[promise] rejection ${i}`),
      ].sort(),
    );
    for (const row of rows) {
      expect(row).toMatchObject({
        url: '/l/some-listing',
        platform: 'web',
        app_version: 'web',
        user_agent: userAgent,
      });
    }
    expect(rows.find((r) => r.message === '[window] first failure')!.stack).toContain('first failure');
    await context.close();
  });

  it('reports from the phone shell with its platform', async () => {
    const { context, userAgent } = await contextFor(browser, ownAddress());
    await asPhoneShell(context, 'android');
    const page = await context.newPage();
    await page.goto(`${s.appUrl}/`);
    await appRendered(page);
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('shell failure')), 0));
    const rows = await eventually(
      () => clientErrorsOf(s, userAgent),
      (r) => r.length > 0,
    );
    expect(rows).toMatchObject([
      { message: '[promise] shell failure', platform: 'android', app_version: 'web' },
    ]);
    await context.close();
  });

  it.each([
    { lang: 'fr', width: 390 },
    { lang: 'ar', width: 390 },
    { lang: 'en', width: 1280 },
  ])(
    'replaces the application with the crash screen in $lang when a screen fails to render',
    async ({ lang, width }) => {
      const { context, userAgent } = await contextFor(browser, { width, ...ownAddress() });
      const page = await context.newPage();
      await page.goto(`${s.appUrl}/?lang=${lang}`);
      await appRendered(page);
      // Every screen module fetched from now on fails, as when the network drops mid-session.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.locator('a[href="/login"]').first().click();

      const texts = crashTexts(lang);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      expect(await alert.getByRole('heading').textContent()).toBe(texts.title);
      expect(await alert.textContent()).toContain(texts.body);
      const reload = alert.getByRole('button', { name: texts.reload });
      expect(await reload.count()).toBe(1);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: `${SCREENSHOTS}/crash-${lang}-${width}.png` });

      const rows = await eventually(
        () => clientErrorsOf(s, userAgent),
        (r) => r.length > 0,
      );
      expect(rows.map((r) => r.message)).toEqual([expect.stringMatching(/^\[render\] /)]);
      expect(rows[0].url).toBe('/login');

      // Reload brings the application back.
      await page.unrouteAll();
      await reload.click();
      await page.waitForURL(`${s.appUrl}/login`);
      await appRendered(page);
      expect(await page.getByRole('alert').count()).toBe(0);
      await context.close();
    },
  );
});
