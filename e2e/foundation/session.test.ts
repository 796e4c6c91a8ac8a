// The session context in the browser: a stored session comes back on reload with its profile and
// roles, and the presence heartbeat follows the page's visibility.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import {
  appRendered,
  authStorageKey,
  backendClient,
  contextFor,
  createMember,
  eventually,
  storeSession,
} from './support';

// The desktop header names the signed-in member and links staff to the console.
const accountLink = (page: Page) => page.locator('a[href="/me"]').first();
const staffLink = (page: Page) => page.locator('a[href="/admin"]');

describeBrowser('session context', (s) => {
  let browser: Browser;
  const service = backendClient(s, 'service');
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { roles: ['moderator'], staff: true },
    { roles: [], staff: false },
  ])(
    'restores a stored session on reload with the profile and the roles $roles',
    async ({ roles, staff }) => {
      const member = await createMember(s);
      const name = `Amna ${Math.random().toString(36).slice(2, 7)}`;
      await service.from('profiles').update({ display_name: name }).eq('id', member.id).throwOnError();
      for (const role of roles)
        await service.from('user_roles').insert({ user_id: member.id, role }).throwOnError();

      const { context } = await contextFor(browser, { width: 1280 });
      const page = await context.newPage();
      await storeSession(page, s, member);
      for (const load of ['first', 'reload']) {
        if (load === 'first') await page.goto(`${s.appUrl}/`);
        else await page.reload();
        await appRendered(page);
        await page.locator('[data-session="in"]').waitFor();
        await accountLink(page).filter({ hasText: name }).waitFor();
        expect(await staffLink(page).count(), load).toBe(staff ? 1 : 0);
      }
      await context.close();
    },
  );

  it('shows a member whose profile cannot be read by the account e-mail, after one retry', async () => {
    const member = await createMember(s);
    await service.from('profiles').delete().eq('id', member.id).throwOnError();
    const { context } = await contextFor(browser, { width: 1280 });
    const page = await context.newPage();
    await page.clock.install();
    await storeSession(page, s, member);
    let profileReads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/rest/v1/profiles' && r.url().includes(member.id)) profileReads++;
    });
    await page.goto(`${s.appUrl}/`);
    await accountLink(page).filter({ hasText: member.email }).waitFor();
    // The failed read is retried once (about a second later), and no more.
    await eventually(
      async () => profileReads,
      (n) => n === 2,
    );
    await page.clock.runFor(60_000);
    expect(profileReads).toBe(2);
    await context.close();
  });

  it('keeps the guarded screen up when the token of a member without a readable profile is renewed', async () => {
    const member = await createMember(s);
    await service.from('profiles').delete().eq('id', member.id).throwOnError();
    const { context } = await contextFor(browser, { width: 1280 });
    const page = await context.newPage();
    await storeSession(page, s, member);
    let profileReads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/rest/v1/profiles' && r.url().includes(member.id)) profileReads++;
    });
    await page.goto(`${s.appUrl}/messages`);
    await accountLink(page).filter({ hasText: member.email }).waitFor();
    await eventually(
      async () => profileReads,
      (n) => n === 2,
    );
    // Until the screen's module and texts are in, the loading boundary shows the page skeleton in
    // place of the whole layout, main included: the screen is there once its own text is, settled
    // once nothing in it is busy.
    await page.locator('main').getByText('No conversations', { exact: true }).waitFor();
    await page.locator('main [aria-busy="true"]').first().waitFor({ state: 'detached' });

    // Another tab renewed the token: the auth client passes the event on, and `me` is read again.
    await page.evaluate((key) => {
      const w = window as any;
      w.__skeletons = 0;
      // The whole page is watched: a skeleton may stand in for main itself.
      new MutationObserver(() => {
        const main = document.querySelector('main');
        if (!main || main.querySelector('[aria-busy="true"]')) w.__skeletons++;
      }).observe(document.body, { childList: true, subtree: true });
      const session = JSON.parse(localStorage.getItem(key)!);
      new BroadcastChannel(key).postMessage({ event: 'TOKEN_REFRESHED', session });
    }, authStorageKey(s));
    await eventually(
      async () => profileReads,
      (n) => n === 4,
    );
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__skeletons)).toBe(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/messages');
    await context.close();
  });

  it('sends the heartbeat at once, every 180 s while visible, and on becoming visible', async () => {
    const member = await createMember(s);
    const { context } = await contextFor(browser);
    await context.addInitScript(() => {
      const w = window as any;
      Object.defineProperty(Document.prototype, 'visibilityState', {
        get: () => (w.__hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(Document.prototype, 'hidden', { get: () => !!w.__hidden });
      w.__setHidden = (hidden: boolean) => {
        w.__hidden = hidden;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const page = await context.newPage();
    await page.clock.install();
    await storeSession(page, s, member);
    let beats = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/rest/v1/rpc/touch_presence') beats++;
    });
    const setHidden = (hidden: boolean) => page.evaluate((h) => (window as any).__setHidden(h), hidden);

    await page.goto(`${s.appUrl}/`);
    await eventually(
      async () => beats,
      (n) => n === 1,
    );
    await page.clock.pauseAt(Date.now() + 1000);
    expect(beats).toBe(1);
    const presence = await eventually(
      async () => (await service.from('presence').select('last_seen_at').eq('user_id', member.id)).data ?? [],
      (rows) => rows.length === 1,
    );
    expect(presence).toHaveLength(1);

    await page.clock.runFor(180_000);
    await eventually(
      async () => beats,
      (n) => n === 2,
    );
    expect(beats).toBe(2);

    // Hidden for ten minutes: the interval keeps running but sends nothing.
    await setHidden(true);
    await page.clock.runFor(600_000);
    expect(beats).toBe(2);

    // Visible again, about 780 s after the first beat: one at once, then the rhythm of the first
    // interval goes on, its next tick at 5 × 180 s.
    await setHidden(false);
    await eventually(
      async () => beats,
      (n) => n === 3,
    );
    expect(beats).toBe(3);
    await page.clock.runFor(110_000);
    expect(beats).toBe(3);
    await page.clock.runFor(15_000);
    await eventually(
      async () => beats,
      (n) => n === 4,
    );
    expect(beats).toBe(4);
    await context.close();
  });
});
