// Sign-up on a backend that confirms new accounts at once: the session comes with the answer, so
// the screen goes straight to the welcome step carrying the screen first asked for; an address
// already taken is refused with the ways to log in or reset the password.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser, freshEmail } from '../harness/stack';
import { member, openApp, routerEntry, waitForPath } from '../frame/support';
import { autoconfirmOn, completeWelcome, en, setAutoconfirm } from './support';

describeBrowser('sign-up confirmed at once', (s) => {
  let browser: Browser;
  let before = false;
  beforeAll(async () => {
    before = await autoconfirmOn(s);
    await setAutoconfirm(s, true);
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await setAutoconfirm(s, before);
    await browser?.close();
  });

  async function signUp(path: string, email: string) {
    const opened = await openApp(browser, s, path);
    await waitForPath(opened.page, '/login');
    const { page } = opened;
    await page.getByRole('button', { name: en.auth.toSignup }).click();
    await page.getByLabel(en.auth.name, { exact: true }).fill('Sara Ali');
    await page.getByLabel(en.auth.email, { exact: true }).fill(email);
    await page.getByLabel(en.auth.password, { exact: true }).fill('blue-nile-2026');
    await page.getByRole('button', { name: en.auth.signup, exact: true }).click();
    return opened;
  }

  it('goes from the new account straight to the welcome step, and on to the screen first asked for', async () => {
    const { context, page } = await signUp('/saved', freshEmail('instant'));
    await waitForPath(page, '/welcome');
    // The sign-in entry was replaced, and the way on goes with it.
    expect(await routerEntry(page)).toEqual({ state: { from: '/saved' }, idx: 0 });
    expect(await page.getByText(en.auth.checkEmail).count()).toBe(0);
    await completeWelcome(page);
    await waitForPath(page, '/saved');
    await context.close();
  });

  it('refuses an address that already has an account, offering to log in or reset the password', async () => {
    const taken = await member(s);
    const { context, page } = await signUp('/saved', taken.email);
    const notice = page.locator('#auth-err');
    await notice.getByText(en.auth.err.userExists).waitFor();
    expect(await notice.getByRole('button').allInnerTexts()).toEqual([en.auth.login, en.auth.forgot]);
    await notice.getByRole('button', { name: en.auth.forgot }).click();
    await page.getByRole('heading', { name: en.auth.forgotTitle }).waitFor();
    expect(await page.getByLabel(en.auth.email, { exact: true }).inputValue()).toBe(taken.email);
    await context.close();
  });
});
