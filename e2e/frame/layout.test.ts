// The frame around the screens at phone, tablet and desktop widths, in Arabic and in English:
// bottom bar or desktop header, the staff link, the path rule of the bottom bar, the header
// search and the suspended notice.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { backendClient, browserFor, describeBrowser } from '../harness/stack';
import { member, openApp, SCREENSHOTS, type Lang } from './support';

const bottomBar = (page: Page) => page.locator('nav.fixed');
const desktopHeader = (page: Page) => page.locator('header');
const staffPill = (page: Page) => page.locator('a.fixed[href="/admin"]');
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
// Registered as a length: the computed value is in pixels, 0px without a bar.
const barHeightVar = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bar-h'));

/** Records the address of every history entry the app pushes or replaces from now on. */
async function recordHistory(page: Page) {
  await page.evaluate(() => {
    const w = window as any;
    w.__history = [];
    for (const kind of ['pushState', 'replaceState'] as const) {
      const original = history[kind].bind(history);
      history[kind] = (state: unknown, unused: string, url?: string | URL | null) => {
        w.__history.push({ kind, url: String(url) });
        original(state, unused, url);
      };
    }
  });
  return () => page.evaluate(() => (window as any).__history as { kind: string; url: string }[]);
}

describeBrowser('app layout', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { lang: 'ar', width: 390 },
    { lang: 'ar', width: 800 },
    { lang: 'ar', width: 1280 },
    { lang: 'en', width: 390 },
    { lang: 'en', width: 800 },
    { lang: 'en', width: 1280 },
  ] as { lang: Lang; width: number }[])(
    'frames a staff member at $width px in $lang',
    async ({ lang, width }) => {
      const staff = await member(s, {
        roles: ['moderator'],
        displayName: lang === 'ar' ? 'آمنة عثمان' : 'Amna Osman',
      });
      const { context, page } = await openApp(browser, s, '/help', { lang, width, as: staff });
      await page.locator('[data-session="in"]').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      const rtl = lang === 'ar';

      if (width < 1024) {
        await bottomBar(page).waitFor();
        expect(await desktopHeader(page).count()).toBe(0);
        expect(await barHeightVar(page)).toBe(
          `${Math.round((await bottomBar(page).boundingBox())!.height)}px`,
        );
        // Home on the start side, the account on the end side.
        const home = await box(page, 'nav.fixed a[href="/"]');
        const account = await box(page, 'nav.fixed a[href="/me"]');
        expect(home.x > account.x).toBe(rtl);
        // The staff pill shows from 640 px, at the top end corner.
        if (width < 640) expect(await staffPill(page).isVisible()).toBe(false);
        else {
          const pill = (await staffPill(page).boundingBox())!;
          expect(pill.y).toBeLessThan(40);
          expect(pill.x + pill.width / 2 < width / 2).toBe(rtl);
        }
      } else {
        await desktopHeader(page).waitFor();
        expect(await bottomBar(page).count()).toBe(0);
        expect(await barHeightVar(page)).toBe('0px');
        expect(await staffPill(page).count()).toBe(0);
        expect(await page.locator('header a[href="/admin"]').count()).toBe(1);
        expect(await page.locator('header a[href="/saved"]').count()).toBe(1);
        // The logo tab on the start side.
        const logo = await box(page, 'header a[href="/"]');
        expect(logo.x + logo.width / 2 > width / 2).toBe(rtl);
      }
      await page.screenshot({ path: `${SCREENSHOTS}/layout-${lang}-${width}.png` });
      await context.close();
    },
  );

  it.each([
    { width: 1024, desktop: true },
    { width: 1023, desktop: false },
  ])('at exactly $width px shows the desktop header: $desktop', async ({ width, desktop }) => {
    const staff = await member(s, { roles: ['admin'] });
    const { context, page } = await openApp(browser, s, '/help', { width, as: staff });
    await page.locator('[data-session="in"]').waitFor();
    await (desktop ? desktopHeader(page) : bottomBar(page)).waitFor();
    expect(await desktopHeader(page).count()).toBe(desktop ? 1 : 0);
    expect(await bottomBar(page).count()).toBe(desktop ? 0 : 1);
    expect(await staffPill(page).isVisible()).toBe(!desktop);
    await context.close();
  });

  it('swaps the header and the bottom bar when the window crosses 1024 px', async () => {
    const { context, page } = await openApp(browser, s, '/help', { width: 1280 });
    await desktopHeader(page).waitFor();
    await page.setViewportSize({ width: 900, height: 900 });
    await bottomBar(page).waitFor();
    expect(await desktopHeader(page).count()).toBe(0);
    await page.setViewportSize({ width: 1100, height: 900 });
    await desktopHeader(page).waitFor();
    expect(await barHeightVar(page)).toBe('0px');
    await context.close();
  });

  it.each([
    { path: '/messages', bar: true },
    { path: '/messages/42', bar: false },
    { path: '/l/abc', bar: false },
    { path: '/s/7', bar: true },
    { path: '/shops/7/edit', bar: false },
    { path: '/shops', bar: true },
  ])('on a phone, $path has the bottom bar: $bar', async ({ path, bar }) => {
    const m = await member(s, { onboarded: true });
    // The shop list sends personal accounts on to the account type.
    if (path === '/shops')
      await backendClient(s, 'service')
        .from('profiles')
        .update({ account_type: 'pro' })
        .eq('id', m.id)
        .throwOnError();
    const { context, page } = await openApp(browser, s, path, { as: m });
    await page.locator('[data-session="in"]').waitFor();
    await page.locator('main').waitFor();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => location.pathname)).toBe(path);
    expect(await bottomBar(page).count()).toBe(bar ? 1 : 0);
    await context.close();
  });

  it('offers a signed-out visitor the sign-in entry, no favourites and no unread poll', async () => {
    const polls: string[] = [];
    for (const width of [390, 1280]) {
      const { context, page } = await openApp(browser, s, '/help', { width });
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/rest/v1/messages') polls.push(r.url());
      });
      await page.locator('[data-session="out"]').waitFor();
      if (width === 390) {
        const entries = bottomBar(page).getByRole('link');
        expect(await entries.count()).toBe(5);
        expect(await entries.nth(4).getAttribute('href')).toBe('/login');
        expect(await entries.nth(4).innerText()).toBe('Log in');
      } else {
        expect(await page.locator('header a[href="/saved"]').count()).toBe(0);
        expect(await page.locator('header a[href="/login"]').innerText()).toBe('Log in');
      }
      await page.waitForTimeout(500);
      await context.close();
    }
    expect(polls).toEqual([]);
  });

  it('searches from another page as a new entry, and on the home screen in place keeping its filters', async () => {
    const { context, page } = await openApp(browser, s, '/help', { width: 1280 });
    const search = page.locator('header input[type="search"]');
    let history = await recordHistory(page);
    await search.fill('  phone  ');
    await search.press('Enter');
    await page.waitForFunction(() => (window as any).__history.length > 0);
    expect((await history())[0]).toEqual({ kind: 'pushState', url: '/?q=phone' });

    await page.goto(`${s.appUrl}/?cat=3&q=car`);
    await search.waitFor();
    history = await recordHistory(page);
    await search.fill('');
    await search.press('Enter');
    await page.waitForFunction(() =>
      (window as any).__history.some((h: { url: string }) => !h.url.includes('q=')),
    );
    const mine = (await history()).find((h) => !h.url.includes('q='));
    expect(mine).toEqual({ kind: 'replaceState', url: '/?cat=3' });
    await context.close();
  });

  it('animates the header mark on the first page of a tab only, and again in a new tab', async () => {
    const { context, page } = await openApp(browser, s, '/help', { width: 1280 });
    const mark = (p: Page) => p.locator('header svg.brand-mark');
    const playing = async (p: Page) =>
      (await mark(p).getAttribute('class'))!.split(/\s+/).includes('is-playing');
    await mark(page).waitFor();
    expect(await playing(page)).toBe(true);
    expect(await page.evaluate(() => sessionStorage.getItem('logo_anim_seen'))).toBe('1');

    // Through a screen fetched for the first time, which remounts the whole frame.
    await page.locator('header a[href="/messages"]').click();
    await page.waitForFunction(() => location.pathname === '/login');
    await mark(page).waitFor();
    expect(await playing(page)).toBe(false);
    await page.reload();
    await mark(page).waitFor();
    expect(await playing(page)).toBe(false);

    const other = await context.newPage();
    await other.goto(`${s.appUrl}/help`);
    await mark(other).waitFor();
    expect(await playing(other)).toBe(true);
    await context.close();
  });

  it('tells a suspended member on every framed screen, which stays usable', async () => {
    const m = await member(s, { suspended: true });
    const { context, page } = await openApp(browser, s, '/help', { width: 390, as: m });
    const notice = page.getByRole('alert').filter({ hasText: 'Your account is suspended. Contact support.' });
    await notice.waitFor();
    await bottomBar(page).locator('a[href="/messages"]').click();
    await page.waitForFunction(() => location.pathname === '/messages');
    await notice.waitFor();
    await context.close();
  });
});
