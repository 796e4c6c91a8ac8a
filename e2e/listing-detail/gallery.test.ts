// The photo gallery of the listing page, in Arabic (right to left): arrows, swipes, counter and
// thumbnails move through the photos in reading order; loading order and blurred thumbnails.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { contextFor } from '../foundation/support';
import { listing, member, openListing, photos, type ListingRow } from './fixtures';

// Arabic texts of the catalog.
const PREV = 'الصورة السابقة';
const NEXT = 'الصورة التالية';
const photoAlt = (n: number, total: number) => `الصورة ${n} من ${total}`;

const counter = (page: Page) => page.locator('[data-gallery-counter]');
const slide = (page: Page, n: number, total: number) =>
  page.getByRole('img', { name: photoAlt(n, total), exact: true });

/** Which photo fills the strip now, by the place of each slide. */
async function shownPhoto(page: Page, total: number): Promise<number> {
  const strip = await page.locator('[data-gallery-counter]').locator('..').boundingBox();
  for (let n = 1; n <= total; n++) {
    const box = await slide(page, n, total).boundingBox();
    if (box && strip && Math.abs(box.x - strip.x) < 2) return n;
  }
  return 0;
}

describeBrowser('photo gallery', (s) => {
  let browser: Browser;
  let three: ListingRow;
  let one: ListingRow;
  beforeAll(async () => {
    browser = await browserFor(s);
    const author = await member(s);
    [three, one] = await Promise.all([listing(s, author), listing(s, author)]);
    await photos(s, browser, three, 3);
    await photos(s, browser, one, 1, { thumbnails: false });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('moves through the photos in reading order with the arrows and the thumbnails at desktop width', async () => {
    const { context, page } = await openListing(s, browser, three.id, { lang: 'ar', width: 1280 });
    await slide(page, 1, 3).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The second photo waits to the left of the first, where a right-to-left reader goes next.
    const [first, second] = [await slide(page, 1, 3).boundingBox(), await slide(page, 2, 3).boundingBox()];
    expect(second!.x).toBeLessThan(first!.x);
    expect(await counter(page).innerText()).toBe('1/3');
    expect(await counter(page).getAttribute('dir')).toBe('ltr');
    expect(await page.getByRole('button', { name: PREV }).count()).toBe(0);

    await page.getByRole('button', { name: NEXT }).click();
    await expect.poll(() => counter(page).innerText()).toBe('2/3');
    await expect.poll(() => shownPhoto(page, 3)).toBe(2);
    await page.getByRole('button', { name: PREV }).waitFor();

    await page.getByRole('button', { name: NEXT }).click();
    await expect.poll(() => counter(page).innerText()).toBe('3/3');
    expect(await page.getByRole('button', { name: NEXT }).count()).toBe(0);
    const thumbs = page.getByRole('button', { name: /^الصورة \d من 3$/ });
    expect(await thumbs.count()).toBe(3);
    expect(await thumbs.nth(2).getAttribute('aria-current')).toBe('true');

    await thumbs.nth(0).click();
    await expect.poll(() => counter(page).innerText()).toBe('1/3');
    await expect.poll(() => shownPhoto(page, 3)).toBe(1);
    await context.close();
  });

  it('follows a swipe on a phone, where no arrows are shown', async () => {
    const { context, page } = await openListing(s, browser, three.id, { lang: 'ar', width: 390 });
    await slide(page, 1, 3).waitFor();
    expect(await page.getByRole('button', { name: NEXT }).isVisible()).toBe(false);
    // A swipe towards the next photo scrolls the strip to the left in right-to-left layout.
    await page
      .locator('[data-gallery-counter]')
      .locator('..')
      .locator('div')
      .first()
      .evaluate((strip) => strip.scrollBy({ left: -strip.clientWidth, behavior: 'instant' }));
    await expect.poll(() => counter(page).innerText()).toBe('2/3');
    await expect.poll(() => shownPhoto(page, 3)).toBe(2);
    await context.close();
  });

  it('moves through the photos by keyboard on a phone, the arrow keys as the photos lie', async () => {
    const { context, page } = await openListing(s, browser, three.id, { lang: 'ar', width: 390 });
    await slide(page, 1, 3).waitFor();
    const strip = page.getByRole('group', { name: 'صور الإعلان' });
    // Tab reaches it from the element before it.
    await strip.evaluate((el) => {
      const before = [...document.querySelectorAll<HTMLElement>('a[href], button, [tabindex="0"]')].filter(
        (e) => e.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      before.at(-1)?.focus();
    });
    await page.keyboard.press('Tab');
    expect(await strip.evaluate((el) => el === document.activeElement && el.matches(':focus-visible'))).toBe(
      true,
    );
    // Right to left: the next photo lies to the left.
    for (const [key, shown] of [
      ['ArrowLeft', 2],
      ['End', 3],
      ['ArrowRight', 2],
      ['Home', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => counter(page).innerText()).toBe(`${shown}/3`);
      await expect.poll(() => shownPhoto(page, 3)).toBe(shown);
    }
    await context.close();
  });

  it('loads the first photo at once and the others lazily', async () => {
    const { context, page } = await openListing(s, browser, three.id, { lang: 'ar', width: 390 });
    await slide(page, 3, 3).waitFor({ state: 'attached' });
    const loading = await Promise.all(
      [1, 2, 3].map(async (n) => [
        await slide(page, n, 3).getAttribute('loading'),
        await slide(page, n, 3).getAttribute('fetchpriority'),
      ]),
    );
    expect(loading.map(([l]) => l)).toEqual(['eager', 'lazy', 'lazy']);
    expect(loading[0][1]).toBe('high');
    await context.close();
  });

  it('loads the blurred placeholder of the first photo at once and the others lazily', async () => {
    const { context } = await contextFor(browser, { lang: 'ar' });
    // Without the full pictures every placeholder stays in place.
    await context.route(/\/listing-photos\/.*\/\d-[0-9a-f-]{36}\.jpg$/, (route) => route.abort());
    const { page } = await openListing(s, browser, three.id, { lang: 'ar', context });
    await slide(page, 3, 3).waitFor({ state: 'attached' });
    const placeholders = await Promise.all(
      [1, 2, 3].map((n) =>
        slide(page, n, 3).locator('..').locator('img[aria-hidden="true"]').getAttribute('loading'),
      ),
    );
    expect(placeholders).toEqual(['eager', 'lazy', 'lazy']);
    await context.close();
  });

  it('keeps the blurred thumbnail in place of a photo that does not load', async () => {
    const { context } = await contextFor(browser, { lang: 'ar' });
    // The full pictures fail; their thumbnails come through.
    await context.route(/\/listing-photos\/.*\/\d-[0-9a-f-]{36}\.jpg$/, (route) => route.abort());
    const { page } = await openListing(s, browser, three.id, { lang: 'ar', context });
    const frame = slide(page, 1, 3).locator('..');
    const blurred = frame.locator('img[aria-hidden="true"]');
    await blurred.waitFor();
    await expect
      .poll(() => blurred.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await slide(page, 1, 3).evaluate((img) => getComputedStyle(img).opacity)).toBe('0');
    await context.close();
  });

  it('shows a single photo without thumbnail at once, with no arrows, counter or thumbnails', async () => {
    const { context, page } = await openListing(s, browser, one.id, { lang: 'ar', width: 1280 });
    await slide(page, 1, 1).waitFor();
    expect(await slide(page, 1, 1).locator('..').locator('img[aria-hidden="true"]').count()).toBe(0);
    expect(await slide(page, 1, 1).evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    for (const name of [PREV, NEXT, photoAlt(1, 1)])
      expect(await page.getByRole('button', { name }).count()).toBe(0);
    expect(await counter(page).count()).toBe(0);
    await context.close();
  });
});
