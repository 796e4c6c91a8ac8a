// The dashboard: the storage card for administrators only, the tiles' links, and the errors the
// application reported about itself.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { administrator, moderator, openConsole, service } from './support';

/** Dashboard counts as the backend would answer them, every count 0 unless given. */
function stats(values: Record<string, unknown>) {
  // The given values are spread last, so they replace the defaults: stats({ reports: 3 }) has 3
  // reports, 0 users and empty lists.
  return JSON.stringify({
    reports: 0,
    users: 0,
    pro_users: 0,
    shops: 0,
    listings: 0,
    conversations: 0,
    messages: 0,
    by_country: [],
    by_category: [],
    ...values,
  });
}

describeBrowser('console dashboard', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { role: 'administrator', storage: true },
    { role: 'moderator', storage: false },
  ])('shows the storage card to an $role: $storage', async ({ role, storage }) => {
    // The role in the table is just a string; it is turned into a real member here, and anything
    // other than "moderator" gives an administrator.
    const staff = role === 'moderator' ? await moderator(s) : await administrator(s);
    const { context, page } = await openConsole(browser, s, staff);
    // The number varies with the database, so the pattern asks for some digits followed by a
    // blank. Both roles must get this tile and the errors heading, which also shows that the
    // dashboard has rendered.
    await page.getByRole('link', { name: /^Open reports \d+ / }).waitFor();
    await page.getByRole('heading', { name: /^App errors, last 7 days \(\d+\)$/ }).waitFor();
    if (storage) {
      await page.getByRole('meter', { name: 'File storage' }).waitFor();
      await page.getByText('Listing and shop photos').waitFor();
      await page.getByText(/ of a 800 Mo threshold$/).waitFor();
    } else {
      await page.waitForLoadState('networkidle');
      // count() answers at once, so an absent meter means something only after the network has
      // gone quiet.
      expect(await page.getByRole('meter').count()).toBe(0);
    }
    await context.close();
  });

  it('lists a newly reported client error and leads from a tile to its screen', async () => {
    // The time in base 36 makes the message unique to this run, so a row left by an earlier one
    // cannot satisfy the check.
    const message = `[window] console check ${Date.now().toString(36)}`;
    // Stamped a minute ahead: the card lists the ten newest, and the other browser tests of the run
    // report errors of their own meanwhile.
    await service(s)
      .from('client_errors')
      .insert({
        message,
        url: '/l/x',
        platform: 'web',
        app_version: 'web',
        created_at: new Date(Date.now() + 60_000).toISOString(),
      })
      .throwOnError();
    // Opened after the insert, so the row is there for the card's first read.
    const { context, page } = await openConsole(browser, s, await moderator(s));
    await page.getByText(message).waitFor();
    await page.getByRole('link', { name: /^Open reports \d+ / }).click();
    await page.getByRole('heading', { name: 'Reports', level: 1 }).waitFor();
    await context.close();
  });

  it.each([
    { reports: 0, pill: false },
    { reports: 3, pill: true },
  ])('badges Reports and the menu button only when reports wait: $reports', async ({ reports, pill }) => {
    const { context, page } = await openConsole(browser, s, await moderator(s), '/admin/reports', {
      width: 390,
      // The backend's counts are replaced by fixed ones, so reports really waiting in the database
      // cannot change the badge.
      prepare: (c) =>
        c.route('**/rest/v1/rpc/admin_dashboard', (route) =>
          route.fulfill({ contentType: 'application/json', body: stats({ reports }) }),
        ),
    });
    await page.getByRole('heading', { name: 'Reports', level: 1 }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.locator('header button[aria-label="Menu"] span').count()).toBe(pill ? 1 : 0);
    await page.getByRole('button', { name: 'Menu' }).click();
    const entry = page.locator('#admin-nav').getByRole('link', { name: /^Reports/ });
    // The label and the number may be laid out on separate lines, so white space is folded to one
    // blank. With no reports the entry must read "Reports", without a zero.
    expect((await entry.innerText()).replace(/\s+/g, ' ').trim()).toBe(pill ? 'Reports 3' : 'Reports');
    await context.close();
  });

  it('shows the first 12 countries against the largest of all, names an unknown country by its id, and counts the rest', async () => {
    const { data: countries } = await service(s).from('countries').select('id').order('sort').throwOnError();
    const ids = (countries as { id: number }[]).map((c) => c.id);
    // Fifteen rows: one empty, one unknown, twelve known with listings from 13 down to 2, and a
    // last one holding the maximum of 40. The slice needs at least 13 countries in the database;
    // with fewer, the counts below change.
    const rows = [
      { country_id: ids[0], listings: 0, users: 1 },
      { country_id: 987655, listings: 14, users: 2 },
      ...ids.slice(1, 13).map((id, i) => ({ country_id: id, listings: 13 - i, users: 2 })),
      { country_id: 987654, listings: 40, users: 0 },
    ];
    const { context, page } = await openConsole(browser, s, await moderator(s), '/admin', {
      prepare: (c) =>
        c.route('**/rest/v1/rpc/admin_dashboard', (route) =>
          route.fulfill({ contentType: 'application/json', body: stats({ by_country: rows }) }),
        ),
    });
    const card = page
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Active listings by country' }) });
    // 15 rows less the 12 shown leaves 3.
    await card.getByText('and 3 more').waitFor();
    expect(await card.locator('tbody tr').count()).toBe(12);
    // The first row is the one with a single user, so it checks the singular form.
    await card.getByText('1 account', { exact: true }).waitFor();
    // Bars are scaled against the largest row, even one not shown; an empty row has no bar.
    const widths = await card
      .locator('tbody tr td:first-of-type span > span')
      .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
    expect(widths[0]).toBe('0%');
    // 14 against 40 gives 35%. Scaled against the largest row shown, which is this one, it would
    // be 100%.
    expect(widths[1]).toBe(`${(14 / 40) * 100}%`);
    await card.getByText('987655', { exact: true }).waitFor();
    // The last row sets the scale but falls outside the first twelve, so its id must not appear.
    expect(await card.getByText('987654').count()).toBe(0);
    await context.close();
  });
});
