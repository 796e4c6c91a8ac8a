// OAuth sign-in: the buttons follow the providers the backend reports, in a fixed order, and a
// provider's page brings the member back signed in on the welcome step.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backendClient, browserFor, describeBrowser, freshEmail } from '../harness/stack';
import { newPage, openApp, waitForPath } from '../frame/support';
import { en, enabledOAuthProviders, setOAuthProviders } from './support';

describeBrowser('OAuth sign-in', (s) => {
  let browser: Browser;
  let before: string[] = [];
  beforeAll(async () => {
    before = await enabledOAuthProviders(s);
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await setOAuthProviders(s, before);
    await browser?.close();
  });

  const providerButtons = /^Continue with /;

  it.each([
    { on: [], shown: [] },
    { on: ['facebook', 'github', 'google'], shown: [en.auth.google, en.auth.facebook] },
    { on: ['apple', 'facebook', 'google'], shown: [en.auth.google, en.auth.apple, en.auth.facebook] },
  ])('shows the buttons of $on, and the divider only with them', async ({ on, shown }) => {
    await setOAuthProviders(s, on);
    for (const mode of ['', '?mode=signup']) {
      const { context, page } = await newPage(browser, s);
      const settings = page.waitForResponse((r) => r.url().includes('/auth/v1/settings'));
      await page.goto(`${s.appUrl}/login${mode}`);
      await settings;
      await page.getByLabel(en.auth.email, { exact: true }).waitFor();
      if (shown.length) await page.getByRole('button', { name: shown[0] }).waitFor();
      else await page.waitForTimeout(300);
      expect(await page.getByRole('button', { name: providerButtons }).allInnerTexts()).toEqual(shown);
      expect(await page.getByText(en.auth.or, { exact: true }).count()).toBe(shown.length ? 1 : 0);
      await context.close();
    }
    // The forgot form never offers them.
    const { context, page } = await openApp(browser, s, '/login?mode=forgot');
    await page.getByRole('heading', { name: en.auth.forgotTitle }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: providerButtons }).count()).toBe(0);
    await context.close();
  });

  it('signs in through the provider page and lands on the welcome step', async () => {
    await setOAuthProviders(s, ['google']);
    const email = freshEmail('oauth');
    const { context, page } = await openApp(browser, s, '/login', { lang: 'ar' });
    const ar = (await import('../../src/locales/ar/common.json')).default;
    await page.getByRole('button', { name: ar.auth.google }).click();
    await page.waitForURL(
      (u) => u.pathname === '/auth/v1/authorize' && u.searchParams.get('provider') === 'google',
    );
    await page.locator('#email').fill(email);
    await page.locator('#name').fill('Musa Osman');
    await page.getByRole('button', { name: 'Continue' }).click();

    await waitForPath(page, '/welcome');
    await page.locator('[data-session="in"]').waitFor();
    await page.getByRole('heading', { name: ar.onboarding.title }).waitFor();
    const service = backendClient(s, 'service');
    const { data: users } = await service.auth.admin.listUsers({ perPage: 1000 });
    const user = users.users.find((u) => u.email === email)!;
    expect(user.app_metadata.provider).toBe('google');
    const { data: profile } = await service
      .from('profiles')
      .select('display_name, terms_accepted_at')
      .eq('id', user.id)
      .single();
    expect(profile).toEqual({ display_name: 'Musa Osman', terms_accepted_at: null });
    await context.close();
  });
});
