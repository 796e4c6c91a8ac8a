// Signing in with a password: the refusals and the help each offers, the way on once signed in,
// and what the address and the form itself decide.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backendClient, browserFor, describeBrowser, freshEmail, type StackInfo } from '../harness/stack';
import { currentPath, member, newPage, openApp, routerEntry, waitForPath } from '../frame/support';
import ar from '../../src/locales/ar/common.json';
import { en, logIn, mailLink } from './support';

/** An account whose address was never confirmed. */
async function unconfirmed(s: StackInfo) {
  const email = freshEmail('unconfirmed');
  const password = 'pass-word-1234';
  const { error } = await backendClient(s).auth.signUp({ email, password });
  if (error) throw new Error(error.message);
  return { email, password };
}

describeBrowser('sign-in', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    {
      refusal: 'a wrong password',
      lang: 'en' as const,
      texts: en,
      account: async () => ({ ...(await member(s)), password: 'not-the-password' }),
    },
    {
      refusal: 'a wrong password',
      lang: 'ar' as const,
      texts: ar,
      account: async () => ({ ...(await member(s)), password: 'not-the-password' }),
    },
    { refusal: 'an unconfirmed e-mail', lang: 'en' as const, texts: en, account: () => unconfirmed(s) },
  ])(
    'answers $refusal in $lang with the mapped text and its way out',
    async ({ refusal, lang, texts, account }) => {
      const a = await account();
      const { context, page } = await openApp(browser, s, '/login', { lang });
      await page.getByLabel(texts.auth.email, { exact: true }).fill(a.email);
      await page.getByLabel(texts.auth.password, { exact: true }).fill(a.password);
      await page.getByRole('button', { name: texts.auth.login, exact: true }).click();

      const key = refusal === 'a wrong password' ? 'invalidCredentials' : 'emailNotConfirmed';
      const notice = page.locator('#auth-err');
      await notice.getByText(texts.auth.err[key]).waitFor();
      expect(await notice.getAttribute('role')).toBe('alert');
      // The fields name the message as their description, and the typed address stays.
      expect(await page.getByLabel(texts.auth.email, { exact: true }).getAttribute('aria-describedby')).toBe(
        'auth-err',
      );
      expect(await page.getByLabel(texts.auth.email, { exact: true }).inputValue()).toBe(a.email);

      if (key === 'invalidCredentials') {
        expect(await page.getByLabel(texts.auth.password, { exact: true }).getAttribute('aria-invalid')).toBe(
          'true',
        );
        await notice.getByRole('button', { name: texts.auth.forgot }).click();
        await page.getByRole('heading', { name: texts.auth.forgotTitle }).waitFor();
        expect(await page.getByLabel(texts.auth.email, { exact: true }).inputValue()).toBe(a.email);
      } else {
        const asked = new Date().toISOString();
        await notice.getByRole('button', { name: texts.auth.resend }).click();
        await page.getByText(texts.auth.resent).waitFor();
        expect(await notice.count()).toBe(0);
        expect(await mailLink(s, a.email, 'signup', asked)).toContain('/verify');
      }
      await context.close();
    },
  );

  it('signs in with the right password and opens the screen first asked for in place of the sign-in entry', async () => {
    const m = await member(s, { onboarded: true });
    const { context, page } = await openApp(browser, s, '/saved');
    await waitForPath(page, '/login');
    await logIn(page, `  ${m.email}  `, m.password);
    await waitForPath(page, '/saved');
    await page.locator('[data-session="in"]').waitFor();
    expect((await routerEntry(page)).idx).toBe(0);
    await context.close();
  });

  it.each([
    { member: 'an onboarded member', onboarded: true, lands: '/', state: null },
    {
      member: 'a member without the welcome step',
      onboarded: false,
      lands: '/welcome',
      state: { from: '/' },
    },
  ])('sends $member who opens the sign-in screen on at once', async ({ onboarded, lands, state }) => {
    const m = await member(s, { onboarded });
    const { context, page } = await newPage(browser, s, { as: m });
    await page.goto(`${s.appUrl}/login`);
    await waitForPath(page, lands);
    expect(await routerEntry(page)).toEqual({ state, idx: 0 });
    await context.close();
  });

  it.each([
    {
      query: '?mode=forgot&email=amna%40example.test',
      heading: en.auth.forgotTitle,
      email: 'amna@example.test',
      password: false,
    },
    { query: '?mode=signup', heading: en.auth.signupTitle, email: '', password: true },
    { query: '?mode=admin', heading: en.auth.title, email: '', password: true },
  ])('opens $query with its form', async ({ query, heading, email, password }) => {
    const { context, page } = await openApp(browser, s, `/login${query}`);
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    expect(await page.getByLabel(en.auth.email, { exact: true }).inputValue()).toBe(email);
    expect(await page.getByLabel(en.auth.password, { exact: true }).count()).toBe(password ? 1 : 0);
    await context.close();
  });

  it('refuses a password under 8 characters itself, and switching modes keeps the address and the name', async () => {
    const { context, page } = await openApp(browser, s, '/login?mode=signup');
    const tokenRequests: string[] = [];
    page.on('request', (r) => r.url().includes('/auth/v1/') && tokenRequests.push(r.url()));

    await page.getByLabel(en.auth.name, { exact: true }).fill('Amna');
    await page.getByLabel(en.auth.email, { exact: true }).fill('amna@example.test');
    await page.getByLabel(en.auth.password, { exact: true }).fill('short');
    await page.getByRole('button', { name: en.auth.toLogin }).click();
    await page.getByRole('heading', { name: en.auth.title }).waitFor();
    expect(await page.getByLabel(en.auth.password, { exact: true }).inputValue()).toBe('');
    // The mode is the screen's own: the address keeps what it was opened with.
    expect(await currentPath(page)).toBe('/login?mode=signup');

    await page.getByLabel(en.auth.password, { exact: true }).fill('1234567');
    await page.getByRole('button', { name: en.auth.login, exact: true }).click();
    expect(
      await page
        .getByLabel(en.auth.password, { exact: true })
        .evaluate((i: HTMLInputElement) => i.validity.tooShort),
    ).toBe(true);

    await page.getByRole('button', { name: en.auth.toSignup }).click();
    expect(await page.getByLabel(en.auth.name, { exact: true }).inputValue()).toBe('Amna');
    expect(await page.getByLabel(en.auth.email, { exact: true }).inputValue()).toBe('amna@example.test');
    expect(tokenRequests.filter((u) => !u.includes('/settings'))).toEqual([]);
    await context.close();
  });

  it('shows and hides the typed password with the toggle at its end', async () => {
    const { context, page } = await openApp(browser, s, '/login');
    const field = page.getByLabel(en.auth.password, { exact: true });
    await field.fill('secret-pass');
    const show = page.getByRole('button', { name: en.auth.showPassword });
    expect(await show.getAttribute('aria-pressed')).toBe('false');
    await show.click();
    expect(await field.getAttribute('type')).toBe('text');
    const hide = page.getByRole('button', { name: en.auth.hidePassword });
    expect(await hide.getAttribute('aria-pressed')).toBe('true');
    await hide.click();
    expect(await field.getAttribute('type')).toBe('password');
    await context.close();
  });
});
