// The backend's posting rules as the editor shows them: each refusal's rule token becomes its
// text, the form keeps what was typed, and nothing is posted.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import {
  categoryId,
  fillBasics,
  fixture,
  formError,
  listing,
  listingsTitled,
  openEditor,
  photoRows,
  photoTiles,
  poster,
  publishButton,
  ruleText,
  service,
  shopOf,
  submitAndLand,
  sudan,
  withConfig,
  type Member,
} from './support';

/** Listings of the member written with the service key, `count` of them, in one status. */
async function seedOwn(
  s: StackInfo,
  author: Member,
  count: number,
  columns: Record<string, unknown> = {},
): Promise<void> {
  const place = await sudan(s);
  const vehicles = await categoryId(s, 'vehicles');
  const rows = Array.from({ length: count }, (_, i) => ({
    id: randomUUID(),
    author_id: author.id,
    category_id: vehicles,
    title: `Seeded ${i}`,
    currency: 'SDG',
    country_id: place.countryId,
    city_id: place.cityId,
    status: 'published',
    ...columns,
  }));
  await service(s).from('listings').insert(rows).throwOnError();
}

describeBrowser('posting rules', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Opens the editor, lets `before` change the backend meanwhile, then fills and submits. */
  async function refusedPost(
    author: Member,
    rule: string,
    opts: { before?: () => Promise<void>; title?: string; shop?: string } = {},
  ) {
    const { before = async () => {}, title = `Refused ${randomUUID().slice(0, 8)}`, shop } = opts;
    const { context, page } = await openEditor(s, browser, author);
    // A business account's only shop is chosen for it once its shops have arrived.
    if (shop)
      await expect
        .poll(() => page.getByRole('radio', { name: shop }).getAttribute('aria-checked'))
        .toBe('true');
    await fillBasics(page, { title });
    // Whatever the editor reads has arrived before the backend changes under it.
    await page.waitForLoadState('networkidle');
    await before();
    await publishButton(page).click();
    await expect.poll(() => formError(page).innerText()).toBe(ruleText(rule));
    expect(page.url()).toMatch(/\/new(\?|$)/);
    expect(await page.getByLabel('Title', { exact: true }).inputValue()).toBe(title);
    expect(await listingsTitled(s, title)).toEqual([]);
    await context.close();
  }

  it('refuses one more active listing than a personal account may have', async () => {
    const author = await poster(s);
    await seedOwn(s, author, 5);
    await refusedPost(author, 'limit_listings');
  });

  it('refuses more listings in an hour than the hourly limit', async () => {
    const author = await poster(s);
    // Closed listings count for the hour but not for the active-listing limit.
    await seedOwn(s, author, 10, { status: 'closed' });
    await refusedPost(author, 'limit_rate');
  });

  it('refuses a title holding a banned word', async () => {
    const author = await poster(s);
    const word = `forbidden${randomUUID().slice(0, 6)}`;
    const { data } = await service(s)
      .from('app_config')
      .select('value')
      .eq('key', 'banned_words')
      .maybeSingle();
    const earlier = Array.isArray(data?.value) ? (data.value as string[]) : [];
    await withConfig(s, { banned_words: [...earlier, word] }, () =>
      refusedPost(author, 'content_banned_word', { title: `Cheap ${word} for sale` }),
    );
  });

  it('refuses a personal poster who became a business account meanwhile, for posting outside a shop', async () => {
    const author = await poster(s);
    await refusedPost(author, 'pro_shop_required', {
      before: async () => {
        await service(s).from('profiles').update({ account_type: 'pro' }).eq('id', author.id).throwOnError();
      },
    });
  });

  it('refuses a product for a shop suspended while the editor was open', async () => {
    const author = await poster(s, { pro: true });
    const shop = await shopOf(s, author, 'Souq Omdurman');
    await refusedPost(author, 'shop_suspended', {
      shop: 'Souq Omdurman',
      before: async () => {
        await service(s).from('shops').update({ status: 'suspended' }).eq('id', shop).throwOnError();
      },
    });
  });

  it('refuses one more active product than a shop may hold', async () => {
    const author = await poster(s, { pro: true });
    const shop = await shopOf(s, author, 'Bahri Electronics');
    // Posted earlier than the last hour, so that the hourly limit stays out of the way.
    const earlier = new Date(Date.now() - 2 * 3600_000).toISOString();
    for (let i = 0; i < 10; i++)
      await listing(s, author, { shop_id: shop, title: `Product ${i}`, created_at: earlier });
    await refusedPost(author, 'limit_products', { shop: 'Bahri Electronics' });
  });

  it('keeps the photos within a lowered photo limit and sends the member to complete the rest', async () => {
    const author = await poster(s);
    const title = `Two photos ${randomUUID().slice(0, 8)}`;
    const { context, page } = await openEditor(s, browser, author);
    await fillBasics(page, { title });
    // Five picked with room for three: three are added, and the limit is said.
    await page.locator('input[type="file"]').setInputFiles([1, 2, 3, 4, 5].map(() => fixture('rotated.jpg')));
    await expect.poll(() => photoTiles(page).count()).toBe(3);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Maximum 3 photos.' }).count())
      .toBe(1);
    await page.getByRole('button', { name: 'Remove photo' }).first().click();
    await expect.poll(() => photoTiles(page).count()).toBe(2);
    const id = await withConfig(s, { limit_normal_photos: 1 }, () =>
      submitAndLand(page, publishButton(page), 'edit'),
    );
    expect((await photoRows(s, id)).length).toBe(1);
    await expect
      .poll(() => page.getByRole('alert').filter({ hasText: 'some photos could not be uploaded' }).count())
      .toBe(1);
    await context.close();
  });
});
