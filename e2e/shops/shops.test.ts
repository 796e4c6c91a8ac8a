// A business member's shops from creation to deletion, the shop page as its owner and others see
// it, and the addresses that name no shop.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { service } from '../harness/listings';
import { fixture } from '../listing-editor/support';
import { member, openAs } from '../accounts/support';
import { listing, shop, shopRow, shopsOf } from './support';

/**
 * One hour in milliseconds, added to or taken from the current time to put a listing's expiry just
 * ahead or just behind.
 */
const HOUR = 3600_000;

describeBrowser('shops', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('creates, edits, pauses, reopens and deletes a shop', async () => {
    // An Egyptian member: a national number takes Egypt's code.
    const m = await member(s, { accountType: 'pro', country: 'EG' });
    const { context, page } = await openAs(s, browser, m, '/shops', { width: 1280 });
    await page.getByRole('link', { name: 'Create a shop' }).click();
    const save = page.getByRole('button', { name: 'Save shop' });
    // One letter is too short, and two spaces must count as empty. The second case fails if the
    // form measures the raw text, whose length is 2, instead of the trimmed one.
    for (const name of ['A', '  ']) {
      await page.getByLabel('Shop name').fill(name);
      // Quoting the name makes the spaces visible in a failure message.
      expect(await save.isDisabled(), JSON.stringify(name)).toBe(true);
    }
    // The spaces around the name are deliberate: the stored row must hold Nile Phones without
    // them.
    await page.getByLabel('Shop name').fill('  Nile Phones ');
    // A bad phone number does not disable the button as a bad name does. It is refused on saving,
    // and the empty shop list below shows that nothing was written.
    await page.getByLabel('Shop phone').fill('abc');
    await save.click();
    await page.getByRole('alert').filter({ hasText: 'Invalid number' }).waitFor();
    expect(await shopsOf(s, m)).toEqual([]);

    // The leading 0 gives way to the country code, so 0101 234 5678 is stored as +20 101 234 5678.
    await page.getByLabel('Shop phone').fill('0101 234 5678');
    await page.getByLabel('Opening hours').fill('9 to 5\nFriday closed');
    await page.locator('input[type="file"]').setInputFiles(fixture('photo.jpg'));
    // The preview is awaited before saving, so the form has taken in the chosen picture by the
    // time it is sent.
    await page.locator('form button img').waitFor();
    await save.click();
    await page.waitForURL(/\/s\/[0-9a-f-]{36}$/);
    const [created] = await shopsOf(s, m);
    expect(created).toMatchObject({
      name: 'Nile Phones',
      phone: '+20 101 234 5678',
      hours: '9 to 5\nFriday closed',
      status: 'active',
    });
    // The path starts with the member's own id as its folder, followed by digits and one of two
    // image endings. The storage checks further down list that same folder.
    expect(created.photo_path).toMatch(new RegExp(`^${m.id}/shop-\\d+\\.(webp|jpg)$`));
    await page.getByRole('heading', { name: 'Nile Phones', level: 1 }).waitFor();

    // Edit without a new picture: the picture stays.
    await page.getByRole('link', { name: 'Edit shop' }).click();
    await page.getByLabel('Address').fill('Souq Arabi');
    // Clearing the field must store null and not an empty string.
    await page.getByLabel('Shop phone').fill('');
    await page.getByRole('button', { name: 'Save shop' }).click();
    await page.waitForURL(new RegExp(`/s/${created.id}$`));
    expect(await shopRow(s, created.id)).toMatchObject({
      address: 'Souq Arabi',
      phone: null,
      photo_path: created.photo_path,
    });

    // A new picture replaces the stored object.
    await page.getByRole('link', { name: 'Edit shop' }).click();
    await page.locator('input[type="file"]').setInputFiles(fixture('rotated.jpg'));
    // The button already shows the old picture, so waiting for just any image would end at once.
    // Only a freshly chosen file has a preview with a blob address.
    await page.locator('form button img[src^="blob:"]').waitFor();
    await page.getByRole('button', { name: 'Save shop' }).click();
    await page.waitForURL(new RegExp(`/s/${created.id}$`));
    const replaced = (await shopRow(s, created.id))?.photo_path;
    expect(replaced).not.toBe(created.photo_path);
    const { data: objects } = await service(s).storage.from('listing-photos').list(m.id);
    // Listing a folder gives bare file names, so the member id is put back in front to compare
    // with the stored path. Exactly one entry may remain: a second would mean the old picture was
    // left behind.
    expect((objects ?? []).map((o) => `${m.id}/${o.name}`)).toEqual([replaced]);

    await page.goto(`${s.appUrl}/shops?lang=en`);
    await page.getByText('0 of 10 active products').waitFor();
    await page.getByRole('button', { name: 'Pause' }).click();
    // In both directions the new status is awaited on screen before the row is read, so the read
    // does not race the update.
    await page.getByText('Temporarily closed').waitFor();
    expect((await shopRow(s, created.id))?.status).toBe('paused');
    await page.getByRole('button', { name: 'Reactivate' }).click();
    // A loose match would accept any text that contains the word, in either case, so the status
    // label is matched whole.
    await page.getByText('Open', { exact: true }).waitFor();
    expect((await shopRow(s, created.id))?.status).toBe('active');

    // The product is inserted directly while the shop list stays open, so that deleting the shop
    // has something to take with it.
    const product = await listing(s, m, { shop_id: created.id });
    await page.getByRole('link', { name: 'Edit', exact: true }).click();
    await page.getByRole('button', { name: 'Delete shop' }).click();
    // The button on the page and the one in the confirmation share a name, so the second click is
    // limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete shop' }).click();
    await page.waitForURL(/\/shops$/);
    await page.getByText('No shop yet').waitFor();
    expect(await shopRow(s, created.id)).toBeNull();
    // Its products go with it.
    const { data: left } = await service(s).from('listings').select('id').eq('id', product.id).throwOnError();
    expect(left).toEqual([]);
    await context.close();
  });

  it('offers the create link by count and width, and counts only products online', async () => {
    const m = await member(s, { accountType: 'pro' });
    const first = await shop(s, m, { name: 'First' });
    // Of these four products two count as online: the one with default values and the one expiring
    // in an hour. The expired one and the paused one do not, which gives 2 of 10.
    await listing(s, m, { shop_id: first });
    await listing(s, m, { shop_id: first, expires_at: new Date(Date.now() + HOUR).toISOString() });
    await listing(s, m, { shop_id: first, expires_at: new Date(Date.now() - HOUR).toISOString() });
    await listing(s, m, { shop_id: first, status: 'paused' });
    for (const width of [390, 1280]) {
      const { context, page } = await openAs(s, browser, m, '/shops', { width });
      await page.getByText('2 of 10 active products').waitFor();
      // Exactly one link is expected at both widths, so a layout that showed it twice, or dropped
      // it on a narrow screen, would fail.
      expect(await page.getByRole('link', { name: 'Create a shop' }).count(), `${width}`).toBe(1);
      await context.close();
    }
    // The second shop reaches the limit. The note then takes the place of the link, and waiting
    // for the note first makes the zero count below reliable.
    await shop(s, m, { name: 'Second' });
    const { context, page } = await openAs(s, browser, m, '/shops', { width: 1280 });
    await page.getByText('You have reached 2 shops.').waitFor();
    expect(await page.getByRole('link', { name: 'Create a shop' }).count()).toBe(0);
    await context.close();
  });

  it('shows a suspended shop with its note to its owner only, without a pause', async () => {
    const owner = await member(s, { accountType: 'pro' });
    const visitor = await member(s);
    const id = await shop(s, owner, { name: 'Fake watches' });
    // The suspension and its note are written directly to the row, as neither is something the
    // owner sets from these pages.
    await service(s)
      .from('shops')
      .update({ status: 'suspended', moderation_note: 'Counterfeit goods' })
      .eq('id', id)
      .throwOnError();

    const mine = await openAs(s, browser, owner, '/shops');
    await mine.page.getByText('Suspended by the team').waitFor();
    await mine.page.getByText('Counterfeit goods').waitFor();
    // Neither button may appear, so the owner cannot lift a suspension by reactivating the shop.
    // Viewing it stays possible.
    expect(await mine.page.getByRole('button', { name: /Pause|Reactivate/ }).count()).toBe(0);
    expect(await mine.page.getByRole('link', { name: 'View' }).count()).toBe(1);
    await mine.page.goto(`${s.appUrl}/s/${id}?lang=en`);
    await mine.page.getByText('Shop suspended by the team').waitFor();
    await mine.page.getByText('Counterfeit goods').waitFor();
    // The paused shop is created only now because the list checks above count buttons and links
    // over the whole page. A second shop there would add its own View link and a Reactivate
    // button.
    const paused = await shop(s, owner, { name: 'Resting', status: 'paused' });
    await mine.page.goto(`${s.appUrl}/s/${paused}?lang=en`);
    await mine.page.getByText('Shop temporarily closed: its products are not visible.').waitFor();
    await mine.context.close();

    // A signed-in member and a signed-out visitor both get the message used for an address that
    // names no shop, and the shop's name must not appear beside it.
    for (const who of [visitor, null]) {
      const other = await openAs(s, browser, who, `/s/${id}`);
      await other.page.getByText('This shop does not exist or is no longer visible.').waitFor();
      expect(await other.page.getByText('Fake watches').count()).toBe(0);
      await other.context.close();
    }
  });

  it('lists the products online and gives the owner and visitors their own actions', async () => {
    const owner = await member(s, { accountType: 'pro', displayName: 'Amna Osman' });
    const id = await shop(s, owner, { name: 'Blue Nile Tools', phone: '+249 912 345 678' });
    const online = await listing(s, owner, { shop_id: id, title: 'Drill' });
    // An expired product must be missing from both the list and the number in the tab, so the tab
    // reads 1 although the shop has two listings.
    await listing(s, owner, {
      shop_id: id,
      title: 'Expired saw',
      expires_at: new Date(Date.now() - HOUR).toISOString(),
    });
    const empty = await shop(s, owner, { name: 'Empty corner' });

    const visitor = await openAs(s, browser, null, `/s/${id}`);
    const { page } = visitor;
    await page.getByRole('tab', { name: 'Products (1)' }).waitFor();
    expect(await page.getByRole('link', { name: /Drill/ }).getAttribute('href')).toBe(`/l/${online.id}`);
    expect(await page.getByText('Expired saw').count()).toBe(0);
    // The call link drops the spaces that the displayed number keeps: +249 912 345 678 becomes
    // tel:+249912345678.
    expect(await page.getByRole('link', { name: 'Call' }).getAttribute('href')).toBe('tel:+249912345678');
    expect(await page.getByRole('link', { name: 'Amna Osman' }).getAttribute('href')).toBe(`/u/${owner.id}`);
    await page.getByRole('tab', { name: 'Info' }).click();
    await page.getByRole('link', { name: '+249 912 345 678' }).waitFor();
    // Returning to the first tab checks that the products come back after the other tab was shown.
    await page.getByRole('tab', { name: 'Products (1)' }).click();
    await page.getByRole('link', { name: /Drill/ }).waitFor();
    await page.getByRole('button', { name: 'Report' }).click();
    // The visitor is signed out, so reporting leads to the login page. The pattern has no end
    // anchor and allows a query after the path.
    await page.waitForURL(/\/login/);
    await page.goto(`${s.appUrl}/s/${empty}?lang=en`);
    await page.getByText('This shop has no products online yet.').waitFor();
    // The same empty shop is opened by its owner below. The visitor gets a plain note with no link
    // to post, the owner an invitation with one.
    expect(await page.getByRole('link', { name: 'Post a listing' }).count()).toBe(0);
    await visitor.context.close();

    for (const width of [390, 1280]) {
      const mine = await openAs(s, browser, owner, `/s/${empty}`, { width });
      await mine.page.getByText('Post your first product in this shop.').waitFor();
      // The link carries this shop's id, so the new listing starts out attached to it.
      expect(await mine.page.getByRole('link', { name: 'Post a listing' }).getAttribute('href')).toBe(
        `/new?shop=${empty}`,
      );
      // The owner has no report button on their own shop, at either width.
      expect(await mine.page.getByRole('button', { name: 'Report' }).count()).toBe(0);
      expect(await mine.page.getByRole('link', { name: 'Edit shop' }).getAttribute('href')).toBe(
        `/shops/${empty}/edit`,
      );
      await mine.context.close();
    }
  });

  it('stores a chosen picture once when a refused save is tried again', async () => {
    const m = await member(s, { accountType: 'pro' });
    await shop(s, m, { name: 'One' });
    // The id of the second shop is kept because deleting that shop is what later makes room for
    // the third.
    const second = await shop(s, m, { name: 'Two' });
    const { context, page } = await openAs(s, browser, m, '/shops/new', { width: 1280 });
    await page.getByLabel('Shop name').fill('Third');
    await page.locator('input[type="file"]').setInputFiles(fixture('photo.jpg'));
    await page.locator('form button img').waitFor();
    await page.getByRole('button', { name: 'Save shop' }).click();
    // The first save is refused after the picture has been chosen, which leaves the form holding a
    // picture but no shop to go with it.
    await page.getByRole('alert').filter({ hasText: 'You already have 2 shops, the maximum.' }).waitFor();
    // Removing one shop behind the page brings the count from 2 to 1, so the same form, with
    // nothing retyped, can now be saved.
    await service(s).from('shops').delete().eq('id', second).throwOnError();
    await page.getByRole('button', { name: 'Save shop' }).click();
    await page.waitForURL(/\/s\/[0-9a-f-]{36}$/);
    // The shop is looked up by name because the member still owns another one.
    const saved = (await shopsOf(s, m)).find((row) => row.name === 'Third');
    const { data: objects } = await service(s).storage.from('listing-photos').list(m.id);
    // The folder must hold one object, and it must be the one the shop points to. If the retry
    // stored the picture again under a new name, there would be two.
    expect((objects ?? []).map((o) => `${m.id}/${o.name}`)).toEqual([saved?.photo_path]);
    await context.close();
  });

  it('opens someone else shop editor as not found', async () => {
    const owner = await member(s, { accountType: 'pro' });
    // The second member also has a business account, so what keeps them out is that the shop
    // belongs to someone else, not their account type.
    const other = await member(s, { accountType: 'pro' });
    const id = await shop(s, owner, { name: 'Not yours' });
    const { context, page } = await openAs(s, browser, other, `/shops/${id}/edit`);
    await page.getByText('This shop does not exist or is no longer visible.').waitFor();
    // The form must not be drawn at all, so none of the owner's details can show in its fields.
    expect(await page.getByLabel('Shop name').count()).toBe(0);
    await context.close();
  });

  // The addresses cover a well-formed id, two that are not ids, and the editor with a bad id.
  it.each(['/s/00000000-0000-4000-8000-000000000000', '/s/not-a-shop', "/s/1'or'1", '/shops/xyz/edit'])(
    'shows %s as a shop not found',
    async (path) => {
      // A business member is used because a personal account is sent away from the shop list, and
      // the test is about the id in the address, not the account type.
      const m = await member(s, { accountType: 'pro' });
      const { context, page } = await openAs(s, browser, m, path);
      await page.getByText('This shop does not exist or is no longer visible.').waitFor();
      await context.close();
    },
  );
});
