// Sign-up attribution in the browser: captured from the address, cleaned from it, handed to the
// backend after sign-in; the install referrer inside the Android shell.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { appRendered, backendClient, contextFor, createMember, eventually, storeSession } from './support';
import { asPhoneShell, type NativeCall } from './phoneShell';

const KEY = 'wadikora.attribution';
const TRIES = 'wadikora.attribution.tries';

const stored = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);
const storedRecord = async (page: Page) => JSON.parse((await stored(page)) ?? 'null');

describeBrowser('sign-up attribution', (s) => {
  let browser: Browser;
  const service = backendClient(s, 'service');
  const signupSource = async (userId: string) =>
    (
      await service
        .from('signup_sources')
        .select('source, medium, campaign, content, platform')
        .eq('user_id', userId)
    ).data ?? [];

  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('captures a campaign link, cleans it from the address and sends it after sign-in', async () => {
    const { context } = await contextFor(browser);
    const page = await context.newPage();
    const before = Date.now();
    await page.goto(
      `${s.appUrl}/?q=t%C3%A9l%C3%A9&utm_source=T%C3%A9l%C3%A9%20Sud&utm_medium=&utm_campaign=Ramadan%20%202027&cat=3#top`,
    );
    await appRendered(page);
    await page.waitForURL(`${s.appUrl}/?q=t%C3%A9l%C3%A9&cat=3#top`);
    const record = await storedRecord(page);
    expect(record).toEqual({
      source: 'tele-sud',
      campaign: 'ramadan-2027',
      platform: 'web',
      at: expect.any(Number),
    });
    expect(record.at).toBeGreaterThanOrEqual(before);

    const member = await createMember(s);
    await storeSession(page, s, member);
    await page.goto(`${s.appUrl}/`);
    const rows = await eventually(
      () => signupSource(member.id),
      (r) => r.length > 0,
    );
    expect(rows).toEqual([
      { source: 'tele-sud', medium: null, campaign: 'ramadan-2027', content: null, platform: 'web' },
    ]);
    await eventually(
      () => stored(page),
      (v) => v === null,
    );
    expect(await stored(page)).toBeNull();
    await context.close();
  });

  it('leaves parameters without a source in the address and stores nothing', async () => {
    const { context } = await contextFor(browser);
    const page = await context.newPage();
    await page.goto(`${s.appUrl}/?utm_campaign=spring&utm_medium=cpc`);
    await appRendered(page);
    expect(new URL(page.url()).search).toBe('?utm_campaign=spring&utm_medium=cpc');
    expect(await stored(page)).toBeNull();
    await context.close();
  });

  it('drops instead of sending a source first seen more than 10 minutes after the account was made', async () => {
    const member = await createMember(s);
    const { context } = await contextFor(browser);
    const page = await context.newPage();
    await storeSession(page, s, member);
    const late = { source: 'radio', platform: 'web', at: Date.now() + 11 * 60_000 };
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [KEY, JSON.stringify(late)]);
    await page.goto(`${s.appUrl}/`);
    await appRendered(page);
    await eventually(
      () => stored(page),
      (v) => v === null,
    );
    expect(await stored(page)).toBeNull();
    expect(await signupSource(member.id)).toEqual([]);
    await context.close();
  });

  it('asks the Android shell for the install referrer until one read succeeds, at most three times', async () => {
    const clickSeconds = Math.floor(Date.now() / 1000) - 3600;
    let failReads = true;
    const { context } = await contextFor(browser, { serviceWorkers: 'allow' });
    const { calls } = await asPhoneShell(context, 'android', ({ plugin, method }: NativeCall) => {
      if (plugin === 'App' && method === 'getInfo')
        return { name: 'Wadikora', id: 'com.wadikora.app', build: '14', version: '1.4.2' };
      if (plugin !== 'InstallReferrer') return {};
      if (failReads) throw new Error('store unavailable');
      return {
        referrer: 'utm_source=google-play&utm_medium=cpc&utm_campaign=launch',
        referrerClickTimestampSeconds: clickSeconds,
      };
    });
    const referrerReads = () => calls.filter((c) => c.plugin === 'InstallReferrer').length;
    const page = await context.newPage();

    await page.goto(`${s.appUrl}/`);
    await appRendered(page);
    await eventually(
      () => stored(page, TRIES),
      (v) => v === '1',
    );
    expect([await stored(page, TRIES), await stored(page)]).toEqual(['1', null]);

    failReads = false;
    await page.reload();
    await appRendered(page);
    await eventually(
      () => stored(page, TRIES),
      (v) => v === '3',
    );
    expect(await storedRecord(page)).toEqual({
      source: 'google-play',
      medium: 'cpc',
      campaign: 'launch',
      platform: 'android',
      at: clickSeconds * 1000,
    });
    expect(referrerReads()).toBe(2);

    await page.reload();
    await appRendered(page);
    expect(referrerReads()).toBe(2);
    // Inside the shell no offline worker is registered.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    await context.close();
  });
});
