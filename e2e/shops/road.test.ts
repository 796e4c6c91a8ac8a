// The business road: a member turns business, opens a shop, posts a product into it, and a
// visitor finds both the shop and the member's page, in every language and at both widths.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectNoSeriousAxeFindings } from '../harness/axe';
import { browserFor, describeBrowser } from '../harness/stack';
import { fillBasics, submitAndLand } from '../listing-editor/support';
import { member, openAs, type Lang } from '../accounts/support';
import { shopsOf } from './support';

const SHOTS = 'e2e/screenshots/shops';

describeBrowser('business road', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
    // The recursive option creates missing parent folders and accepts a folder that already
    // exists, so repeated runs do not fail here.
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('goes from a personal account to a shop with a product that visitors see', async () => {
    const m = await member(s, { displayName: 'Salma Trader' });
    const { context, page } = await openAs(s, browser, m, '/account-type', { width: 1280 });
    await page.getByRole('button', { name: 'Switch to a business account' }).click();
    await page.waitForURL(/\/shops$/);
    await page.getByRole('link', { name: 'Create a shop' }).click();
    await page.getByLabel('Shop name').fill('Salma Spices');
    await page.getByLabel('Address').fill('Souq Omdurman');
    await page.getByLabel('Shop phone').fill('0912 345 678');
    await page.getByRole('button', { name: 'Save shop' }).click();
    // The pattern takes 36 characters of hex digits and hyphens, the length of a UUID. Reaching
    // this address means the shop has an id, so the row can be read next.
    await page.waitForURL(/\/s\/[0-9a-f-]{36}$/);
    const [created] = await shopsOf(s, m);
    // The number was typed in national form. Its leading 0 is dropped and the country code put in
    // front, so 0912 345 678 becomes +249 912 345 678 with the spacing kept.
    expect(created.phone).toBe('+249 912 345 678');
    await page.getByRole('link', { name: 'Post a listing' }).click();
    // The shop id travels in the query, which is how the listing form knows which shop the product
    // goes into.
    await page.waitForURL(new RegExp(`/new\\?shop=${created.id}$`));
    // The current time in base 36 makes the title differ from run to run, so the searches below
    // find this product and not one left by an earlier run.
    const title = `Cardamom ${Date.now().toString(36)}`;
    await fillBasics(page, { title });
    await submitAndLand(page);
    await context.close();

    // Three languages at two widths give six signed-out visits, each with a shop page and a
    // profile page. The locators use only names and titles typed by the member, which stay the
    // same whatever the interface language.
    for (const lang of ['ar', 'fr', 'en'] as Lang[]) {
      for (const width of [390, 1280]) {
        const label = `${lang} ${width}`;
        const visitor = await openAs(s, browser, null, `/s/${created.id}`, { width, lang });
        await visitor.page.getByText(title).first().waitFor();
        await visitor.page.getByRole('heading', { name: 'Salma Spices', level: 1 }).waitFor();
        expect(await visitor.page.locator('html').getAttribute('dir'), label).toBe(
          lang === 'ar' ? 'rtl' : 'ltr',
        );
        // The scan runs after the content has appeared, so it judges the finished page. The label
        // tells which language and width a finding belongs to.
        await expectNoSeriousAxeFindings(visitor.page, { label: `shop ${label}` });
        await visitor.page.screenshot({ path: `${SHOTS}/shop-${lang}-${width}.png`, fullPage: true });

        await visitor.page.getByRole('link', { name: 'Salma Trader' }).first().click();
        await visitor.page.getByRole('heading', { name: 'Salma Trader', level: 1 }).waitFor();
        await visitor.page.getByText(title).first().waitFor();
        await visitor.page.getByRole('link', { name: /Salma Spices/ }).waitFor();
        await expectNoSeriousAxeFindings(visitor.page, { label: `profile ${label}` });
        await visitor.page.screenshot({ path: `${SHOTS}/profile-${lang}-${width}.png`, fullPage: true });
        await visitor.context.close();
      }
    }
  });

  it('shows the owner screens without serious accessibility findings', async () => {
    const m = await member(s, { accountType: 'pro' });
    for (const lang of ['ar', 'en'] as Lang[]) {
      for (const width of [390, 1280]) {
        // Each entry holds a name for the picture, the address, and the role of an element that
        // shows the screen is ready. Two languages, two widths and three screens make twelve
        // visits.
        for (const [name, path, ready] of [
          ['account-type', '/account-type', 'button'],
          ['shops', '/shops', 'link'],
          ['shop-form', '/shops/new', 'textbox'],
        ] as const) {
          const { context, page } = await openAs(s, browser, m, path, { width, lang });
          // A role is awaited instead of a text because the texts change with the language.
          // Looking only inside main keeps links and buttons in the surrounding navigation from
          // ending the wait early.
          await page.locator('main').getByRole(ready).first().waitFor();
          await expectNoSeriousAxeFindings(page, { label: `${name} ${lang} ${width}` });
          await page.screenshot({ path: `${SHOTS}/${name}-${lang}-${width}.png`, fullPage: true });
          await context.close();
        }
      }
    }
  });
});
