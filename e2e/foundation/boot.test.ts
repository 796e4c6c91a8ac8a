// Before the first paint: the page's language and direction, the static skeleton, the intro colour.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { appRendered, contextFor } from './support';

const SCREENSHOTS = 'e2e/screenshots/foundation';

/** Opens a path with only the page's own markup and boot scripts: the main module never loads. */
async function bootOnly(page: Page, url: string) {
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(url);
}

const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describeBrowser('page boot', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    {
      name: 'lang=fr over a stored ar',
      query: '?lang=fr',
      stored: 'ar',
      browserLang: 'ar' as const,
      lang: 'fr',
      dir: 'ltr',
    },
    {
      name: 'lang=de, nothing stored, German browser',
      query: '?lang=de',
      stored: null,
      locale: 'de-DE',
      lang: 'ar',
      dir: 'rtl',
    },
    {
      name: 'stored xx, French browser',
      query: '',
      stored: 'xx',
      browserLang: 'fr' as const,
      lang: 'ar',
      dir: 'rtl',
    },
    {
      name: 'nothing stored, English browser',
      query: '',
      stored: null,
      browserLang: 'en' as const,
      lang: 'en',
      dir: 'ltr',
    },
    {
      name: 'stored en, French browser',
      query: '',
      stored: 'en',
      browserLang: 'fr' as const,
      lang: 'en',
      dir: 'ltr',
    },
  ])('$name → $lang, $dir before the first paint and after the first render', async (c) => {
    const { context } = await contextFor(browser, c.locale ? { locale: c.locale } : { lang: c.browserLang });
    const page = await context.newPage();
    if (c.stored !== null) {
      await page.goto(`${s.appUrl}/robots.txt`);
      await page.evaluate((v) => localStorage.setItem('lang', v), c.stored);
    }
    await bootOnly(page, `${s.appUrl}/${c.query}`);
    expect(await documentLanguage(page)).toEqual({ lang: c.lang, dir: c.dir });

    await page.unrouteAll();
    await page.goto(`${s.appUrl}/${c.query}`);
    await appRendered(page);
    expect(await documentLanguage(page)).toEqual({ lang: c.lang, dir: c.dir });
    await context.close();
  });

  it('shows only the intro colour on /intro, and the skeleton on /intro/', async () => {
    const { context } = await contextFor(browser);
    const page = await context.newPage();
    const state = () =>
      page.evaluate(() => ({
        introClass: document.documentElement.classList.contains('boot-intro'),
        background: getComputedStyle(document.body).backgroundColor,
        skeletonShown: getComputedStyle(document.querySelector('#root > .bs')!).display !== 'none',
      }));
    await bootOnly(page, `${s.appUrl}/intro`);
    expect(await state()).toEqual({
      introClass: true,
      background: 'rgb(241, 215, 180)',
      skeletonShown: false,
    });
    await bootOnly(page, `${s.appUrl}/intro/`);
    expect(await state()).toMatchObject({ introClass: false, skeletonShown: true });
    await context.close();
  });

  it.each([
    { lang: 'ar' as const, width: 390 },
    { lang: 'ar' as const, width: 1280 },
    { lang: 'en' as const, width: 390 },
    { lang: 'en' as const, width: 1280 },
  ])(
    'draws the $width px home skeleton in $lang, hidden from assistive technology',
    async ({ lang, width }) => {
      const { context } = await contextFor(browser, { lang, width });
      const page = await context.newPage();
      await bootOnly(page, `${s.appUrl}/`);
      const skeleton = await page.evaluate(() => {
        const visible = (sel: string) =>
          [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.offsetParent !== null).length;
        return {
          hidden: document.querySelector('#root > .bs')?.getAttribute('aria-hidden'),
          phoneCards: visible('.bs-grid .bs-card'),
          desktopCards: visible('.bs-dgrid .bs-card'),
          band: visible('.bs-band'),
          header: visible('.bs-head'),
        };
      });
      expect(skeleton).toEqual(
        width < 1024
          ? { hidden: 'true', phoneCards: 4, desktopCards: 0, band: 1, header: 0 }
          : { hidden: 'true', phoneCards: 0, desktopCards: 10, band: 0, header: 1 },
      );
      await page.screenshot({ path: `${SCREENSHOTS}/skeleton-${lang}-${width}.png` });
      await context.close();
    },
  );
});
