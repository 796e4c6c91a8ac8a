// Shared pieces on their own page: stacked sheets with Escape, focus and the scroll lock, the
// confirmation while busy, and the back rule of the top bar.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { startKit } from './kitServer';
import { newPage, SCREENSHOTS } from './support';

const scrollLocked = (page: Page) => page.evaluate(() => document.body.style.overflow === 'hidden');
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const dialogs = (page: Page) => page.getByRole('dialog');

describeBrowser('shared pieces', (s) => {
  let browser: Browser;
  let kit: Awaited<ReturnType<typeof startKit>>;
  beforeAll(async () => {
    [browser, kit] = await Promise.all([browserFor(s), startKit(s)]);
  });
  afterAll(async () => {
    await browser?.close();
    await kit?.close();
  });

  const gallery = async (width = 390, lang: 'ar' | 'en' = 'en') => {
    const { context, page } = await newPage(browser, s, { width, lang });
    await page.goto(kit.url('view=gallery'));
    await page.getByTestId('open-sheet').waitFor();
    return { context, page };
  };

  it('closes only the newest of two sheets on Escape, and gives each opener its focus back', async () => {
    const { context, page } = await gallery();
    await page.getByTestId('open-sheet').click();
    await page.getByTestId('open-confirm').click();
    expect(await dialogs(page).count()).toBe(2);
    expect(await scrollLocked(page)).toBe(true);

    await page.keyboard.press('Escape');
    expect(await dialogs(page).count()).toBe(1);
    expect(await dialogs(page).getAttribute('aria-labelledby')).toBeTruthy();
    expect(await focusedTestId(page)).toBe('open-confirm');
    expect(await scrollLocked(page)).toBe(true);

    await page.keyboard.press('Escape');
    expect(await dialogs(page).count()).toBe(0);
    expect(await focusedTestId(page)).toBe('open-sheet');
    expect(await scrollLocked(page)).toBe(false);
    await context.close();
  });

  it('closes from the backdrop but not from a click in the panel', async () => {
    const { context, page } = await gallery();
    await page.getByTestId('open-sheet').click();
    await dialogs(page).locator('p').click();
    expect(await dialogs(page).count()).toBe(1);
    await page.mouse.click(195, 60);
    expect(await dialogs(page).count()).toBe(0);
    await context.close();
  });

  it('unlocks the page when the screen of an open sheet goes away', async () => {
    const { context, page } = await gallery();
    await page.getByTestId('open-sheet').click();
    expect(await scrollLocked(page)).toBe(true);
    await page.getByTestId('leave').click();
    await page.getByTestId('place').waitFor();
    expect(await dialogs(page).count()).toBe(0);
    expect(await scrollLocked(page)).toBe(false);
    await context.close();
  });

  it('disables both buttons of a busy confirmation, which still closes with Escape', async () => {
    const { context, page } = await gallery();
    await page.getByTestId('open-sheet').click();
    await page.getByTestId('open-confirm').click();
    const confirm = dialogs(page).last();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    expect(await confirm.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true);
    expect(await confirm.getByRole('button', { name: 'Cancel' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    expect(await dialogs(page).count()).toBe(1);
    await context.close();
  });

  it('goes back inside the app when there is an earlier entry of it, else home', async () => {
    const { context, page } = await newPage(browser, s);
    // Another page before this one: the tab has history, the app does not.
    await page.goto(`${s.appUrl}/robots.txt`);
    await page.goto(kit.url('view=gallery'));
    const back = page.getByRole('button', { name: 'Back', exact: true }).first();
    await back.click();
    await page.waitForFunction(() => location.pathname === '/');

    await page.goto(kit.url('view=gallery'));
    await page.getByTestId('in-app-link').click();
    await page.waitForFunction(() => location.search.includes('step=2'));
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForFunction(
      () => location.pathname.endsWith('/kit/index.html') && !location.search.includes('step=2'),
    );
    await context.close();
  });

  it('draws the pieces in Arabic and English, on a phone and a desktop', async () => {
    for (const lang of ['ar', 'en'] as const) {
      for (const width of [390, 1280]) {
        const { context, page } = await gallery(width, lang);
        // The back arrow points to the start side: right in Arabic, left in English.
        const arrow = page.locator('button[aria-label] svg.rtl\\:-scale-x-100').first();
        const scale = await arrow.evaluate((el) => getComputedStyle(el).scale);
        expect(scale.startsWith('-1')).toBe(lang === 'ar');
        await page.screenshot({ path: `${SCREENSHOTS}/pieces-${lang}-${width}.png`, fullPage: true });
        await page.getByTestId('open-sheet').click();
        await page.getByTestId('open-confirm').click();
        await dialogs(page)
          .last()
          .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        await page.screenshot({ path: `${SCREENSHOTS}/sheets-${lang}-${width}.png` });
        await context.close();
      }
    }
  });
});
