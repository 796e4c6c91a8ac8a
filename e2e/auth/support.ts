// Helpers of the sign-in road's browser tests: the links of the outbox, the auth settings switch,
// and the steps a member takes on the sign-in and welcome screens.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { nextMail, type StackInfo } from '../harness/stack';
import en from '../../src/locales/en/common.json';

export { en };

/** The link of the newest mail of that kind sent to the address after `after` (an ISO time). */
export async function mailLink(
  s: StackInfo,
  to: string,
  kind: 'signup' | 'recovery',
  after?: string,
): Promise<string> {
  const mail = await nextMail(s, to, { kind, after });
  const link = mail.link ?? /https?:\/\/\S+/.exec(mail.text)?.[0];
  if (!link) throw new Error(`no link in the ${kind} mail to ${to}`);
  return link;
}

/** Where the auth service sends whoever opens an e-mail link: the app's address with the session. */
export async function linkTarget(link: string): Promise<string> {
  const r = await fetch(link, { redirect: 'manual' });
  const location = r.headers.get('location');
  if (!location) throw new Error(`the link answered ${r.status} without a redirect`);
  return location;
}

/** Changes auth settings every member of the stack shares: only in `*.serial.test.ts` files. */
async function putAuthSettings(
  s: StackInfo,
  settings: { oauthProviders?: string[]; autoconfirm?: boolean },
): Promise<void> {
  const r = await fetch(`${s.backendUrl}/_local/settings`, {
    method: 'PUT',
    headers: { apikey: s.serviceKey, 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  expect(r.status).toBe(200);
}

/** Switches the OAuth providers the backend reports. */
export const setOAuthProviders = (s: StackInfo, providers: string[]) =>
  putAuthSettings(s, { oauthProviders: providers });

/** Whether a new account is confirmed at once, signed in without an e-mail round trip. */
export const setAutoconfirm = (s: StackInfo, on: boolean) => putAuthSettings(s, { autoconfirm: on });

async function authSettings(
  s: StackInfo,
): Promise<{ external: Record<string, boolean>; mailer_autoconfirm: boolean }> {
  const r = await fetch(`${s.backendUrl}/auth/v1/settings`, { headers: { apikey: s.anonKey } });
  return r.json();
}

export async function autoconfirmOn(s: StackInfo): Promise<boolean> {
  return (await authSettings(s)).mailer_autoconfirm;
}

export async function enabledOAuthProviders(s: StackInfo): Promise<string[]> {
  const { external } = await authSettings(s);
  return Object.entries(external)
    .filter(([id, on]) => on && !['email', 'phone', 'anonymous_users'].includes(id))
    .map(([id]) => id);
}

/** Fills the sign-in form (e-mail and password) and submits it. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel(en.auth.email, { exact: true }).fill(email);
  await page.getByLabel(en.auth.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: en.auth.login, exact: true }).click();
}

/** Chooses Sudan and its first main city, ticks both boxes and continues. */
export async function completeWelcome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: en.onboarding.title }).waitFor();
  await page.getByRole('combobox', { name: en.place.country }).selectOption({ label: 'Sudan' });
  await page.getByRole('button', { name: `${en.place.city} : ${en.place.choose}`, exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText(en.place.mainCities).waitFor();
  await sheet.locator('button:not([aria-label])').first().click();
  await sheet.waitFor({ state: 'detached' });
  const cont = page.getByRole('button', { name: en.onboarding.continue });
  expect(await cont.isDisabled()).toBe(true);
  await page.getByLabel(en.onboarding.adult).check();
  expect(await cont.isDisabled()).toBe(true);
  await page.getByLabel(en.onboarding.terms).check();
  await cont.click();
}
