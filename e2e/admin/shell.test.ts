// The console's shell: navigation by role, the administrators' paths, the catch-all, the phone
// drawer with its focus rules, and the header title; screenshots of the main screens.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { waitForPath } from '../frame/support';
import { administrator, moderator, openConsole, SCREENSHOTS } from './support';

/**
 * Takes only the links inside the navigation's lists; any link placed outside a list is left out
 * of the comparison of entries.
 */
const navLinks = (page: Page) => page.locator('#admin-nav ul a');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? null);

describeBrowser('console shell', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
    // With recursive set, a directory that already exists is not an error, so repeated runs can
    // share it.
    mkdirSync(SCREENSHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    {
      role: 'moderator',
      entries: ['Dashboard', 'Reports', 'Listings', 'Accounts', 'Shops'],
      line: 'Mod One · Moderator',
    },
    {
      role: 'administrator',
      entries: [
        'Dashboard',
        'Reports',
        'Listings',
        'Accounts',
        'Shops',
        'Categories',
        'Countries and cities',
        'Plans and pricing',
        'Campaigns',
        'Limits',
        'Home screen',
        'Audit log',
      ],
      line: 'Admin One · Administrator',
    },
  ])('shows a $role the entries of the role and says who is signed in', async ({ role, entries, line }) => {
    // The name is chosen here to match the start of the expected line, as in 'Mod One ·
    // Moderator'.
    const staff = role === 'moderator' ? await moderator(s, 'Mod One') : await administrator(s, 'Admin One');
    const { context, page } = await openConsole(browser, s, staff);
    await page.getByRole('heading', { name: 'Dashboard', level: 1 }).waitFor();
    // An entry may carry a number at its end, which depends on the data; it is cut off, so
    // 'Reports 3' compares as 'Reports'. The order of the entries is compared too.
    expect((await navLinks(page).allInnerTexts()).map((t) => t.replace(/\s*\d+$/, '').trim())).toEqual(
      entries,
    );
    await page.getByText(line, { exact: true }).waitFor();
    await context.close();
  });

  // The rows cover three cases: an administrators' path asked for by a moderator, the same path
  // opened by an administrator, and an unknown path, which leads back to the dashboard even for an
  // administrator.
  it.each([
    { who: 'a moderator', asks: '/admin/limits', lands: '/admin' },
    { who: 'an administrator', asks: '/admin/limits', lands: '/admin/limits' },
    { who: 'an administrator', asks: '/admin/no-such-screen', lands: '/admin' },
    { who: 'a moderator', asks: '/admin/journal', lands: '/admin' },
    { who: 'a moderator', asks: '/admin/home', lands: '/admin' },
    { who: 'a moderator', asks: '/admin/campaigns', lands: '/admin' },
    { who: 'a moderator', asks: '/admin/geography', lands: '/admin' },
  ])('sends $who asking for $asks to $lands, replacing the entry', async ({ who, asks, lands }) => {
    const staff = who === 'a moderator' ? await moderator(s) : await administrator(s);
    const { context, page } = await openConsole(browser, s, staff, asks);
    // The redirect happens inside the running app, so the path is polled until it matches instead
    // of being read once.
    await page.waitForFunction((p) => location.pathname === p, lands);
    await page.getByRole('heading', { level: 1 }).waitFor();
    // The router numbers its history entries from 0. A redirect that pushed a new entry would give
    // 1, and the Back button would return to the refused path and be redirected again.
    expect(await page.evaluate(() => (history.state as { idx?: number } | null)?.idx)).toBe(0);
    await context.close();
  });

  it('opens the drawer on phones with focus on the first entry, and gives focus back on Escape', async () => {
    const staff = await administrator(s);
    const { context, page } = await openConsole(browser, s, staff, '/admin/reports', { width: 390 });
    await page.getByRole('heading', { name: 'Reports', level: 1 }).waitFor();
    // The header names the screen; the navigation waits behind the menu button.
    expect(await page.locator('header').innerText()).toContain('Reports');
    expect(await page.locator('#admin-nav').isVisible()).toBe(false);
    // Escape with the drawer already closed must change nothing, in particular not open it.
    await page.keyboard.press('Escape');
    expect(await menuButton(page).getAttribute('aria-expanded')).toBe('false');

    await menuButton(page).click();
    expect(await menuButton(page).getAttribute('aria-expanded')).toBe('true');
    // Focus has to move into the drawer when it opens, onto the first entry, so that keyboard
    // users continue from there.
    expect(await focusedText(page)).toBe('Dashboard');
    await page.keyboard.press('Escape');
    expect(await page.locator('#admin-nav').isVisible()).toBe(false);
    // Read from the label because focus must return to the button that opened the drawer;
    // otherwise it would be left on a link that is now hidden.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Menu');

    // A link closes it too, and the header follows the screen.
    await menuButton(page).click();
    await page.locator('#admin-nav').getByRole('link', { name: 'Dashboard' }).click();
    await waitForPath(page, '/admin');
    // Read once without waiting, so the drawer has to be closed by the time the path has changed.
    expect(await page.locator('#admin-nav').isVisible()).toBe(false);
    expect(await page.locator('header p').innerText()).toBe('Dashboard');
    await context.close();
  });

  it('switches the interface language from the navigation', async () => {
    const staff = await moderator(s);
    const { context, page } = await openConsole(browser, s, staff);
    await page.getByRole('heading', { name: 'Dashboard', level: 1 }).waitFor();
    // The heading awaited next is the Arabic one, so the direction is read only after the new
    // language has been applied.
    await page.getByLabel('Language').selectOption('ar');
    await page.getByRole('heading', { name: 'لوحة المتابعة', level: 1 }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await context.close();
  });

  it.each([
    ['ar', 390],
    ['ar', 1280],
    ['en', 390],
    ['en', 1280],
  ] as const)(
    'lays out the dashboard, the reports queue and the limits in %s at %i px',
    async (lang, width) => {
      const staff = await administrator(s, lang === 'ar' ? 'سلمى الإدارية' : 'Salma Admin');
      const { context, page } = await openConsole(browser, s, staff, '/admin', { width, lang });
      for (const [path, shot] of [
        ['/admin', 'dashboard'],
        ['/admin/reports', 'reports'],
        ['/admin/limits', 'limits'],
      ] as const) {
        // openConsole has already opened the dashboard, so only the other two screens are
        // navigated to. goto loads the page afresh, which means the language has to survive a
        // reload for the direction check to pass.
        if (path !== '/admin') await page.goto(`${s.appUrl}${path}`);
        await page.getByRole('heading', { level: 1 }).waitFor();
        // Waits until requests have settled, so the width check and the screenshot see the loaded
        // screen rather than its loading state.
        await page.waitForLoadState('networkidle');
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        // Nothing spills sideways out of the page.
        expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(
          true,
        );
        // The screen, language and width all go into the name, as in reports-ar-390.png, so the
        // twelve images of the four runs do not overwrite one another.
        await page.screenshot({ path: `${SCREENSHOTS}/${shot}-${lang}-${width}.png`, fullPage: true });
      }
      await context.close();
    },
  );
});
