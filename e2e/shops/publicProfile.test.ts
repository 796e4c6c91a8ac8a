// A member's public page: what it gathers about them, each side read failing on its own, the
// viewer's own actions, and the addresses that name nobody.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { service } from '../harness/listings';
import { member, openAs, type Member } from '../accounts/support';
import { listing, shop } from './support';

/**
 * One hour in milliseconds, subtracted from the current time to give a listing that has already
 * expired.
 */
const HOUR = 3600_000;

describeBrowser('public profile', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A business member with a badge, a review, an open and a paused shop, and two listings. */
  async function sellerPage(): Promise<{ seller: Member; rater: Member; open: string; review: string }> {
    // The two members do not depend on each other, so they are created together. Everything after
    // this needs their ids and runs in order.
    const [seller, rater] = await Promise.all([
      member(s, { accountType: 'pro', displayName: 'Hawa Store', badges: ['official'] }),
      member(s, { displayName: 'Omar Buyer' }),
    ]);
    // The id of the open shop ties both listings to it and is returned for the link check. The
    // paused shop's id is dropped, because that shop matters only by being absent from the page.
    const open = await shop(s, seller, { name: 'Hawa Fabrics', address: 'Omdurman market' });
    await shop(s, seller, { name: 'Hawa Backroom', status: 'paused' });
    await listing(s, seller, { title: 'Silk scarf', shop_id: open });
    // This listing expired an hour ago, yet the profile is expected to show it. A shop page leaves
    // expired products out, so the two pages follow different rules.
    await listing(s, seller, {
      title: 'Old cotton roll',
      shop_id: open,
      expires_at: new Date(Date.now() - HOUR).toISOString(),
    });
    // The review is inserted directly, and its id is read back in the same call because the report
    // test compares it with the stored target.
    const { data } = await service(s)
      .from('ratings')
      .insert({ rater_id: rater.id, rated_id: seller.id, stars: 5, comment: 'Fast and honest' })
      .select('id')
      .single()
      .throwOnError();
    return { seller, rater, open, review: (data as { id: string }).id };
  }

  /** What the page shows of each part, or nothing once that part is known to be empty. */
  const parts = (page: Page) => ({
    stats: page.getByRole('img', { name: '5 out of 5 (1 reviews)' }),
    badges: page.getByText('Official account'),
    reviews: page.getByText('Fast and honest'),
    listings: page.getByText('Old cotton roll'),
    shops: page.getByRole('heading', { name: 'Shops', exact: true }),
  });
  // The keys match those of the parts above, so one name picks both what should vanish and what
  // should replace it. Null marks a part that leaves no text behind when empty. The two review
  // texts differ only by a final full stop, so both need an exact match: a loose search for the
  // shorter one would find the longer one as well.
  const empties = (page: Page) => ({
    stats: page.getByText('No reviews yet', { exact: true }),
    badges: null,
    reviews: page.getByText('No reviews yet.', { exact: true }),
    listings: page.getByText('No published listings.'),
    shops: null,
  });

  it('gathers the open shops, every published listing, badges and reviews', async () => {
    const { seller, open } = await sellerPage();
    const { context, page } = await openAs(s, browser, null, `/u/${seller.id}`, { width: 1280 });
    await page.getByRole('heading', { name: 'Hawa Store', level: 1 }).waitFor();
    // A text may occur more than once on the page, and waiting on a locator with several matches
    // is an error, so the first match is taken.
    for (const shown of Object.values(parts(page))) await shown.first().waitFor();
    expect(await page.getByRole('link', { name: /Hawa Fabrics/ }).getAttribute('href')).toBe(`/s/${open}`);
    // The paused shop and the owner's heading are checked after the waits above, since a count of
    // zero on a page still loading would prove nothing.
    expect(await page.getByText('Hawa Backroom').count()).toBe(0);
    expect(await page.getByText('My shops').count()).toBe(0);
    await page.getByText('Silk scarf').waitFor();
    // Visitors may report the member and the review, but not block.
    expect(await page.getByRole('button', { name: 'Report' }).count()).toBe(2);
    expect(await page.getByRole('button', { name: /Block/ }).count()).toBe(0);
    await context.close();
  });

  // The first column is the key shared by the two locator maps. The second is the name that
  // appears in the REST address of the read, which for stats, badges and reviews is a different
  // word.
  it.each([
    ['stats', 'profile_stats'],
    ['badges', 'user_badges'],
    ['reviews', 'ratings'],
    ['listings', 'listings'],
    ['shops', 'shops'],
  ] as const)('empties only the %s when its read fails', async (failing, table) => {
    const { seller } = await sellerPage();
    // The page starts at the home address so that the interception is in place before the profile
    // sends its first read.
    const { context, page } = await openAs(s, browser, null, '/');
    // The doubled backslash leaves an escaped question mark in the pattern. The table name must
    // then be followed directly by the query string, so a longer name that merely starts the same
    // way is not caught.
    await page.route(new RegExp(`/rest/v1/${table}\\?`), (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'XX000', message: 'read failed', details: null, hint: null }),
      }),
    );
    await page.goto(`${s.appUrl}/u/${seller.id}?lang=en`);
    await page.getByRole('heading', { name: 'Hawa Store', level: 1 }).waitFor();
    const shown = parts(page);
    for (const [name, locator] of Object.entries(shown)) {
      // The parts that did not fail must still appear with their real content, which is what shows
      // that one failed read does not take the others down.
      if (name !== failing) await locator.first().waitFor();
    }
    // Where a part has an empty text, it is awaited before the count below, so zero is read once
    // the part has settled.
    const empty = empties(page)[failing];
    if (empty) await empty.waitFor();
    expect(await shown[failing].count(), failing).toBe(0);
    // The message from the faked response must not reach the visitor.
    expect(await page.getByText('read failed').count()).toBe(0);
    await context.close();
  });

  it('gives the member their own edit link and others report and block', async () => {
    // The same seller page is opened by two people, the seller and the author of its review,
    // because each of them loses a different report control.
    const { seller, rater } = await sellerPage();
    const own = await openAs(s, browser, seller, `/u/${seller.id}`);
    await own.page.getByRole('link', { name: 'Edit my profile' }).waitFor();
    expect(await own.page.getByRole('link', { name: 'Edit my profile' }).getAttribute('href')).toBe(
      '/me?tab=profile',
    );
    // Only the review's report icon: not the member's own report or block.
    await own.page.getByText('Fast and honest').waitFor();
    // The count would be 2 if the member could report themselves. It is read after the review has
    // appeared, as its icon comes with it.
    expect(await own.page.getByRole('button', { name: 'Report' }).count()).toBe(1);
    expect(await own.page.getByRole('button', { name: /Block/ }).count()).toBe(0);
    await own.context.close();

    const other = await openAs(s, browser, rater, `/u/${seller.id}`);
    // Here the one remaining report button belongs to the member, so the total is again 1 but for
    // the opposite reason.
    await other.page.getByText('Fast and honest').waitFor();
    // The rater's own review has no report icon.
    expect(await other.page.getByRole('button', { name: 'Report' }).count()).toBe(1);
    await other.page.getByRole('button', { name: /Block/ }).waitFor();
    await other.context.close();
  });

  it('reports the member and the review, and blocks the member, from the page itself', async () => {
    const { seller, review } = await sellerPage();
    // A third person is needed to see both report controls: the seller lacks the first and the
    // review's author lacks the second.
    const viewer = await member(s, { displayName: 'Third Viewer' });
    const { context, page } = await openAs(s, browser, viewer, `/u/${seller.id}`);
    await page.getByText('Fast and honest').waitFor();
    const sheet = page.getByRole('dialog', { name: 'Report' });
    // The member's own control stands before the review's icon.
    const reports = page.getByRole('button', { name: 'Report', exact: true });
    // Index 0 is the member and index 1 the review. The locator is resolved afresh at each click,
    // so the same one works for both rounds.
    for (const [index, typed] of [
      [0, 'Fake seller'],
      [1, 'Insulting review'],
    ] as const) {
      await reports.nth(index).click();
      await sheet.getByLabel('Reason').fill(typed);
      await sheet.getByRole('button', { name: 'Send' }).click();
      await sheet.getByText('Thanks, the report was sent to moderation.').waitFor();
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next round. Otherwise the next click could land on a
      // closing sheet, or the next reason be typed into the old one.
      await sheet.waitFor({ state: 'detached' });
    }
    // The viewer is new, so filtering by reporter returns just these two reports. Ordering by
    // creation time puts them in the order they were sent, which the comparison relies on.
    const { data: sent } = await service(s)
      .from('reports')
      .select('target_type, target_id, reason')
      .eq('reporter_id', viewer.id)
      .order('created_at')
      .throwOnError();
    expect(sent).toEqual([
      { target_type: 'user', target_id: seller.id, reason: 'Fake seller' },
      { target_type: 'rating', target_id: review, reason: 'Insulting review' },
    ]);

    // Name matching is by default a substring search that ignores case, so without exact this
    // would also match Unblock. The first click opens a dialog and the second, inside it,
    // confirms.
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Block' })
      .getByRole('button', { name: 'Block', exact: true })
      .click();
    // The button changes to Unblock before the table is read, so the block is not looked for too
    // early.
    await page.getByRole('button', { name: 'Unblock' }).waitFor();
    const { data: blocks } = await service(s)
      .from('blocks')
      .select('blocked_id')
      .eq('blocker_id', viewer.id)
      .throwOnError();
    expect(blocks).toEqual([{ blocked_id: seller.id }]);
    await context.close();
  });

  // One well-formed id and two addresses that are not ids at all must end in the same message, so
  // a malformed id does not surface as a different error.
  it.each(['/u/00000000-0000-4000-8000-000000000000', '/u/nobody', '/u/%27%20or%201=1'])(
    'shows %s as a profile not found',
    async (path) => {
      const { context, page } = await openAs(s, browser, null, path);
      await page.getByText('This profile could not be found.').waitFor();
      await context.close();
    },
  );
});
