// Business accounts post inside their shops: which shop the editor offers and chooses, and the
// product that lands in it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { fillBasics, listingsTitled, openEditor, poster, shopOf, submitAndLand } from './support';

const shopRadios = (page: Page) => page.getByRole('radiogroup', { name: 'Shop' }).getByRole('radio');

describeBrowser('shops of business accounts in the editor', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [
      'the only usable shop, chosen for the member',
      ['Nile Phones', 'Closed for now:suspended'],
      undefined,
      ['Nile Phones'],
      'Nile Phones',
    ],
    [
      'the shop named in the address',
      ['Nile Phones', 'Blue Nile Tools'],
      'Blue Nile Tools',
      ['Nile Phones', 'Blue Nile Tools'],
      'Blue Nile Tools',
    ],
    [
      'no choice among several without one named',
      ['Nile Phones', 'Blue Nile Tools'],
      undefined,
      ['Nile Phones', 'Blue Nile Tools'],
      null,
    ],
    ['a paused shop, still offered', ['Resting:paused'], undefined, ['Resting'], 'Resting'],
  ])('offers %s', async (_name, shops, named, offered, chosen) => {
    const author = await poster(s, { pro: true });
    const ids: Record<string, string> = {};
    for (const spec of shops) {
      const [name, status = 'active'] = spec.split(':');
      ids[name] = await shopOf(s, author, name, status);
    }
    const { context, page } = await openEditor(
      s,
      browser,
      author,
      named ? `/new?shop=${ids[named]}` : '/new',
    );
    await expect.poll(() => shopRadios(page).allInnerTexts()).toEqual(offered);
    // Let the choice settle before reading it.
    await page.waitForLoadState('networkidle');
    const checked = await page
      .getByRole('radiogroup', { name: 'Shop' })
      .getByRole('radio', { checked: true })
      .allInnerTexts();
    expect(checked).toEqual(chosen ? [chosen] : []);
    // Delivery & Carrying is not offered to business accounts.
    expect(await page.getByRole('button', { name: 'Delivery & Carrying', exact: true }).count()).toBe(0);
    await context.close();
  });

  it('asks a business account without a usable shop to create one', async () => {
    const author = await poster(s, { pro: true });
    await shopOf(s, author, 'Suspended shop', 'suspended');
    const { context, page } = await openEditor(s, browser, author);
    await expect.poll(() => page.getByText("You don't have an open shop yet.").count()).toBe(1);
    expect(await page.getByRole('link', { name: 'Create a shop' }).getAttribute('href')).toBe('/shops/new');
    await context.close();
  });

  it('posts the product in the shop pressed', async () => {
    const author = await poster(s, { pro: true });
    await shopOf(s, author, 'First shop');
    const second = await shopOf(s, author, 'Second shop');
    const title = `Generator ${Date.now().toString(36)}`;
    const { context, page } = await openEditor(s, browser, author);
    await page.getByRole('radio', { name: 'Second shop' }).click();
    await fillBasics(page, { title });
    await submitAndLand(page);
    expect((await listingsTitled(s, title)).map((l) => l.shop_id)).toEqual([second]);
    await context.close();
  });
});
