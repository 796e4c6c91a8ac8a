// Inside the Android phone shell: links that open the app, with the session and recovery mark
// they carry, and the update prompt of the `android` policy.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { asPhoneShell, emitNative, type NativeCall } from '../foundation/phoneShell';
import { authStorageKey, eventually } from '../foundation/support';
import { backendClient, member, openApp, SCREENSHOTS } from './support';

describeBrowser('phone shell', (s) => {
  let browser: Browser;
  const service = backendClient(s, 'service');
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await service.from('app_config').delete().eq('key', 'android');
    await browser?.close();
  });

  /**
   * The app in the Android shell, reporting `version` as its own, with every history entry the
   * app pushes recorded (the opened screens may move on by themselves).
   */
  const inShell = async (
    path: string,
    version = '1.4',
    opts: { width?: number; lang?: 'ar' | 'en' } = {},
  ) => {
    let calls: NativeCall[] = [];
    let policyReads = 0;
    const opened = await openApp(browser, s, path, {
      ...opts,
      prepare: async (context) => {
        calls = (
          await asPhoneShell(context, 'android', ({ plugin, method }) =>
            plugin === 'App' && method === 'getInfo'
              ? { version, build: '1', id: 'com.wadikora.app', name: 'Wadikora' }
              : {},
          )
        ).calls;
        context.on('response', (r) => {
          if (r.url().includes('/rest/v1/app_config') && r.url().includes('android')) policyReads++;
        });
        await context.addInitScript(() => {
          const w = window as any;
          w.__pushed = [];
          const push = history.pushState.bind(history);
          history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
            w.__pushed.push(String(url));
            push(state, unused, url);
          };
        });
      },
    });
    // Links are only heard once the app has subscribed to them.
    await eventually(
      async () => calls.some((c) => c.plugin === 'App' && c.method === 'addListener'),
      (subscribed) => subscribed,
    );
    return { ...opened, policyReads: () => policyReads };
  };

  const open = (page: Page, url: string) => emitNative(page, 'App', 'appUrlOpen', { url });
  const pushed = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__pushed);
  const opensNext = async (page: Page, to: string) => {
    await page.waitForFunction(() => (window as any).__pushed.length > 0);
    expect(await pushed(page)).toEqual([to]);
  };
  const storedSession = (page: Page) =>
    page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.user?.id ?? null,
      authStorageKey(s),
    );
  const recoveryMark = (page: Page) => page.evaluate(() => sessionStorage.getItem('auth_recovery'));

  it.each([
    { link: 'wadikora://l/abc', opens: '/l/abc' },
    { link: 'wadikora://welcome', opens: '/welcome' },
    { link: 'wadikora://s/7/?ref=sms#section', opens: '/s/7?ref=sms' },
    { link: '{web}/s/7?utm_source=sms', opens: '/s/7?utm_source=sms' },
  ])('opens $link at $opens as a new history entry', async ({ link, opens }) => {
    const { context, page } = await inShell('/help');
    await open(page, link.replace('{web}', s.appUrl));
    await opensNext(page, opens);
    await context.close();
  });

  it('sets the session of a recovery link of the web origin, marks the tab and opens the reset screen', async () => {
    const m = await member(s);
    const { data } = await backendClient(s).auth.signInWithPassword({ email: m.email, password: m.password });
    const { access_token, refresh_token } = data.session!;
    const { context, page } = await inShell('/help');
    await open(
      page,
      `${s.appUrl}/reset-password#access_token=${access_token}&refresh_token=${refresh_token}&type=recovery`,
    );
    await opensNext(page, '/reset-password');
    expect(await recoveryMark(page)).toBe('1');
    expect(await storedSession(page)).toBe(m.id);
    await context.close();
  });

  it('ignores a link of any other origin, whatever it carries', async () => {
    const m = await member(s);
    const { data } = await backendClient(s).auth.signInWithPassword({ email: m.email, password: m.password });
    const { access_token, refresh_token } = data.session!;
    const { context, page } = await inShell('/help');
    const foreign = `https://evil.example/reset-password#access_token=${access_token}&refresh_token=${refresh_token}&type=recovery`;
    await open(page, foreign);
    // A link that is handled afterwards shows the foreign one was passed over, not pending.
    await open(page, 'wadikora://terms');
    await opensNext(page, '/terms');
    expect(await recoveryMark(page)).toBeNull();
    expect(await storedSession(page)).toBeNull();
    await context.close();
  });

  it('still opens the path of a link whose tokens the auth service refuses', async () => {
    const { context, page } = await inShell('/help');
    await open(page, 'wadikora://reset-password#access_token=nope&refresh_token=nope&type=recovery');
    await opensNext(page, '/reset-password');
    expect(await storedSession(page)).toBeNull();
    await context.close();
  });

  const updateStrip = (page: Page) => page.getByText('A new version of Wadikora is available.');
  const updateOverlay = (page: Page) =>
    page.getByText('This version of Wadikora is no longer supported.', { exact: false });

  it.each([
    { app: '1.4', min: '1.0', latest: '1.4.0', url: 'https://get.example/app.apk', shows: 'nothing' },
    { app: '1.4', min: '1.0', latest: '1.4.1', url: 'https://get.example/app.apk', shows: 'strip' },
    { app: '1.4', min: '1.5', latest: '1.5', url: 'https://get.example/app.apk', shows: 'overlay' },
    { app: '1.5.5', min: '1.6', latest: '1.5', url: 'https://get.example/app.apk', shows: 'nothing' },
    {
      app: '1.4',
      min: '1.0',
      latest: '1.4.1',
      url: 'http://get.example/app.apk',
      shows: 'strip without link',
    },
  ])('app $app with min $min and latest $latest shows $shows', async ({ app, min, latest, url, shows }) => {
    await service
      .from('app_config')
      .upsert({ key: 'android', value: { min_version: min, latest_version: latest, download_url: url } })
      .throwOnError();
    const { context, page, policyReads } = await inShell('/help', app);
    if (shows === 'nothing') {
      // The version is asked together with the policy; once both have answered, nothing follows.
      await eventually(
        async () => policyReads(),
        (n) => n > 0,
      );
      await page.waitForTimeout(500);
      expect(await updateStrip(page).count()).toBe(0);
      expect(await updateOverlay(page).count()).toBe(0);
    } else if (shows === 'overlay') {
      await updateOverlay(page).waitFor();
      const link = page.getByRole('link', { name: 'Download' });
      expect(await link.getAttribute('href')).toBe(url);
      // The overlay covers the page: nothing under it takes the pointer.
      const covered = await page.evaluate(() => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight - 10);
        return !!el?.closest('.fixed.inset-0');
      });
      expect(covered).toBe(true);
    } else {
      await updateStrip(page).waitFor();
      const links = page.getByRole('link', { name: 'Download' });
      expect(await links.count()).toBe(shows === 'strip' ? 1 : 0);
      if (shows === 'strip') expect(await links.getAttribute('href')).toBe(url);
    }
    await context.close();
  });

  it('puts the download link at the end side of the strip, in Arabic and in English', async () => {
    await service
      .from('app_config')
      .upsert({
        key: 'android',
        value: { min_version: '1.0', latest_version: '9.0', download_url: 'https://get.example/app.apk' },
      })
      .throwOnError();
    for (const lang of ['ar', 'en'] as const) {
      for (const width of [390, 1280]) {
        const { context, page } = await inShell('/help', '1.4', { lang, width });
        const strip = page.locator('[role="status"].sticky');
        await strip.waitFor();
        const stripBox = (await strip.boundingBox())!;
        const linkBox = (await strip.getByRole('link').boundingBox())!;
        const linkCentre = linkBox.x + linkBox.width / 2;
        if (lang === 'ar') expect(linkCentre).toBeLessThan(stripBox.x + stripBox.width / 2);
        else expect(linkCentre).toBeGreaterThan(stripBox.x + stripBox.width / 2);
        await page.screenshot({ path: `${SCREENSHOTS}/update-strip-${lang}-${width}.png` });
        await context.close();
      }
    }
    await service
      .from('app_config')
      .upsert({
        key: 'android',
        value: { min_version: '9.0', latest_version: '9.0', download_url: 'https://get.example/app.apk' },
      })
      .throwOnError();
    for (const lang of ['ar', 'en'] as const) {
      const { context, page } = await inShell('/help', '1.4', { lang, width: 390 });
      await page.locator('.fixed.inset-0[role="status"]').waitFor();
      await page.screenshot({ path: `${SCREENSHOTS}/update-required-${lang}-390.png` });
      await context.close();
    }
  });
});
