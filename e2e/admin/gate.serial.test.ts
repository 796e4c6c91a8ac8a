// The console's two-step gate under each value of the shared requirement: no gate, enrolment
// with the shown key, code entry for a verified factor, wrong codes, and the gate's failure.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { backendClient, browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import {
  administrator,
  moderator,
  openConsole,
  SCREENSHOTS,
  setConfig,
  totpCode,
  twoStepAdmin,
  type Member,
} from './support';

/**
 * Key of the app_config row with the requirement: the tests set it, the unreadable case matches
 * requests for it, and the last test reads it back.
 */
const REQUIRED = 'admin_mfa_required';
const codeField = (page: Page) => page.getByLabel('6-digit code');
const verify = (page: Page) => page.getByRole('button', { name: 'Verify' });
const dashboard = (page: Page) => page.getByRole('heading', { name: 'Dashboard', level: 1 });
/**
 * Reads whatever key is on the page at that moment, so a reload calls for a new read.
 */
const shownKey = (page: Page) => page.locator('code').innerText();
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * A digit's position in ARABIC_DIGITS is its value, so "042" becomes "٠٤٢"; other characters stay
 * as they are.
 */
const toArabicDigits = (code: string) => code.replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);

/** The member's factors, as the auth service lists them to the member. */
async function factorsOf(s: StackInfo, m: Member) {
  const client = backendClient(s);
  await client.auth.signInWithPassword({ email: m.email, password: m.password });
  const { data } = await client.auth.mfa.listFactors();
  // Unverified factors are listed too. Just id and status are kept, so two readings can be
  // compared whole without other details getting in the way. No data gives an empty list.
  return (data?.all ?? []).map((f) => ({ id: f.id, status: f.status }));
}

describeBrowser('two-step gate', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterEach(async () => {
    // Tests share the setting, and one left on would put the gate in front of the next console
    // opened.
    await setConfig(s, REQUIRED, undefined);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The boolean true alone raises the gate here: the string "true" and the number 1 leave the
  // console open, like false or no value.
  it.each([
    { value: undefined, gate: false },
    { value: false, gate: false },
    { value: 'true', gate: false },
    { value: 1, gate: false },
    { value: true, gate: true },
  ])(
    'with the requirement $value, an administrator without a factor gets the code screen: $gate',
    async ({ value, gate }) => {
      // Set before the console opens, so the first read of the requirement already finds this
      // value.
      await setConfig(s, REQUIRED, value);
      const admin = await administrator(s);
      const { context, page } = await openConsole(browser, s, admin);
      if (gate) {
        await page.getByRole('heading', { name: 'Set up two-step verification' }).waitFor();
        const qr = page.getByAltText('QR code to scan with your authenticator app');
        await qr.waitFor();
        // The picture itself loads, not only its alternative text.
        await expect
          .poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
        expect(await page.locator('#admin-nav').count()).toBe(0);
      } else {
        await dashboard(page).waitFor();
        // Checked once the dashboard is visible, because count() does not wait for a late code
        // field.
        expect(await codeField(page).count()).toBe(0);
      }
      await context.close();
    },
  );

  it('enrols with the shown key, refuses a wrong code, then opens on the code and stays open', async () => {
    await setConfig(s, REQUIRED, true);
    const admin = await administrator(s);
    // Opened on the reports screen, so the heading expected after the code shows that the gate
    // leads on to the address first asked for.
    const { context, page } = await openConsole(browser, s, admin, '/admin/reports');
    await page.getByText('Or type this key by hand:').waitFor();
    const key = await shownKey(page);
    expect(await verify(page).isDisabled()).toBe(true);

    // Six digits, so Verify becomes usable and the refusal comes from checking the code and not
    // from its length.
    await codeField(page).pressSequentially('000000');
    await verify(page).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Wrong or expired code. Enter the code shown now.' })
      .waitFor();
    // The field must be empty after a refusal: pressSequentially adds to what is there, so
    // leftover digits would spoil the next code.
    expect(await codeField(page).inputValue()).toBe('');

    // The authenticator's code, typed with Arabic-Indic digits, reaches the field as ASCII digits.
    await codeField(page).pressSequentially(toArabicDigits(totpCode(key)));
    expect(await codeField(page).inputValue()).toBe(totpCode(key));
    await verify(page).click();
    await page.getByRole('heading', { name: 'Reports', level: 1 }).waitFor();
    // Exactly one factor, now verified: the wrong attempt neither added another nor left one
    // unconfirmed.
    expect(await factorsOf(s, admin)).toEqual([{ id: expect.any(String), status: 'verified' }]);

    // The sign-in now holds the second factor: a new load opens the console directly.
    await page.reload();
    await page.getByRole('heading', { name: 'Reports', level: 1 }).waitFor();
    expect(await codeField(page).count()).toBe(0);
    await context.close();
  });

  it('asks a member with a verified factor for its code only, enrolling and removing nothing', async () => {
    await setConfig(s, REQUIRED, true);
    const nour = twoStepAdmin(s);
    // Taken before the console opens, to compare with the list after the code is accepted.
    const before = await factorsOf(s, nour);
    const { context, page } = await openConsole(browser, s, nour);
    await page.getByRole('heading', { name: 'Two-step verification', exact: true }).waitFor();
    await page.getByText('Open your authenticator app and enter the 6-digit Wadikora code.').waitFor();
    expect(await page.getByAltText('QR code to scan with your authenticator app').count()).toBe(0);
    await codeField(page).pressSequentially(totpCode(nour.secret));
    await verify(page).click();
    await dashboard(page).waitFor();
    // The same ids and statuses as before, so the gate used the existing factor and did not
    // replace it.
    expect(await factorsOf(s, nour)).toEqual(before);
    await context.close();
  });

  it('replaces an unconfirmed enrolment with a new key at every opening, one factor at a time', async () => {
    await setConfig(s, REQUIRED, true);
    const staff = await moderator(s);
    const { context, page } = await openConsole(browser, s, staff);
    await page.getByText('Or type this key by hand:').waitFor();
    const first = await shownKey(page);
    // Leaves the first enrolment unconfirmed and starts the gate again, which must show another
    // key.
    await page.reload();
    await page.getByText('Or type this key by hand:').waitFor();
    const second = await shownKey(page);
    expect(second).not.toBe(first);
    const factors = await factorsOf(s, staff);
    // One entry, still unverified: the factor behind the first key is gone, not kept beside the
    // second.
    expect(factors).toEqual([{ id: expect.any(String), status: 'unverified' }]);
    await context.close();
  });

  it('keeps only digits within the field limit, and Verify waits for six of them', async () => {
    await setConfig(s, REQUIRED, true);
    const nour = twoStepAdmin(s);
    const { context, page } = await openConsole(browser, s, nour);
    await codeField(page).waitFor();
    // Typed characters are filtered one by one, so "12 3-45" ends as 12345. The pasted "123 4567"
    // is cut to its first six characters, "123 45", and then loses the blank, leaving five digits.
    for (const [typed, kept, how] of [
      ['12 3-45', '12345', 'typed'],
      ['12a', '12', 'typed'],
      // Pasted: the field's limit cuts first, so the blank costs a digit.
      ['123 4567', '12345', 'pasted'],
    ] as const) {
      // Emptied in each round, since typing adds to the current value.
      await codeField(page).fill('');
      if (how === 'typed') await codeField(page).pressSequentially(typed);
      else await codeField(page).fill(typed);
      // The second argument names the sample in the failure message, as all rounds share this
      // line.
      expect(await codeField(page).inputValue(), typed).toBe(kept);
      expect(await verify(page).isDisabled(), typed).toBe(true);
    }
    // Enter with fewer than six digits submits nothing.
    await codeField(page).press('Enter');
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['ar', 390],
    ['en', 1280],
  ] as const)('lays out enrolment and code entry in %s at %i px', async (lang, width) => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await setConfig(s, REQUIRED, true);
    // Two members are needed for the two screens: one without a factor gets the enrolment, one
    // with a verified factor gets the code entry.
    const fresh = await administrator(s);
    const enrol = await openConsole(browser, s, fresh, '/admin', { lang, width });
    await enrol.page.locator('code').waitFor();
    expect(await enrol.page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await enrol.page.screenshot({ path: `${SCREENSHOTS}/enrol-${lang}-${width}.png`, fullPage: true });
    await enrol.context.close();
    const entry = await openConsole(browser, s, twoStepAdmin(s), '/admin', { lang, width });
    // Found by id because the field's label changes with the language.
    await entry.page.locator('#mfa-code').waitFor();
    await entry.page.screenshot({ path: `${SCREENSHOTS}/code-${lang}-${width}.png`, fullPage: true });
    await entry.context.close();
  });

  it('stays closed with Retry when the requirement cannot be read, and opens once it can', async () => {
    const admin = await administrator(s);
    // Matches the read of this one setting, so other reads of app_config still reach the backend.
    // It is kept in a constant because unroute needs the same function that was given to route.
    const unreadable = (url: URL) =>
      url.pathname === '/rest/v1/app_config' && url.searchParams.get('key') === `eq.${REQUIRED}`;
    const { context, page } = await openConsole(browser, s, admin, '/admin', {
      width: 390,
      prepare: (c) =>
        c.route(unreadable, (route) =>
          route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"message":"settings unreadable"}',
          }),
        ),
    });
    await page.getByRole('alert').filter({ hasText: 'settings unreadable' }).waitFor();
    // An unreadable requirement is not taken as "off": neither the console's menu nor a code field
    // is shown.
    expect(await page.locator('#admin-nav').count()).toBe(0);
    expect(await codeField(page).count()).toBe(0);
    // The route has to go before Retry is clicked, or the new read would get the same error.
    await context.unroute(unreadable);
    await page.getByRole('button', { name: 'Retry' }).click();
    await dashboard(page).waitFor();
    await context.close();
  });

  it('closes the console at once when an administrator switches the requirement on', async () => {
    const admin = await administrator(s);
    const { context, page } = await openConsole(browser, s, admin, '/admin/limits');
    const toggle = page.getByRole('switch', { name: 'Two-step verification required' });
    await toggle.waitFor();
    // The requirement starts off, so the click below switches it on.
    expect(await toggle.isChecked()).toBe(false);
    await page.getByText('Two-step verification required', { exact: true }).click();
    // Comes without a reload: this administrator has no factor, so the set-up screen takes the
    // place of the console.
    await page.getByRole('heading', { name: 'Set up two-step verification' }).waitFor();
    // Polled, so it does not matter whether the gate or the stored value is seen first. The value
    // must be the boolean true, the form that raises the gate.
    await expect
      .poll(
        async () =>
          (await backendClient(s, 'service').from('app_config').select('value').eq('key', REQUIRED)).data,
      )
      .toEqual([{ value: true }]);
    await context.close();
  });
});
