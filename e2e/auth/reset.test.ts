// A forgotten password: the reset request, the e-mail's link on the web and in the phone shell,
// the new password and signing in with it; the change of a signed-in member; a spent link.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { backendClient, browserFor, describeBrowser } from '../harness/stack';
import { asPhoneShell, emitNative, type NativeCall } from '../foundation/phoneShell';
import { eventually } from '../foundation/support';
import { currentPath, member, newPage, openApp, waitForPath } from '../frame/support';
import { en, linkTarget, logIn, mailLink } from './support';

describeBrowser('password reset', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Asks for the reset e-mail from the sign-in screen and gives the link it carries. */
  async function requestReset(page: Page, email: string): Promise<string> {
    await page.getByRole('button', { name: en.auth.forgot }).click();
    await page.getByRole('heading', { name: en.auth.forgotTitle }).waitFor();
    await page.getByLabel(en.auth.email, { exact: true }).fill(` ${email} `);
    const asked = new Date().toISOString();
    await page.getByRole('button', { name: en.auth.sendLink }).click();
    await page.getByText(en.auth.resetSent.replace('{{email}}', email)).waitFor();
    // Only the notice and the way back remain.
    expect(await page.getByLabel(en.auth.email, { exact: true }).count()).toBe(0);
    return mailLink(s, email, 'recovery', asked);
  }

  async function chooseNewPassword(page: Page, password: string) {
    await page.getByRole('heading', { name: en.auth.newPasswordTitle }).waitFor();
    const fresh = page.getByLabel(en.auth.newPassword, { exact: true });
    expect(await fresh.evaluate((el) => el === document.activeElement)).toBe(true);
    await fresh.fill(password);
    await page.getByLabel(en.auth.confirmPassword, { exact: true }).fill(`${password}-typo`);
    await page.getByRole('button', { name: en.auth.savePassword }).click();
    await page.locator('#pw-err').getByText(en.auth.mismatch).waitFor();
    await page.getByLabel(en.auth.confirmPassword, { exact: true }).fill(password);
    await page.getByRole('button', { name: en.auth.savePassword }).click();
    await page.getByText(en.auth.passwordSaved).waitFor();
  }

  it.each([
    { member: 'an onboarded member', onboarded: true, lands: '/' },
    { member: 'a member without the welcome step', onboarded: false, lands: '/welcome' },
  ])(
    'lets $member choose a new password from the e-mail link and sign in with it',
    async ({ onboarded, lands }) => {
      const m = await member(s, { onboarded });
      const { context, page } = await openApp(browser, s, '/login');
      const link = await requestReset(page, m.email);

      await page.goto(link);
      await waitForPath(page, '/reset-password');
      await page.getByText(m.email, { exact: true }).waitFor();
      const updates: string[] = [];
      page.on(
        'request',
        (r) => r.method() === 'PUT' && r.url().includes('/auth/v1/user') && updates.push(r.url()),
      );
      await chooseNewPassword(page, 'fresh-start-2027');
      // The mismatch was caught on the screen: one change only.
      expect(updates).toHaveLength(1);
      await waitForPath(page, lands);
      await context.close();

      const { context: again, page: login } = await openApp(browser, s, '/login');
      await logIn(login, m.email, m.password);
      await login.locator('#auth-err').getByText(en.auth.err.invalidCredentials).waitFor();
      await logIn(login, m.email, 'fresh-start-2027');
      await login.locator('[data-session="in"]').waitFor();
      await again.close();
    },
  );

  it('takes the recovery link opened in the phone shell and forgets the tab mark once saved', async () => {
    const m = await member(s, { onboarded: true });
    const { error } = await backendClient(s).auth.resetPasswordForEmail(m.email, {
      redirectTo: `${s.appUrl}/reset-password`,
    });
    expect(error).toBeNull();
    const opened = await linkTarget(await mailLink(s, m.email, 'recovery'));
    expect(new URL(opened).hash).toContain('type=recovery');

    let shell: { calls: NativeCall[] } = { calls: [] };
    const { context, page } = await openApp(browser, s, '/help', {
      prepare: async (c) => void (shell = await asPhoneShell(c, 'android')),
    });
    // The app listens for opened links once its handler has registered with the shell.
    await eventually(
      async () => shell.calls.some((c) => c.plugin === 'App' && c.method === 'addListener'),
      (listening) => listening,
    );
    await emitNative(page, 'App', 'appUrlOpen', { url: opened });
    await waitForPath(page, '/reset-password');
    expect(await page.evaluate(() => sessionStorage.getItem('auth_recovery'))).toBe('1');
    // A recovery has no way back to the account screen.
    expect(await page.getByRole('link', { name: en.actions.cancel }).count()).toBe(0);
    await chooseNewPassword(page, 'shell-pass-2027');
    await waitForPath(page, '/');
    expect(await page.evaluate(() => sessionStorage.getItem('auth_recovery'))).toBeNull();
    const { error: signIn } = await backendClient(s).auth.signInWithPassword({
      email: m.email,
      password: 'shell-pass-2027',
    });
    expect(signIn).toBeNull();
    await context.close();
  });

  it('changes the password of a signed-in member, refusing the old one, and returns to the account', async () => {
    const m = await member(s, { onboarded: true });
    const { context, page } = await newPage(browser, s, { as: m });
    await page.goto(`${s.appUrl}/reset-password`);
    await page.getByRole('heading', { name: en.auth.changePasswordTitle }).waitFor();
    expect(await page.getByRole('link', { name: en.actions.cancel }).getAttribute('href')).toBe('/me');

    for (const label of [en.auth.newPassword, en.auth.confirmPassword])
      await page.getByLabel(label, { exact: true }).fill(m.password);
    await page.getByRole('button', { name: en.auth.savePassword }).click();
    await page.locator('#pw-err').getByText(en.auth.err.samePassword).waitFor();
    expect(await page.getByLabel(en.auth.newPassword, { exact: true }).getAttribute('aria-invalid')).toBe(
      'true',
    );
    expect(await page.getByLabel(en.auth.newPassword, { exact: true }).inputValue()).toBe(m.password);

    for (const label of [en.auth.newPassword, en.auth.confirmPassword])
      await page.getByLabel(label, { exact: true }).fill('changed-pass-2027');
    await page.getByRole('button', { name: en.auth.savePassword }).click();
    await waitForPath(page, '/me');
    await page.getByText(en.auth.passwordSaved).waitFor();
    await context.close();
  });

  it('shows a spent link as such, with the ways to a new link and to the sign-in screen', async () => {
    const m = await member(s);
    const { context, page } = await openApp(browser, s, '/login');
    const link = await requestReset(page, m.email);
    await page.goto(link);
    await waitForPath(page, '/reset-password');
    await context.close();

    // The same link a second time: nobody is signed in in this fresh browser.
    const { context: later, page: again } = await openApp(browser, s, '/');
    await again.goto(link);
    await waitForPath(again, '/reset-password');
    await again.getByRole('heading', { name: en.auth.linkInvalidTitle }).waitFor();
    await again.getByText(en.auth.linkInvalid).waitFor();
    expect(await again.getByRole('link', { name: en.auth.newLink }).getAttribute('href')).toBe(
      '/login?mode=forgot',
    );
    expect(await again.getByRole('link', { name: en.auth.backToLogin }).getAttribute('href')).toBe('/login');
    await again.getByRole('link', { name: en.auth.newLink }).click();
    await again.getByRole('heading', { name: en.auth.forgotTitle }).waitFor();
    expect(await currentPath(again)).toBe('/login?mode=forgot');
    await later.close();
  });
});
