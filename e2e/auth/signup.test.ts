// Creating an account: the confirmation e-mail and its resend, the metadata sent with the
// account, the welcome step it lands on, and the way back to the screen first asked for.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backendClient, browserFor, describeBrowser, freshEmail } from '../harness/stack';
import { currentPath, member, newPage, openApp, routerEntry, waitForPath } from '../frame/support';
import { completeWelcome, en, logIn, mailLink } from './support';

describeBrowser('sign-up', (s) => {
  let browser: Browser;
  const service = backendClient(s, 'service');
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('creates the account with its name and source, confirms it from the e-mail and completes the welcome step', async () => {
    const email = freshEmail('signup');
    // A campaign link seen first on this device goes with the new account.
    const { context, page } = await openApp(browser, s, '/?utm_source=Radio%20Omdurman&utm_campaign=launch');
    await page.goto(`${s.appUrl}/shops`);
    await waitForPath(page, '/login');
    expect((await routerEntry(page)).state).toEqual({ from: '/shops' });

    await page.getByRole('button', { name: en.auth.toSignup }).click();
    await page.getByRole('heading', { name: en.auth.signupTitle }).waitFor();
    await page.getByLabel(en.auth.name, { exact: true }).fill('  Amna Hassan  ');
    await page.getByLabel(en.auth.email, { exact: true }).fill(`  ${email}  `.trim());
    await page.getByLabel(en.auth.password, { exact: true }).fill('nile-river-2026');
    await page.getByRole('button', { name: en.auth.signup, exact: true }).click();
    await page.getByText(en.auth.checkEmail).waitFor();

    const { data: users } = await service.auth.admin.listUsers({ perPage: 1000 });
    const created = users.users.find((u) => u.email === email)!;
    expect(created.user_metadata).toMatchObject({
      full_name: 'Amna Hassan',
      signup_source: { source: 'radio-omdurman', campaign: 'launch', platform: 'web' },
    });
    expect(created.email_confirmed_at ?? null).toBeNull();

    // Resending sends a second confirmation; the newest link is the one that works.
    const first = new Date().toISOString();
    await page.getByRole('button', { name: en.auth.resend }).click();
    await page.getByText(en.auth.resent).waitFor();
    const link = await mailLink(s, email, 'signup', first);

    await page.goto(link);
    await waitForPath(page, '/welcome');
    await page.locator('[data-session="in"]').waitFor();
    await completeWelcome(page);
    // After the e-mail round trip the router state is gone: the welcome step opens the home screen.
    await waitForPath(page, '/');

    const { data: profile } = await service.from('profiles').select('*').eq('id', created.id).single();
    expect(profile).toMatchObject({
      display_name: 'Amna Hassan',
      locale: 'en',
      country_id: expect.any(Number),
      city_id: expect.any(Number),
    });
    expect(profile!.terms_accepted_at).toBeTruthy();
    expect(profile!.adult_declared_at).toBeTruthy();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('place')!))).toEqual({
      countryId: profile!.country_id,
      cityId: profile!.city_id,
    });
    await context.close();
  });

  it('sends a member who has not finished the welcome step through it and on to the screen first asked for', async () => {
    const m = await member(s);
    const { context, page } = await openApp(browser, s, '/new?shop=7');
    await waitForPath(page, '/login');
    await logIn(page, m.email, m.password);
    await waitForPath(page, '/welcome');
    expect((await routerEntry(page)).state).toEqual({ from: '/new' });
    await completeWelcome(page);
    await waitForPath(page, '/new');
    // The guard saw the saved profile: the member stays on the screen.
    await page.waitForTimeout(500);
    expect(await currentPath(page)).toBe('/new');
    await context.close();
  });

  it('starts from the saved place and boxes of an onboarded member, keeps the stored dates and rewrites the language', async () => {
    const m = await member(s, { onboarded: true });
    const profileOf = async () => (await service.from('profiles').select('*').eq('id', m.id).single()).data!;
    const { data: city } = await service
      .from('cities')
      .select('country_id')
      .eq('id', (await profileOf()).city_id)
      .single();
    await service.from('profiles').update({ country_id: city!.country_id }).eq('id', m.id).throwOnError();
    const before = await profileOf();
    const { context, page } = await newPage(browser, s, { as: m, lang: 'fr' });
    await page.goto(`${s.appUrl}/welcome`);
    const cont = page.getByRole('button', { name: 'Continuer' });
    await cont.waitFor();
    // Both boxes come ticked from the profile, so Continue is ready at once.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input[type=checkbox]')].every((b) => (b as HTMLInputElement).checked),
    );
    expect(await cont.isEnabled()).toBe(true);
    await cont.click();
    await waitForPath(page, '/');
    expect(await profileOf()).toMatchObject({
      terms_accepted_at: before.terms_accepted_at,
      adult_declared_at: before.adult_declared_at,
      city_id: before.city_id,
      locale: 'fr',
    });
    await context.close();
  });

  it('says so and stays when the profile cannot be saved', async () => {
    const m = await member(s);
    const { context, page } = await newPage(browser, s, { as: m });
    await page.route(
      (url) => url.pathname === '/rest/v1/profiles',
      (route) => (route.request().method() === 'PATCH' ? route.abort('failed') : route.continue()),
    );
    await page.goto(`${s.appUrl}/welcome`);
    await completeWelcome(page);
    await page.getByRole('alert').filter({ hasText: en.auth.err.network }).waitFor();
    expect(await currentPath(page)).toBe('/welcome');
    expect(await page.getByRole('button', { name: en.onboarding.continue }).isEnabled()).toBe(true);
    await context.close();
  });

  it('sends a signed-out visitor of the welcome step to the sign-in screen', async () => {
    const { context, page } = await openApp(browser, s, '/welcome');
    await waitForPath(page, '/login');
    expect(await routerEntry(page)).toEqual({ state: null, idx: 0 });
    await context.close();
  });
});
