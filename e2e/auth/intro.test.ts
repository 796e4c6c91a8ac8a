// The intro of first-time phone visitors: when it opens, the three ways out and the mark they
// leave, the video and its overlay, the slogan in each language and the wide layout.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { backendClient, browserFor, describeBrowser } from '../harness/stack';
import { newContext } from '../harness/browser';
import { appRendered } from '../foundation/support';
import { currentPath, member, routerEntry, waitForPath } from '../frame/support';
import ar from '../../src/locales/ar/common.json';
import fr from '../../src/locales/fr/common.json';
import { en } from './support';

describeBrowser('intro', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A visitor who has never been here: the shared helpers' contexts have seen the intro already. */
  async function firstVisit(
    path: string,
    opts: { width?: number; lang?: 'ar' | 'fr' | 'en'; reducedMotion?: 'reduce' } = {},
  ) {
    const context = await newContext(browser, {
      lang: opts.lang ?? 'en',
      width: opts.width,
      reducedMotion: opts.reducedMotion,
    });
    const page = await context.newPage();
    await page.goto(`${s.appUrl}${path}`);
    await appRendered(page);
    return { context, page };
  }

  const introSeen = (page: Page) =>
    page.evaluate(() => [localStorage.getItem('intro_seen'), sessionStorage.getItem('intro_seen')]);

  async function choose(page: Page, choice: string) {
    await page.getByRole('button', { name: en.intro.go }).click();
    const sheet = page.getByRole('dialog', { name: en.intro.chooseTitle });
    await sheet.getByRole('button', { name: choice }).click();
  }

  it.each([
    { choice: en.intro.signup, lands: '/login?mode=signup', heading: en.auth.signupTitle },
    { choice: en.intro.login, lands: '/login', heading: en.auth.title },
    { choice: en.intro.discover, lands: '/', heading: null },
  ])('opens on a first phone visit; "$choice" leaves it for good', async ({ choice, lands, heading }) => {
    const { context, page } = await firstVisit('/');
    await waitForPath(page, '/intro');
    await choose(page, choice);
    await waitForPath(page, lands);
    if (heading) await page.getByRole('heading', { name: heading }).waitFor();
    expect(await introSeen(page)).toEqual(['1', null]);
    // The intro's entry was replaced: there is no way back to it.
    expect((await routerEntry(page)).idx).toBe(0);

    await page.goto(`${s.appUrl}/`);
    await page.locator('[data-session="out"]').waitFor();
    await page.waitForTimeout(500);
    expect(await currentPath(page)).toBe('/');
    await context.close();
  });

  it('returns to the address first asked for, query included', async () => {
    const { context, page } = await firstVisit('/?q=toyota');
    await waitForPath(page, '/intro');
    await choose(page, en.intro.discover);
    await waitForPath(page, '/?q=toyota');
    await context.close();
  });

  it('keeps the mark in the tab when local storage refuses it, so the visitor is not sent back', async () => {
    const context = await newContext(browser, { lang: 'en' });
    const page = await context.newPage();
    await context.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === window.localStorage && key === 'intro_seen')
          throw new DOMException('full', 'QuotaExceededError');
        return write.call(this, key, value);
      };
    });
    await page.goto(`${s.appUrl}/intro`);
    await choose(page, en.intro.discover);
    await waitForPath(page, '/');
    expect(await introSeen(page)).toEqual([null, '1']);
    await page.reload();
    await page.locator('[data-session="out"]').waitFor();
    await page.waitForTimeout(500);
    expect(await currentPath(page)).toBe('/');
    await context.close();
  });

  it('plays the video muted and inline, and starts the overlay at the video time it found', async () => {
    const { context, page } = await firstVisit('/intro');
    const video = page.locator('video');
    expect(
      await video.evaluate((v: HTMLVideoElement) => [
        v.muted,
        v.loop,
        v.autoplay,
        v.playsInline,
        v.preload,
        new URL(v.poster).pathname,
      ]),
    ).toEqual([true, true, true, true, 'auto', '/intro/mogran.webp']);
    expect(await page.locator('video source').getAttribute('src')).toBe('/intro/mogran.mp4');
    // The test browser refuses autoplay without a gesture; the test plays it as the page would.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await page.locator('svg.intro2-play').waitFor();
    expect(await page.locator('.i2-tri').count()).toBe(20);
    const offset = -parseFloat(
      await page
        .locator('svg.intro2 > g')
        .first()
        .evaluate((g) => (g as SVGGElement).style.getPropertyValue('--off')),
    );
    expect(offset).toBeGreaterThan(0);
    const delays = await page
      .locator('.i2-tri')
      .first()
      .evaluate((t) => (t as SVGElement).style.animationDelay);
    const [fly, fade] = delays.split(',').map((d) => parseFloat(d));
    expect(fly).toBeCloseTo(2.8 - offset, 2);
    expect(fade).toBeCloseTo(5 - offset, 2);
    await context.close();
  });

  it('shows the logo without the flight when the video does not start', async () => {
    const { context, page } = await firstVisit('/intro');
    // The screen's module may still be loading: wait for the logo's waiting state to show.
    await page.locator('svg.intro2-wait').waitFor({ state: 'attached' });
    await page.locator('svg.intro2-done').waitFor();
    expect(await page.locator('.i2-tri').count()).toBe(0);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await context.close();
  });

  it('shows the still picture and the logo at rest when reduced motion is preferred', async () => {
    const { context, page } = await firstVisit('/intro', { reducedMotion: 'reduce' });
    await page.locator('svg.intro2-done').waitFor();
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.locator('img[src="/intro/mogran.webp"]').count()).toBe(1);
    expect(await page.locator('.i2-tri').count()).toBe(0);
    await context.close();
  });

  it.each([
    { lang: 'ar' as const, lines: [ar.intro.slogan] },
    { lang: 'fr' as const, lines: [ar.intro.slogan, fr.intro.slogan] },
  ])('shows the Arabic slogan, and in $lang the line of the language under it', async ({ lang, lines }) => {
    const { context, page } = await firstVisit('/intro', { lang });
    const arabic = page.getByText(ar.intro.slogan, { exact: true });
    await arabic.waitFor();
    expect([await arabic.getAttribute('lang'), await arabic.getAttribute('dir')]).toEqual(['ar', 'rtl']);
    for (const line of lines) expect(await page.getByText(line, { exact: true }).count()).toBe(1);
    if (lang === 'ar') expect(await page.getByText(fr.intro.slogan).count()).toBe(0);
    await context.close();
  });

  it('frames the video in 9 by 16 beside the slogan on wide screens, with the online count on it', async () => {
    // Someone is present, so the count is above zero.
    const m = await member(s);
    const present = backendClient(s);
    await present.auth.signInWithPassword({ email: m.email, password: m.password });
    expect((await present.rpc('touch_presence')).error).toBeNull();

    const { context, page } = await firstVisit('/intro', { width: 1280 });
    const frame = page.locator('video').locator('xpath=ancestor::div[contains(@class,"aspect-")]');
    const box = (await frame.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(9 / 16, 2);
    expect(box.height).toBeCloseTo(Math.min(0.86 * 900, 900), 0);
    await frame.getByText(/^\d+ members? online$/).waitFor();
    await context.close();
  });
});
