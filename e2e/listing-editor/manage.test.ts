// The member's own listings after posting: editing them, and pausing, closing, reactivating and
// renewing them from the list at /my.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import {
  chooseCategory,
  listing,
  listingsTitled,
  openEditor,
  poster,
  ruleText,
  saveButton,
  service,
  submitAndLand,
  sudan,
  type Member,
} from './support';

/**
 * Cases create listings in the state they need, act on them as a signed-in member at `/edit/<id>`
 * or `/my`, and read the stored row back through `rowOf`. What the page shows and what is stored
 * are checked separately, with polls wherever a press starts a save that ends later. Every case
 * makes its own author, so the tabs and the limit on active listings see only what that case
 * created.
 */
const card = (page: Page, title: string) => page.locator('article').filter({ hasText: title });
/**
 * The name is a pattern: those used below are anchored only at the start, so a tab may carry more
 * text after its word.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

describeBrowser('managing own listings', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Reads the whole row with the service client. `single` and `throwOnError` make a missing
  // listing an error here instead of a null that fails later.
  const rowOf = async (id: string) =>
    (await service(s).from('listings').select('*').eq('id', id).single().throwOnError()).data as Record<
      string,
      any
    >;

  it.each([
    ['someone else’s listing', 'other', 'published', 'Only the author can edit this listing.'],
    [
      'one’s own deleted listing',
      'self',
      'removed',
      'This listing has been deleted and can no longer be edited.',
    ],
    ['an id with no listing', 'none', '', 'This listing does not exist.'],
    ['an address that is no listing id', 'garbage', '', 'This listing does not exist.'],
  ])('opens no editor for %s', async (_name, whose, status, text) => {
    const [me, other] = await Promise.all([poster(s), poster(s)]);
    // A fresh UUID is well formed but belongs to no listing, which is the "none" case as it
    // stands; the other cases replace it.
    let id: string = randomUUID();
    if (whose === 'other' || whose === 'self')
      id = (await listing(s, whose === 'self' ? me : other, { status })).id;
    if (whose === 'garbage') id = 'not-a-listing';
    const { context, page } = await openEditor(s, browser, me, `/edit/${id}`);
    await expect.poll(() => page.getByText(text, { exact: true }).count()).toBe(1);
    // Checked only after the message has appeared; on a page still loading, a count of 0 would
    // prove nothing.
    expect(await page.getByRole('button', { name: /^(Save|Publish listing)$/ }).count()).toBe(0);
    await context.close();
  });

  it('edits a listing: an offer open to barter turned free stores no barter, no price and a donation', async () => {
    const author = await poster(s);
    const row = await listing(s, author, {
      category: 'vehicles',
      title: `Land Cruiser ${randomUUID().slice(0, 6)}`,
      barter: true,
      price_negotiable: true,
      advertiser_type: 'owner',
    });
    const { context, page } = await openEditor(s, browser, author, `/edit/${row.id}`);
    // Waits until the stored listing has filled the form. Reading the switch or typing a title
    // earlier could meet a form that is still empty.
    await expect.poll(() => page.getByLabel('Title', { exact: true }).inputValue()).toBe(row.title);
    expect(await page.getByRole('switch', { name: 'Open to barter' }).isChecked()).toBe(true);
    const title = `${row.title} (given away)`;
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.locator('label').filter({ hasText: "I'm giving away" }).click();
    // The price field has to leave the form at once, before anything is saved.
    expect(await page.getByRole('textbox', { name: /^Price/ }).count()).toBe(0);
    expect(await submitAndLand(page, saveButton(page))).toBe(row.id);
    // The row began with barter and a negotiable price, and the test touched neither: choosing to
    // give the thing away has to reset both and clear the price. Columns not named here are not
    // compared.
    expect(await rowOf(row.id)).toMatchObject({
      title,
      kind: 'free',
      is_donation: true,
      barter: false,
      price_negotiable: false,
      price: null,
      status: 'published',
    });
    expect(await listingsTitled(s, title)).toHaveLength(1);
    await context.close();
  });

  it('moves a trip into another category and deletes its carrying offer', async () => {
    const author = await poster(s);
    const place = await sudan(s);
    const row = await listing(s, author, {
      category: 'delivery',
      advertiser_type: 'owner',
      title: `Trip ${randomUUID().slice(0, 6)}`,
    });
    // The offer is written straight to the table, with a travel date long past. The save below
    // must still succeed, since the offer goes when the category changes.
    await service(s)
      .from('carrying_offers')
      .insert({
        listing_id: row.id,
        origin_city_id: place.cityId,
        destination_city_id: place.otherCityId,
        travel_date: '2020-01-01',
        declaration_accepted: true,
      })
      .throwOnError();
    const { context, page } = await openEditor(s, browser, author, `/edit/${row.id}`);
    // The ticked declaration shows that the stored offer has reached the form, so the change of
    // category starts from a trip with its offer loaded.
    await expect
      .poll(() => page.getByRole('checkbox', { name: 'I have read and accept this declaration' }).isChecked())
      .toBe(true);
    await chooseCategory(page, 'Services');
    await submitAndLand(page, saveButton(page));
    const { data } = await service(s)
      .from('carrying_offers')
      .select('listing_id')
      .eq('listing_id', row.id)
      .throwOnError();
    expect(data).toEqual([]);
    // Without this, the empty result above could not tell a listing that moved from one that
    // merely lost its offer.
    expect((await rowOf(row.id)).category_id).not.toBe(row.category_id);
    await context.close();
  });

  async function openMine(member: Member) {
    const editor = await openEditor(s, browser, member, '/my');
    // The tabs are the sign that the list page is up; callers can look for cards and tabs straight
    // away.
    await expect.poll(() => editor.page.getByRole('tablist').count()).toBe(1);
    return editor;
  }

  it('pauses, reactivates and marks a listing as sold; the tab stays where it was', async () => {
    const author = await poster(s);
    const row = await listing(s, author, { title: `Fridge ${randomUUID().slice(0, 6)}` });
    const { context, page } = await openMine(author);
    await card(page, row.title).getByRole('button', { name: 'Pause' }).click();
    // The press returns before the change is stored, so the row is polled. The next step relies on
    // it: the author has this one listing, and pausing it empties the Live tab.
    await expect.poll(async () => (await rowOf(row.id)).status).toBe('paused');
    await expect.poll(() => page.getByText('No listings in this list.').count()).toBe(1);
    // Read once the list is empty, when a jump to the Paused tab would be most likely to show.
    expect(await tab(page, /^Live/).getAttribute('aria-selected')).toBe('true');

    await tab(page, /^Paused/).click();
    await card(page, row.title).getByRole('button', { name: 'Reactivate' }).click();
    await expect.poll(async () => (await rowOf(row.id)).status).toBe('published');

    await tab(page, /^Live/).click();
    await card(page, row.title).getByRole('button', { name: 'Mark as sold' }).click();
    // A sale is stored as `closed`; the word on the button does not appear in the status.
    await expect.poll(async () => (await rowOf(row.id)).status).toBe('closed');
    await context.close();
  });

  it('shows the rule text when reactivating at the active-listing limit, and leaves the listing paused', async () => {
    const author = await poster(s);
    // Five active listings fill the limit, so the paused one would be the sixth when reactivated.
    for (let i = 0; i < 5; i++) await listing(s, author, { title: `Active ${i}` });
    const paused = await listing(s, author, {
      title: `Paused ${randomUUID().slice(0, 6)}`,
      status: 'paused',
    });
    const { context, page } = await openMine(author);
    await tab(page, /^Paused/).click();
    await card(page, paused.title).getByRole('button', { name: 'Reactivate' }).click();
    await expect.poll(() => page.getByRole('alert').innerText()).toBe(ruleText('limit_listings'));
    // The alert is already showing, so the refusal has come back and a single read is enough.
    expect((await rowOf(paused.id)).status).toBe('paused');
    expect(await card(page, paused.title).getByRole('button', { name: 'Reactivate' }).count()).toBe(1);
    await context.close();
  });

  it('renews an expired listing, which offers no pause, and offers no renewal of an expired trip', async () => {
    const author = await poster(s);
    const past = new Date(Date.now() - 86400000).toISOString();
    // A wanted listing, which is why its card says "Mark as done" below, where the fridge above
    // said "Mark as sold".
    const expired = await listing(s, author, { title: `Sofa ${randomUUID().slice(0, 6)}`, kind: 'wanted' });
    const trip = await listing(s, author, {
      title: `Old trip ${randomUUID().slice(0, 6)}`,
      category: 'delivery',
    });
    // Both get an expiry one day back by a direct update after they are made; their status is left
    // as it was, so only the date makes them expired.
    await service(s)
      .from('listings')
      .update({ expires_at: past })
      .in('id', [expired.id, trip.id])
      .throwOnError();

    const { context, page } = await openMine(author);
    // Nothing live: the list opens on the expired ones.
    await expect.poll(() => tab(page, /^Expired/).getAttribute('aria-selected')).toBe('true');
    const sofa = card(page, expired.title);
    // Waiting for this text also makes sure the cards are drawn before the absence of buttons is
    // checked with counts that do not wait.
    await expect.poll(() => sofa.innerText()).toContain('Expired on');
    expect(await sofa.getByRole('button', { name: 'Pause' }).count()).toBe(0);
    expect(await sofa.getByRole('button', { name: 'Mark as done' }).count()).toBe(1);
    // The trip has expired just like the sofa, so it is being a trip, not its date, that takes the
    // button away.
    expect(await card(page, trip.title).getByRole('button', { name: 'Renew' }).count()).toBe(0);

    await sofa.getByRole('button', { name: 'Renew' }).click();
    // Renewal shows in the date and not in the status: `expires_at` has to move from a day ago to
    // some time after now.
    await expect.poll(async () => Date.parse((await rowOf(expired.id)).expires_at) > Date.now()).toBe(true);
    await tab(page, /^Live/).click();
    await expect.poll(() => card(page, expired.title).innerText()).toContain('Expires on');
    await context.close();
  });
});
