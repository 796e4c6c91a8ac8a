// The listing page as its author, a buyer, a moderator and a visitor see it: status banners and
// actions, the details card, the carrying card, the not-found state and the deletion.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { drawnText } from '../harness/bidi';
import { browserFor, describeBrowser } from '../harness/stack';
import { appRendered, backendClient, contextFor, storeSession } from '../foundation/support';
import { listing, listingRow, member, openListing, sudan, type Member } from './fixtures';

/**
 * Both attributes are required, so other status regions of the page, such as a loading notice, are
 * not taken for the banner.
 */
const banner = (page: Page) => page.locator('[role="status"][data-status]');
const editLink = (page: Page, id: string) => page.locator(`a[href="/edit/${id}"]`);
const deleteButton = (page: Page) => page.getByRole('button', { name: 'Delete', exact: true });
const contactButton = (page: Page) => page.getByRole('button', { name: 'Contact', exact: true });
const reportLink = (page: Page) => page.getByRole('button', { name: 'Report', exact: true });
const safetyTips = (page: Page) => page.getByRole('button', { name: 'Safety tips' });
/**
 * Selects a value of the details card by its field key, which doesn't change with the language as
 * the label does.
 */
const detailValue = (page: Page, key: string) => page.locator(`[data-attribute="${key}"] dd`);

describeBrowser('listing page', (s) => {
  let browser: Browser;
  let author: Member;
  let buyer: Member;
  let moderator: Member;
  beforeAll(async () => {
    browser = await browserFor(s);
    // The three members are shared by the tests below, which create their own listings and
    // therefore don't disturb each other. Only the moderator gets a role.
    [author, buyer, moderator] = await Promise.all([
      member(s, { displayName: 'Hiba Abdalla' }),
      member(s),
      member(s, { roles: ['moderator'] }),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // One row per status. lines are extra texts the banner must contain, and bar says whether Edit
  // and Delete are expected. The removed listing carries a note on purpose, to prove that the note
  // stays out of its banner.
  it.each([
    {
      status: 'hidden',
      note: 'Misleading price',
      text: 'This listing is hidden by moderation.',
      lines: ['Reason: Misleading price', 'You can fix it, but only moderation can republish it.'],
      bar: true,
    },
    { status: 'removed', note: 'not shown', text: 'This listing has been deleted.', lines: [], bar: false },
    {
      status: 'paused',
      note: null,
      text: "This listing is paused: other members can't see it.",
      lines: [],
      bar: true,
    },
    {
      status: 'closed',
      note: null,
      text: "This listing is marked as sold or done: other members can't see it.",
      lines: [],
      bar: true,
    },
  ])(
    'shows the author a $status listing with its banner, and Edit and Delete unless removed',
    async ({ status, note, text, lines, bar }) => {
      // The status is written straight into the row, so the test needs no moderation or author
      // action to reach it.
      const row = await listing(s, author, { status, moderation_note: note });
      const { context, page } = await openListing(s, browser, row.id, { as: author });
      // Polled because the banner appears once the listing has been read; the later checks can
      // then look at the page once.
      await expect.poll(() => banner(page).innerText()).toContain(text);
      const shown = await banner(page).innerText();
      for (const line of lines) expect(shown).toContain(line);
      if (status === 'removed') expect(shown).not.toContain('not shown');
      // The edit link is matched by this listing's own address, so a link to another listing would
      // not satisfy the check.
      expect(await editLink(page, row.id).count()).toBe(bar ? 1 : 0);
      expect(await deleteButton(page).count()).toBe(bar ? 1 : 0);
      // The author's own page: no favourite, report, block, tips or contact.
      for (const absent of [
        contactButton(page),
        reportLink(page),
        safetyTips(page),
        page.getByRole('button', { name: 'Add to favorites' }),
      ]) {
        // These counts don't wait, but the banner and its text have already been seen, so the page
        // knows by now that the viewer is the author.
        expect(await absent.count()).toBe(0);
      }
      await context.close();
    },
  );

  it('shows a moderator a hidden listing with its reason, without the author help or any action bar', async () => {
    const row = await listing(s, author, { status: 'hidden', moderation_note: 'Duplicate' });
    const { context, page } = await openListing(s, browser, row.id, { as: moderator, width: 1280 });
    await expect.poll(() => banner(page).innerText()).toContain('Reason: Duplicate');
    // The author's banner adds a sentence on how to fix the listing; the moderator shares the
    // reason line but not that advice.
    expect(await banner(page).innerText()).not.toContain('only moderation can republish');
    expect(await contactButton(page).count()).toBe(0);
    expect(await editLink(page, row.id).count()).toBe(0);
    // Unlike the author, the moderator keeps the report link and the tips, so a hidden listing is
    // still treated as someone else's.
    await reportLink(page).waitFor();
    await safetyTips(page).waitFor();
    await context.close();
  });

  it('gives a buyer the published listing with contact, favourite, report and tips, and no banner', async () => {
    // The area is stored with spaces around it, and the place line below expects "Riyadh" directly
    // between its commas, so the page has to trim it.
    const row = await listing(s, author, {
      price_negotiable: true,
      delivery_available: true,
      area: ' Riyadh ',
    });
    const { context, page } = await openListing(s, browser, row.id, { as: buyer });
    // Waiting for the contact button first means the listing is drawn before the banner is counted
    // as absent.
    await contactButton(page).waitFor();
    await page.getByRole('button', { name: 'Add to favorites' }).waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await page.locator('h1').innerText()).toBe(row.title);
    // The chips are the list directly after the title. Two of them come from the columns set
    // above, the rest from the listing's other values.
    const chips = await page.locator('h1 + ul').innerText();
    for (const chip of ['Owner', 'Products', 'Available', 'Negotiable', 'Delivery available'])
      expect(chips).toContain(chip);
    // Number formatting may put a non-breaking space after the currency, so any whitespace is
    // turned into a plain space before comparing. The amount is the fixture's default price of
    // 1250000.
    expect((await page.locator('[data-price]').first().innerText()).replace(/\s/g, ' ')).toBe(
      'SDG 1,250,000',
    );
    // City and country names arrive with their own reads.
    await expect
      .poll(() => page.locator('p:has(svg.lucide-map-pin)').innerText())
      .toMatch(/^[^,]+, Riyadh, Sudan · /);
    await context.close();
  });

  it('keeps the safety tips folded and out of reach until they are unfolded', async () => {
    const row = await listing(s, author);
    const { context, page } = await openListing(s, browser, row.id);
    const toggle = safetyTips(page);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // The panel is found through the button's aria-controls, which also proves that the attribute
    // names an element that exists.
    const panel = page.locator(`#${await toggle.getAttribute('aria-controls')}`);
    // An inert element takes no focus or clicks and is hidden from screen readers, so the folded
    // tips can't be reached with Tab even though they are in the document.
    expect(await panel.evaluate((el: HTMLElement) => el.inert)).toBe(true);
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    expect(await panel.evaluate((el: HTMLElement) => el.inert)).toBe(false);
    // The exact list fixes the wording, the order and the number of tips, so a change to any of
    // them has to be made here as well.
    expect(await panel.locator('li').allInnerTexts()).toEqual([
      'Never pay in advance: no deposit, no delivery fee, and never pass on a code you receive by text message.',
      "Meet in a public place, in daylight if possible, and don't go alone.",
      'Check the item in person before you pay.',
      'See whether the advertiser is an Owner or a Third Party: an intermediary is not the owner.',
    ]);
    await context.close();
  });

  it('shows the schema fields in order: options by label, grouped figures, the year as typed, nothing else', async () => {
    // The attributes are stored in a different order from the one shown, to prove that the schema
    // decides it. dropped_field stands for a key the schema doesn't have, and the empty model for
    // a field without a value; neither may produce a row.
    const row = await listing(s, author, {
      category: 'vehicles',
      attributes: {
        year: 2015,
        mileage_km: 182000,
        condition: 'used',
        brand: 'Toyota',
        dropped_field: 'old value',
        model: '',
      },
    });
    const { context, page } = await openListing(s, browser, row.id);
    await page.getByRole('heading', { name: 'Details' }).waitFor();
    const keys = await page
      .locator('[data-attribute]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-attribute')));
    // Condition comes first though it was stored third, and two of the six stored keys are gone.
    expect(keys).toEqual(['condition', 'brand', 'year', 'mileage_km']);
    expect(await detailValue(page, 'condition').innerText()).toBe('Used');
    // A year is a number too, but grouping would turn it into 2,015; the mileage next to it does
    // get its separator.
    expect(await detailValue(page, 'year').innerText()).toBe('2015');
    expect(await detailValue(page, 'mileage_km').innerText()).toBe('182,000');
    expect(await page.getByText('old value').count()).toBe(0);
    // The notice belongs to url fields, and this listing has none filled in.
    expect(await page.getByText('Link given by the advertiser').count()).toBe(0);
    await context.close();
  });

  it.each([
    { website: 'https://www.example-tutor.sd/maths/', link: true, shown: 'example-tutor.sd/maths/' },
    // Stored past the backend's check, but a browser reads it as another site's address.
    { website: '/\t/evil.example/login', link: false, shown: '/ /evil.example/login' },
  ])('links a url field only when it may be opened: $website', async ({ website, link, shown }) => {
    const row = await listing(s, author, { category: 'services', attributes: { website } });
    const { context, page } = await openListing(s, browser, row.id);
    await page
      .getByText('Link given by the advertiser: check the address before you pay or share your details.')
      .waitFor();
    const value = detailValue(page, 'website');
    // Whitespace is collapsed before comparing, so the tab in the second address reads as one
    // space: "/ /evil.example/login".
    expect((await value.innerText()).replace(/\s+/g, ' ').trim()).toBe(shown);
    const anchor = value.locator('a');
    // An address that may not be opened is still shown, as plain text without an anchor.
    expect(await anchor.count()).toBe(link ? 1 : 0);
    if (link) {
      expect(await anchor.getAttribute('href')).toBe(website);
      expect(await anchor.getAttribute('target')).toBe('_blank');
      // noopener keeps the opened page from reaching this one, noreferrer withholds the referring
      // address, and nofollow and ugc tell search engines that the link came from a user. The
      // order matters here because the attribute is compared as a string.
      expect(await anchor.getAttribute('rel')).toBe('noopener noreferrer nofollow ugc');
      // An address reads left to right, so the direction is set on the link itself and also holds
      // on an Arabic page.
      expect(await anchor.getAttribute('dir')).toBe('ltr');
    }
    await context.close();
  });

  it('shows the trip of a delivery listing, with "Not specified" for an unknown capacity', async () => {
    // Called for its two different cities, which the trip needs as origin and destination.
    const place = await sudan(s);
    // The trip lives in a table of its own and refers to the listing by id, so the listing is
    // created first. Both rows must exist before the page opens.
    const row = await listing(s, author, { category: 'delivery', title: 'Trip with a parcel' });
    await backendClient(s, 'service')
      .from('carrying_offers')
      .insert({
        listing_id: row.id,
        origin_city_id: place.cityId,
        destination_city_id: place.otherCityId,
        travel_date: '2031-03-14',
        capacity_kg: null,
        declaration_accepted: true,
      })
      .throwOnError();
    const { context, page } = await openListing(s, browser, row.id);
    // The card is the section that contains this heading, so the checks below don't pick up text
    // from the rest of the page.
    const card = page.locator('section', { has: page.getByRole('heading', { name: 'Delivery & Carrying' }) });
    await card.getByText('Mar 14, 2031').waitFor();
    // The capacity was stored as null, and the card must say so in words instead of leaving the
    // value blank.
    expect(await card.innerText()).toContain('Not specified');
    // The offer was stored without notes, so the label must be missing as well, not just its text.
    expect(await card.getByText('Notes').count()).toBe(0);
    await context.close();
  });

  // The last value says whether the page should ask the backend at all. A well-formed id has to be
  // looked up to learn that it is unknown, while a malformed one can be rejected without a
  // request.
  it.each([
    ['an unknown id', '0f8f1d4e-5b3c-4a2e-9d7f-6c1b2a3e4f50', true],
    ['a malformed id', 'not-a-listing', false],
  ])('shows the not-found state for %s', async (_case, id, asked) => {
    const { context } = await contextFor(browser, { lang: 'en' });
    // The page is opened by hand because openListing navigates at once, and the listener below has
    // to be there before the first request.
    const page = await context.newPage();
    const reads: string[] = [];
    page.on('request', (r) => {
      // Comparing the path alone ignores the filters in the query string and leaves out reads of
      // other tables.
      if (new URL(r.url()).pathname === '/rest/v1/listings') reads.push(r.url());
    });
    await page.goto(`${s.appUrl}/l/${id}?lang=en`);
    await page.getByText('This listing does not exist or is no longer available.').waitFor();
    // Compared as a yes or no, so repeated reads of an unknown id don't fail the test.
    expect(reads.length > 0).toBe(asked);
    // The page may hold several Home links, such as one in its navigation; the last in the
    // document is used here.
    await page.getByRole('link', { name: 'Home' }).last().click();
    await page.waitForURL(`${s.appUrl}/`);
    await context.close();
  });

  it('draws an Arabic US-dollar price as its amount then the whole sign, on the page and its card', async () => {
    const row = await listing(s, author, { price: 83000, currency: 'USD' });
    // Right to left: the amount is read first, so the sign stands to its left, kept in its order.
    const drawn = 'US$ 83,000';
    const { context, page } = await openListing(s, browser, row.id, { as: buyer, lang: 'ar' });
    // The header's price, then the contact bar's.
    const prices = page.locator('[data-price] bdi');
    // Waiting for the second price ensures that both are present, since all() below takes whatever
    // is there without waiting.
    await prices.nth(1).waitFor();
    // drawnText is compared instead of the text content, because in a right-to-left page the order
    // in the document can differ from the order on screen.
    for (const price of await prices.all()) expect(await drawnText(price)).toBe(drawn);
    // Searching for the random title brings up this listing's card on the home page, where the
    // same price must be drawn the same way.
    await page.goto(`${s.appUrl}/?q=${encodeURIComponent(row.title)}`);
    await page.locator(`a[href="/l/${row.id}"]`).waitFor();
    expect(await drawnText(page.locator(`a[href="/l/${row.id}"] bdi`).first())).toBe(drawn);
    await context.close();
  });

  it('deletes only after confirmation, lands home and cannot go back to the page', async () => {
    const row = await listing(s, author);
    const { context } = await contextFor(browser, { lang: 'en' });
    // Opened by hand so that the home page is visited first. That gives the tab an entry before
    // the listing, which the step back at the end depends on.
    const page = await context.newPage();
    await storeSession(page, s, author);
    await page.goto(`${s.appUrl}/?lang=en`);
    await page.goto(`${s.appUrl}/l/${row.id}?lang=en`);
    await appRendered(page);
    await deleteButton(page).waitFor();

    const messages: string[] = [];
    // The first attempt is declined: the text is recorded, and the row read afterwards must still
    // be published.
    page.once('dialog', (d) => {
      messages.push(d.message());
      void d.dismiss();
    });
    await deleteButton(page).click();
    await expect.poll(() => messages).toEqual(['Delete this listing? It will no longer be visible.']);
    expect((await listingRow(s, row.id)).status).toBe('published');

    page.once('dialog', (d) => void d.accept());
    await deleteButton(page).click();
    await page.waitForURL(`${s.appUrl}/`);
    // Deleting changes the status and keeps the row. If the row were gone, listingRow would throw
    // instead of returning "removed".
    expect((await listingRow(s, row.id)).status).toBe('removed');
    // The history began as home, then listing. If the page had merely added home after the
    // deletion, one step back would return to the listing; arriving at "/" shows that its entry
    // was replaced.
    await page.goBack();
    // The path alone is compared, because the home entry visited first carries a lang parameter.
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('keeps the listing and shows the refusal when the deletion fails', async () => {
    const row = await listing(s, author);
    const { context, page } = await openListing(s, browser, row.id, { as: author });
    // The deletion is sent as a PATCH, since it updates the status, so that method gets a made-up
    // refusal. Other requests to the same address continue, and the page can still read the
    // listing.
    await page.route('**/rest/v1/listings?*', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: JSON.stringify({ code: '42501', message: 'refused for the test' }),
          })
        : route.continue(),
    );
    // Accepted this time, so that the test gets past the confirmation and reaches the refused
    // request.
    page.once('dialog', (d) => void d.accept());
    await deleteButton(page).click();
    await page.getByRole('alert').filter({ hasText: 'refused for the test' }).waitFor();
    // After the refusal the button must be usable again, so the author can retry without
    // reloading.
    expect(await deleteButton(page).isEnabled()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(`/l/${row.id}`);
    // The row is read through the service client, outside the browser, so the route above doesn't
    // affect it and it shows the true stored status.
    expect((await listingRow(s, row.id)).status).toBe('published');
    await context.close();
  });
});
