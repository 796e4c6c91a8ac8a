// The account screen: which layout and section each address shows, the rows each account gets,
// the header's place line, the language row and signing out.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { service } from '../harness/listings';
import { browserFor, describeBrowser } from '../harness/stack';
import { authStorageKey } from '../foundation/support';
import { member, openAs, profileRow, SCREENSHOTS } from './support';

/**
 * The name must match the whole accessible name, including a value shown in the row, as in
 * "Account type Personal account". Staying inside main keeps links of the same name elsewhere on
 * the page out of the count.
 */
const menuRow = (page: Page, name: string) => page.locator('main').getByRole('link', { name, exact: true });
const heading = (page: Page, level: 1 | 2) => page.getByRole('heading', { level });

describeBrowser('account screen', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows one section on a phone sub-page and beside the menus on wide screens', async () => {
    const m = await member(s);
    // `title` is the main heading, `menus` tells whether the menu rows show, and `current` is the
    // row marked as the open one. An unknown tab on a phone falls back to the menus under the
    // member's name, while the bare address on a wide screen opens Edit profile. The listings
    // section marks no row, even beside the menus.
    const cases = [
      { path: '/me?tab=listings', width: 390, title: 'My listings', menus: false, current: null },
      { path: '/me?tab=account', width: 390, title: 'Blocked users', menus: false, current: null },
      { path: '/me?tab=other', width: 390, title: 'Account Tester', menus: true, current: null },
      { path: '/me?tab=listings', width: 1280, title: 'My listings', menus: true, current: null },
      { path: '/me', width: 1280, title: 'Edit profile', menus: true, current: 'Edit profile' },
      { path: '/me?tab=account', width: 1280, title: 'Blocked users', menus: true, current: 'Blocked users' },
    ];
    for (const c of cases) {
      // A new context for each case, so that no case inherits the layout or the stored state of
      // the one before.
      const { context, page } = await openAs(s, browser, m, c.path, { width: c.width });
      const label = `${c.path} at ${c.width}`;
      // This wait has to come first: count() and allTextContents() below read the page as it is
      // and do not wait for it.
      await heading(page, 1).filter({ hasText: c.title }).waitFor();
      expect(await menuRow(page, 'Favorites').count(), label).toBe(c.menus ? 1 : 0);
      const current = page.locator('main a[aria-current="page"]');
      expect(await current.allTextContents(), label).toEqual(c.current ? [c.current] : []);
      await context.close();
    }
  });

  it('keeps the section, and what was typed in it, when the window widens past 1024 px', async () => {
    const m = await member(s);
    const { context, page } = await openAs(s, browser, m, '/me?tab=account');
    await page.getByText('You have not blocked anyone.').waitFor();
    expect(await menuRow(page, 'Favorites').count()).toBe(0);
    // The window grows without a reload, so the section must carry over from the one layout to the
    // other.
    await page.setViewportSize({ width: 1280, height: 900 });
    await menuRow(page, 'Favorites').waitFor();
    await heading(page, 1).filter({ hasText: 'Blocked users' }).waitFor();
    await page.getByText('You have not blocked anyone.').waitFor();

    // Back to phone width before the form is opened, so that the widening below crosses the limit
    // once more.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${s.appUrl}/me?tab=profile&lang=en`);
    // Text that has not been saved exists only in the form. If the wide layout built the form
    // anew, the stored name would come back and the last check would fail.
    await page.getByLabel('Display name').fill('Typed before widening');
    await page.setViewportSize({ width: 1280, height: 900 });
    await menuRow(page, 'Favorites').waitFor();
    expect(await page.getByLabel('Display name').inputValue()).toBe('Typed before widening');
    await context.close();
  });

  it('gives each account its rows, its badges, its unread count and its place line', async () => {
    // Returns a function that can be run later, because the member's id is known only inside the
    // loop below. With zero there is nothing to insert, so it leaves early.
    const unread = (n: number) => async (id: string) => {
      if (n === 0) return;
      await service(s)
        .from('notifications')
        .insert(
          Array.from({ length: n }, () => ({ user_id: id, kind: 'badge', payload: { badge: 'official' } })),
        )
        .throwOnError();
    };
    // `rows` tells which optional menu rows the account gets and `count` what stands beside
    // Notifications: 0 unread shows nothing, 3 shows "3" and 100 shows "99+". The `place` pattern
    // wants a character before the comma, so "Sudan" without a city would fail; null means no
    // place line at all.
    const cases = [
      {
        name: 'personal member',
        opts: {},
        seed: unread(0),
        rows: { shops: false, admin: false },
        type: 'Personal account',
        count: null,
        place: /\S, Sudan/,
        badges: [],
      },
      {
        name: 'business moderator',
        opts: { accountType: 'pro' as const, roles: ['moderator' as const], badges: ['official'] },
        seed: unread(100),
        rows: { shops: true, admin: true },
        type: 'Business account',
        count: '99+',
        place: /\S, Sudan/,
        badges: ['Official account'],
      },
      {
        name: 'member without a place',
        opts: { country: null },
        seed: unread(3),
        rows: { shops: false, admin: false },
        type: 'Personal account',
        count: '3',
        place: null,
        badges: [],
      },
    ];
    for (const c of cases) {
      const m = await member(s, c.opts);
      await c.seed(m.id);
      const { context, page } = await openAs(s, browser, m, '/me', { width: 1280 });
      await menuRow(page, 'Favorites').waitFor();
      // The rows are links, buttons or labels depending on what they do, so all three are gathered
      // before looking for the optional ones.
      const rows = await page.locator('main a, main button, main label').allTextContents();
      expect(
        { shops: rows.some((r) => r.includes('My shops')), admin: rows.some((r) => r.startsWith('Admin')) },
        c.name,
      ).toEqual(c.rows);
      // Matches only if the row's full name ends with the expected type, so the value is checked
      // together with the label.
      await menuRow(page, `Account type ${c.type}`).waitFor();
      const notifications = await page
        .locator('main')
        .getByRole('link', { name: /^Notifications/ })
        .textContent();
      // Taking the label away leaves the bare count, so the comparison is exact: "100" or "99"
      // would not pass for "99+".
      expect(notifications?.replace('Notifications', ''), c.name).toBe(c.count ?? '');
      const header = page.getByRole('region', { name: 'Account Tester' });
      // The header's text is read in one go just below, so the reviews line is awaited first.
      await header.getByText('No reviews yet').waitFor();
      const headerText = await header.textContent();
      // With no place there is no text to look for, so the absence of the map pin icon stands for
      // the absence of the line.
      if (c.place) expect(headerText, c.name).toMatch(c.place);
      else expect(await header.locator('svg.lucide-map-pin').count(), c.name).toBe(0);
      for (const badge of c.badges) await header.getByText(badge).waitFor();
      await context.close();
    }

    // A country without a city shows the country alone.
    const countryOnly = await member(s, { country: 'EG' });
    // The city is cleared directly in the table before the page opens. The exact match below then
    // refuses a line with anything beside the country, such as a city and a comma.
    await service(s).from('profiles').update({ city_id: null }).eq('id', countryOnly.id).throwOnError();
    const { context, page } = await openAs(s, browser, countryOnly, '/me');
    await page.getByText('Egypt', { exact: true }).waitFor();
    await context.close();
  });

  it('switches the interface language from its row without writing the profile', async () => {
    const m = await member(s, { locale: 'en' });
    const { context, page } = await openAs(s, browser, m, '/me');
    await page
      .locator('main')
      .getByLabel(/^Language/)
      .selectOption('fr');
    // The French name of the row shows that the new texts are in use before the page language and
    // the profile are read.
    await menuRow(page, 'Favoris').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    // The stored locale is still English: this row changes the language of the interface on this
    // device, and the profile form is what writes the language of the member.
    expect((await profileRow(s, m.id)).locale).toBe('en');
    await context.close();
  });

  it('signs out to the home screen, and stays signed in where it is when signing out fails', async () => {
    const m = await member(s);
    const { context, page } = await openAs(s, browser, m, '/me');
    const logOut = page.getByRole('button', { name: 'Log out' });

    // The sign-out request fails as if the device were offline. The checks after it cover the
    // address, the stored session and the menus, since dropping any of them would leave the member
    // half signed out.
    await page.route('**/auth/v1/logout*', (route) => route.abort('internetdisconnected'));
    await logOut.click();
    await page.getByText('Something went wrong.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/me');
    // Compared inside the page, so that only true or false comes back and not the session itself.
    expect(await page.evaluate((k) => localStorage.getItem(k) !== null, authStorageKey(s))).toBe(true);
    await menuRow(page, 'Favorites').waitFor();
    await page.screenshot({ path: `${SCREENSHOTS}/me-signout-failed-en-390.png` });

    // From here the request reaches the backend, and the same button must end the session and
    // leave for the home screen.
    await page.unroute('**/auth/v1/logout*');
    await logOut.click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.evaluate((k) => localStorage.getItem(k), authStorageKey(s))).toBeNull();
    await context.close();
  });

  it('looks right in Arabic and English at phone and desktop widths', async () => {
    const m = await member(s, {
      displayName: 'آمنة عثمان',
      badges: ['verified_carrier'],
      accountType: 'pro',
    });
    // Nothing is compared here: the four pictures are kept to be looked at, and the test itself
    // fails only if a page does not load.
    for (const lang of ['ar', 'en'] as const)
      for (const width of [390, 1280]) {
        const { context, page } = await openAs(s, browser, m, '/me', { width, lang });
        await menuRow(page, lang === 'ar' ? 'المفضلة' : 'Favorites').waitFor();
        // Waits for pending requests, so that pictures and counts are drawn before the shot.
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: `${SCREENSHOTS}/me-${lang}-${width}.png`, fullPage: true });
        await context.close();
      }
  });
});
