// The home hero in the browser: the carousel's timer under a controlled clock, holding, pausing,
// reduced motion, swipes in the reading direction, links, a single slide; and the featured row.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import {
  appRendered,
  categoryOf,
  closePages,
  openPage,
  referenceData,
  replaceSlides,
  type SlideSpec,
} from './support';

const STEP_MS = 6500;

describeBrowser('home hero', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterEach(closePages);
  afterAll(async () => {
    await browser?.close();
  });

  const carousel = (page: Page) => page.locator('section[aria-roledescription="carousel"]');
  const activeSlide = (page: Page) =>
    carousel(page).locator('[aria-roledescription="slide"]:not([aria-hidden])').getAttribute('aria-label');
  const dot = (page: Page, n: number, count: number) =>
    carousel(page).getByRole('button', { name: `${n} / ${count}`, exact: true });

  async function openHome(
    opts: { lang?: 'ar' | 'en'; width?: number; reducedMotion?: boolean; path?: string } = {},
  ) {
    const page = await openPage(browser, s, {
      width: opts.width ?? 1280,
      lang: opts.lang,
      reducedMotion: opts.reducedMotion,
    });
    await page.clock.install();
    await page.goto(`${s.appUrl}${opts.path ?? '/'}`);
    await appRendered(page);
    await carousel(page).waitFor();
    return page;
  }

  describe('with three slides', () => {
    let restore: () => Promise<void>;
    let productsId: number;
    beforeAll(async () => {
      productsId = categoryOf(await referenceData(s), 'products').id;
      const slides: SlideSpec[] = [
        {
          hue: 150,
          title: { en: 'First scene', ar: 'المشهد الأول', fr: 'Première scène' },
          link: `/?cat=${productsId}`,
        },
        {
          hue: 30,
          title: { en: 'Second scene', ar: 'المشهد الثاني', fr: 'Deuxième scène' },
          link: 'https://example.org/offer',
        },
        { hue: 210, alt: { en: 'Third scene', ar: 'المشهد الثالث', fr: 'Troisième scène' } },
      ];
      restore = await replaceSlides(s, slides);
    });
    afterAll(async () => {
      await restore?.();
    });

    // The clock flows, so each check leaves a margin for the moments the test itself takes.
    const MARGIN_MS = 1500;

    it('moves on after each interval, and a slide chosen by hand stays a whole interval', async () => {
      const page = await openHome();
      expect(await carousel(page).getAttribute('aria-label')).toBe('Home banners');
      expect(await activeSlide(page)).toBe('1 / 3');
      // Presses that neither hover nor focus the carousel; pausing and resuming starts the wait anew.
      await carousel(page).getByRole('button', { name: 'Stop scrolling' }).dispatchEvent('click');
      await carousel(page).getByRole('button', { name: 'Resume scrolling' }).dispatchEvent('click');
      await carousel(page).getByRole('button', { name: 'Stop scrolling' }).waitFor();
      await page.clock.runFor(STEP_MS - MARGIN_MS);
      expect(await activeSlide(page)).toBe('1 / 3');
      await page.clock.runFor(2 * MARGIN_MS);
      await expect.poll(() => activeSlide(page)).toBe('2 / 3');

      await dot(page, 3, 3).dispatchEvent('click');
      await expect.poll(() => activeSlide(page)).toBe('3 / 3');
      expect(await dot(page, 3, 3).getAttribute('aria-current')).toBe('true');
      await page.clock.runFor(STEP_MS - MARGIN_MS);
      expect(await activeSlide(page)).toBe('3 / 3');
      await page.clock.runFor(2 * MARGIN_MS);
      await expect.poll(() => activeSlide(page)).toBe('1 / 3');
    });

    it('holds while the mouse is over it or the focus is in it, and stops with the pause button', async () => {
      const page = await openHome();
      await carousel(page).hover();
      await page.clock.runFor(STEP_MS * 2);
      expect(await activeSlide(page)).toBe('1 / 3');
      await page.mouse.move(0, 0);
      await page.clock.runFor(STEP_MS + MARGIN_MS);
      await expect.poll(() => activeSlide(page)).toBe('2 / 3');

      await dot(page, 1, 3).focus();
      await page.clock.runFor(STEP_MS * 2);
      expect(await activeSlide(page)).toBe('2 / 3');
      await dot(page, 2, 3).focus();
      await page.clock.runFor(STEP_MS * 2);
      expect(await activeSlide(page)).toBe('2 / 3');
      await page.evaluate(() => (document.activeElement as HTMLElement).blur());
      await page.clock.runFor(STEP_MS + MARGIN_MS);
      await expect.poll(() => activeSlide(page)).toBe('3 / 3');

      await carousel(page).getByRole('button', { name: 'Stop scrolling' }).dispatchEvent('click');
      await carousel(page).getByRole('button', { name: 'Resume scrolling' }).waitFor();
      await page.clock.runFor(STEP_MS * 2);
      expect(await activeSlide(page)).toBe('3 / 3');
    });

    it.each([
      { reducedMotion: true, button: 'Resume scrolling', moves: false },
      { reducedMotion: false, button: 'Stop scrolling', moves: true },
    ])(
      'starts paused and keeps the pictures still under reduced motion: $reducedMotion',
      async ({ reducedMotion, button, moves }) => {
        const page = await openHome({ reducedMotion });
        await carousel(page).getByRole('button', { name: button }).waitFor();
        await page.mouse.move(0, 0);
        await page.clock.runFor(STEP_MS + 1500);
        await expect.poll(() => activeSlide(page)).toBe(moves ? '2 / 3' : '1 / 3');
        const box = (await carousel(page).boundingBox())!;
        await page.mouse.move(box.x + box.width * 0.75, box.y + box.height * 0.25);
        // The shift is written on the next animation frame.
        await page.clock.runFor(100);
        const shift = await carousel(page).evaluate((el) => [
          el.style.getPropertyValue('--px'),
          el.style.getPropertyValue('--py'),
        ]);
        if (!moves) expect(shift).toEqual(['', '']);
        else {
          // Across the carousel from −1 to 1, written with three decimals.
          expect(shift).toEqual([
            expect.stringMatching(/^-?\d\.\d{3}$/),
            expect.stringMatching(/^-?\d\.\d{3}$/),
          ]);
          expect(Number(shift[0])).toBeCloseTo(0.5, 1);
          expect(Number(shift[1])).toBeCloseTo(-0.5, 1);
        }
      },
    );

    it.each([
      { lang: 'ar' as const, dx: -60, shown: '3 / 3' },
      { lang: 'ar' as const, dx: 60, shown: '2 / 3' },
      { lang: 'ar' as const, dx: -40, shown: '1 / 3' },
      { lang: 'en' as const, dx: -60, shown: '2 / 3' },
      { lang: 'en' as const, dx: 41, shown: '3 / 3' },
    ])('a touch swipe of $dx px in $lang shows $shown', async ({ lang, dx, shown }) => {
      const page = await openHome({ lang, width: 390, reducedMotion: true });
      const box = (await carousel(page).boundingBox())!;
      const start = box.x + box.width / 2;
      const at = (clientX: number) => ({
        pointerType: 'touch',
        pointerId: 3,
        isPrimary: true,
        clientX,
        clientY: box.y + 40,
        bubbles: true,
      });
      await carousel(page).dispatchEvent('pointerdown', at(start));
      await carousel(page).dispatchEvent('pointerup', at(start + dx));
      await expect.poll(() => activeSlide(page)).toBe(shown);
    });

    it('links in-app slides in the same tab and outside ones in a new one without opener', async () => {
      const page = await openHome({ width: 390 });
      const slides = carousel(page).locator('[aria-roledescription="slide"]');
      const outside = slides.nth(1).getByRole('link', { includeHidden: true });
      expect(await outside.getAttribute('href')).toBe('https://example.org/offer');
      expect(await outside.getAttribute('target')).toBe('_blank');
      expect((await outside.getAttribute('rel'))!.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
      expect(await slides.nth(2).getByRole('link', { includeHidden: true }).count()).toBe(0);

      const pages = page.context().pages().length;
      await slides.nth(0).getByRole('link', { name: 'First scene' }).click();
      await page.waitForURL(`${s.appUrl}/?cat=${productsId}`);
      expect(page.context().pages().length).toBe(pages);
      await carousel(page).waitFor({ state: 'detached' });
    });
  });

  it('shows one slide without dots, arrows, pause button or autoplay', async () => {
    const restore = await replaceSlides(s, [
      { hue: 90, title: { en: 'Only scene', ar: 'مشهد وحيد', fr: 'Seule scène' } },
    ]);
    try {
      const page = await openHome();
      await carousel(page).getByText('Only scene').waitFor();
      expect(await carousel(page).getByRole('button').count()).toBe(0);
      await page.clock.runFor(STEP_MS * 2);
      expect(await activeSlide(page)).toBe('1 / 1');
    } finally {
      await restore();
    }
  });
});
