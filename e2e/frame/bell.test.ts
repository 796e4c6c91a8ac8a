// The notification bell: its count follows the member's notifications as they arrive and are
// read, through one realtime channel per mounted bell, and the language menu beside it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page, WebSocket } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { eventually } from '../foundation/support';
import { backendClient, member, newPage, openApp, SCREENSHOTS } from './support';

const bell = (page: Page) => page.locator('header a[href="/notifications"]');

/** Topics the page joins and leaves on its realtime socket. */
function watchChannels(page: Page) {
  const joined: string[] = [];
  const left: string[] = [];
  page.on('websocket', (ws: WebSocket) => {
    ws.on('framesent', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload));
        const [topic, event] = Array.isArray(frame) ? [frame[2], frame[3]] : [frame.topic, frame.event];
        if (event === 'phx_join') joined.push(topic);
        if (event === 'phx_leave') left.push(topic);
      } catch {
        // Frames that are not JSON are not channel events.
      }
    });
  });
  return { joined, left };
}

describeBrowser('notification bell', (s) => {
  let browser: Browser;
  const service = backendClient(s, 'service');
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('raises and lowers the count as notifications arrive and are read, without a reload', async () => {
    const m = await member(s, { onboarded: true });
    const { context, page } = await newPage(browser, s, { width: 1280, as: m });
    const channels = watchChannels(page);
    await page.goto(`${s.appUrl}/help`);
    await bell(page).waitFor();
    expect(await bell(page).getAttribute('aria-label')).toBe('Notifications');
    // The layout may mount again while the screen's texts load; one channel stays open at a time.
    await eventually(
      async () => channels.joined.length - channels.left.length,
      (n) => n === 1,
    );
    for (const topic of channels.joined)
      expect(topic).toMatch(new RegExp(`^realtime:notifications-${m.id}-\\w+$`));

    const { data: row } = await service
      .from('notifications')
      .insert({ user_id: m.id, kind: 'badge', payload: { badge: 'official' } })
      .select('id')
      .single()
      .throwOnError();
    await page.waitForFunction(
      () =>
        document.querySelector('header a[href="/notifications"]')?.getAttribute('aria-label') ===
        'Notifications, 1 unread',
    );
    expect(await bell(page).innerText()).toBe('1');

    await service
      .from('notifications')
      .update({ read_at: new Date().toISOString() })
      .eq('id', row!.id)
      .throwOnError();
    await page.waitForFunction(
      () =>
        document.querySelector('header a[href="/notifications"]')?.getAttribute('aria-label') ===
        'Notifications',
    );
    expect(await bell(page).innerText()).toBe('');

    // The bell goes with the header below 1024 px, and its channel with it.
    await page.setViewportSize({ width: 900, height: 900 });
    await eventually(
      async () => channels.left.length,
      (n) => n === channels.joined.length,
    );
    expect([...channels.left].sort()).toEqual([...channels.joined].sort());
    await context.close();
  });

  it('shows 99+ above 99 unread, and the full count to assistive technology', async () => {
    const m = await member(s, { onboarded: true });
    await service
      .from('notifications')
      .insert(
        Array.from({ length: 150 }, () => ({
          user_id: m.id,
          kind: 'system_alert',
          payload: { message: 'purge' },
        })),
      )
      .throwOnError();
    for (const lang of ['en', 'ar'] as const) {
      const { context, page } = await openApp(browser, s, '/help', { width: 1280, lang, as: m });
      await bell(page).locator('span').waitFor();
      expect(await bell(page).innerText()).toBe('99+');
      if (lang === 'en')
        expect(await bell(page).getAttribute('aria-label')).toBe('Notifications, 150 unread');
      else expect(await bell(page).getAttribute('aria-label')).toContain('150');
      await page.screenshot({
        path: `${SCREENSHOTS}/bell-${lang}-1280.png`,
        clip: { x: 0, y: 0, width: 1280, height: 120 },
      });
      await context.close();
    }
  });

  it('shows a signed-out visitor no bell and opens no channel', async () => {
    const { context, page } = await newPage(browser, s, { width: 1280 });
    const channels = watchChannels(page);
    await page.goto(`${s.appUrl}/help`);
    await page.locator('header').waitFor();
    await page.waitForTimeout(800);
    expect(await bell(page).count()).toBe(0);
    expect(channels.joined).toEqual([]);
    await context.close();
  });
});

describeBrowser('language menu', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const menuButton = (page: Page) => page.locator('header button[aria-haspopup="menu"]');
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.textContent ?? document.activeElement?.tagName);

  it('moves through the languages with the keys, closes with Escape and outside presses', async () => {
    const { context, page } = await openApp(browser, s, '/help', { width: 1280, lang: 'en' });
    await menuButton(page).click();
    const items = page.getByRole('menuitemradio');
    expect(await items.count()).toBe(3);
    expect(await focused(page)).toContain('English');
    expect(await page.getByRole('menuitemradio', { checked: true }).innerText()).toContain('English');

    await page.keyboard.press('Home');
    expect(await focused(page)).toContain('العربية');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toContain('English');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toContain('العربية');
    await page.keyboard.press('End');
    expect(await focused(page)).toContain('English');

    await page.keyboard.press('Escape');
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-haspopup'))).toBe('menu');
    expect(await menuButton(page).getAttribute('aria-expanded')).toBe('false');

    await menuButton(page).click();
    await page.mouse.click(640, 600);
    expect(await page.getByRole('menu').count()).toBe(0);
    await context.close();
  });

  it('switches the page to Arabic and right to left at once, and remembers it', async () => {
    const { context, page } = await openApp(browser, s, '/help', { width: 1280, lang: 'en' });
    await menuButton(page).click();
    await page.getByRole('menuitemradio', { name: /English/ }).click();
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await page.evaluate(() => [document.documentElement.dir, localStorage.getItem('lang')])).toEqual([
      'ltr',
      null,
    ]);

    await menuButton(page).click();
    await page.getByRole('menuitemradio', { name: /العربية/ }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await page.evaluate(() => [document.documentElement.lang, localStorage.getItem('lang')])).toEqual([
      'ar',
      'ar',
    ]);
    // Every translated piece follows: the button itself now speaks Arabic, its shown code first.
    await page.waitForFunction(
      () =>
        document.querySelector('header button[aria-haspopup="menu"]')?.getAttribute('aria-label') ===
        '\u0639 اللغة (العربية)',
    );

    await page.reload();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await context.close();
  });
});
