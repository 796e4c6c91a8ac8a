// The editor and the own-listings list at phone and desktop widths, in Arabic and English: no
// sideways scrolling, the fixed submit bar on phones, the live preview from 1024 px. Screenshots
// go to e2e/screenshots/listing-editor.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { fixture, listing, openEditor, poster, service, type Member } from './support';

const SCREENSHOTS = 'e2e/screenshots/listing-editor';

const WORDS = {
  en: {
    category: 'Vehicles',
    title: 'Toyota Hilux 2015, one owner',
    publish: 'Publish listing',
    trip: 'Delivery & Carrying',
  },
  ar: {
    category: 'سيارات ومركبات',
    title: 'تويوتا هايلكس 2015، مالك واحد',
    publish: 'نشر الإعلان',
    trip: 'توصيل مع المسافرين',
  },
} as const;

/** The photo tiles, whatever the language. */
const tiles = (page: Page) => page.locator('form li img');
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

describeBrowser('editor and own listings on screen', (s) => {
  let browser: Browser;
  let author: Member;
  beforeAll(async () => {
    browser = await browserFor(s);
    mkdirSync(SCREENSHOTS, { recursive: true });
    author = await poster(s, { displayName: 'Amna Osman' });
    const past = new Date(Date.now() - 86400000).toISOString();
    await listing(s, author, { category: 'vehicles', title: 'Toyota Corolla 2012', price: 18500000 });
    await listing(s, author, {
      category: 'real_estate',
      title: 'شقة للإيجار في الرياض',
      price: 450000,
      kind: 'offer',
    });
    await listing(s, author, {
      title: 'Sewing machine',
      kind: 'free',
      is_donation: true,
      price: null,
      status: 'paused',
    });
    const old = await listing(s, author, { title: 'Office chairs', kind: 'wanted', price: null });
    await service(s).from('listings').update({ expires_at: past }).eq('id', old.id).throwOnError();
    await listing(s, author, {
      title: 'Misleading phone',
      status: 'hidden',
      moderation_note: 'Photos of another item',
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['en', 390],
    ['en', 1280],
    ['ar', 390],
    ['ar', 1280],
  ] as const)('editor in %s at %i px', async (lang, width) => {
    const words = WORDS[lang];
    const { context, page } = await openEditor(s, browser, author, '/new', { width, lang });
    await page.getByRole('button', { name: words.publish }).waitFor();
    // Submitting the empty form shows every field error at once.
    await page.getByRole('button', { name: words.publish }).click();
    await expect.poll(() => page.locator('[data-field-error]').count()).toBeGreaterThan(2);
    await page.screenshot({ path: `${SCREENSHOTS}/editor-errors-${lang}-${width}.png` });

    await page.getByRole('button', { name: words.category, exact: true }).click();
    await page.locator('#listing-title').fill(words.title);
    await page.locator('#listing-price').fill('18500000');
    await page.locator('label:has(input[name="advertiser"][value="owner"])').click();
    await page.locator('input[type="file"]').setInputFiles([fixture('photo.jpg'), fixture('rotated.jpg')]);
    await expect.poll(() => tiles(page).count(), { timeout: 20_000 }).toBe(2);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    const bar = page.locator('div.fixed.bottom-0:has(button[type="submit"])');
    if (width < 1024) {
      expect(await bar.isVisible()).toBe(true);
      expect(await page.getByText(words.title, { exact: true }).count()).toBe(0);
    } else {
      expect(await bar.count()).toBe(0);
      // The preview card follows the typing.
      await expect.poll(() => page.locator('aside h3').innerText()).toBe(words.title);
    }
    await page.screenshot({ path: `${SCREENSHOTS}/editor-${lang}-${width}-full.png`, fullPage: true });

    await page.getByRole('button', { name: words.trip, exact: true }).click();
    await page.locator('#listing-date').scrollIntoViewIfNeeded();
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${SCREENSHOTS}/editor-trip-${lang}-${width}.png` });
    await context.close();
  });

  it.each([
    ['en', 390],
    ['en', 1280],
    ['ar', 390],
    ['ar', 1280],
  ] as const)('own listings in %s at %i px', async (lang, width) => {
    const { context, page } = await openEditor(s, browser, author, '/my', { width, lang });
    await expect.poll(() => page.getByRole('tab').count()).toBeGreaterThan(3);
    await expect.poll(() => page.locator('article').count()).toBe(2);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    // Past the cards' entrance.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SCREENSHOTS}/my-${lang}-${width}.png`, fullPage: width >= 1024 });
    // The hidden listing with its moderation note.
    await page.getByRole('tab').nth(3).click();
    await expect.poll(() => page.getByText('Photos of another item').count()).toBe(1);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SCREENSHOTS}/my-hidden-${lang}-${width}.png` });
    await context.close();
  });
});
