// The route guard: where signed-out visitors, members without a role and members who have not
// finished the welcome step are sent, with the asked path as `from`, and what shows while the
// session is still being read.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { currentPath, member, newPage, openApp, routerEntry } from './support';

const pageSkeleton = '[aria-busy="true"]';

describeBrowser('route guard', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { who: 'a signed-out visitor', asks: '/new?shop=7', lands: '/login', from: '/new' },
    { who: 'a signed-out visitor', asks: '/messages/42', lands: '/login', from: '/messages/42' },
    { who: 'a member without a role', asks: '/admin/reports', lands: '/', from: null },
    { who: 'a member who has not chosen a city', asks: '/shops', lands: '/welcome', from: '/shops' },
    { who: 'a member who has not chosen a city', asks: '/edit/abc', lands: '/welcome', from: '/edit/abc' },
    { who: 'a member who has not chosen a city', asks: '/me', lands: '/me', from: null },
    { who: 'an onboarded member', asks: '/shops/new', lands: '/shops/new', from: null },
    { who: 'a moderator', asks: '/admin/reports', lands: '/admin/reports', from: null },
  ])('$who asking for $asks lands on $lands', async ({ who, asks, lands, from }) => {
    const as = who.includes('signed-out')
      ? undefined
      : await member(s, {
          onboarded: who === 'an onboarded member',
          roles: who === 'a moderator' ? ['moderator'] : [],
        });
    const { context, page } = await openApp(browser, s, asks, { as });
    await page.waitForFunction((p) => location.pathname === p, lands);
    // Landed screens may hold busy parts of their own (the home's grids), so wait for none at all.
    await page.locator(pageSkeleton).first().waitFor({ state: 'detached' });
    expect(await currentPath(page)).toBe(lands);
    // Redirects replace the entry they leave, and only the sign-in and welcome steps get `from`.
    expect(await routerEntry(page)).toEqual({ state: from === null ? null : { from }, idx: 0 });
    await context.close();
  });

  it('shows the page skeleton while the session is read, and redirects only once it is known', async () => {
    const m = await member(s);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { context, page } = await newPage(browser, s, { as: m });
    // The profile read of the session context waits until the test lets it through.
    await page.route(
      (url) => url.pathname === '/rest/v1/profiles',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto(`${s.appUrl}/shops`);
    await page.locator(pageSkeleton).waitFor();
    await page.waitForTimeout(500);
    expect(await currentPath(page)).toBe('/shops');

    release();
    await page.waitForFunction(() => location.pathname === '/welcome');
    expect((await routerEntry(page)).state).toEqual({ from: '/shops' });
    await context.close();
  });

  it('renders nothing at all for an address that matches no route', async () => {
    const { context, page } = await newPage(browser, s);
    await page.goto(`${s.appUrl}/nothing-here`);
    await page.waitForFunction(() => !document.querySelector('#root > .bs'));
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.getElementById('root')!.innerHTML)).toBe('');
    await context.close();
  });
});
