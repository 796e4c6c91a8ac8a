// The dashboard: the storage card for administrators only, the tiles' links, and the errors the
// application reported about itself.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { administrator, moderator, openConsole, service } from './support';

describeBrowser('console dashboard', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { role: 'administrator', storage: true },
    { role: 'moderator', storage: false },
  ])('shows the storage card to an $role: $storage', async ({ role, storage }) => {
    const staff = role === 'moderator' ? await moderator(s) : await administrator(s);
    const { context, page } = await openConsole(browser, s, staff);
    await page.getByRole('link', { name: /^Open reports : \d+$/ }).waitFor();
    await page.getByRole('heading', { name: /^App errors, last 7 days \(\d+\)$/ }).waitFor();
    if (storage) {
      await page.getByRole('meter', { name: 'File storage' }).waitFor();
      await page.getByText('Listing and shop photos').waitFor();
      await page.getByText(/ of a 800 Mo threshold$/).waitFor();
    } else {
      await page.waitForLoadState('networkidle');
      expect(await page.getByRole('meter').count()).toBe(0);
    }
    await context.close();
  });

  it('lists a newly reported client error and leads from a tile to its screen', async () => {
    const message = `[window] console check ${Date.now().toString(36)}`;
    await service(s)
      .from('client_errors')
      .insert({ message, url: '/l/x', platform: 'web', app_version: 'web' })
      .throwOnError();
    const { context, page } = await openConsole(browser, s, await moderator(s));
    await page.getByText(message).waitFor();
    await page.getByRole('link', { name: /^Open reports : \d+$/ }).click();
    await page.getByRole('heading', { name: 'Reports', level: 1 }).waitFor();
    await context.close();
  });
});
