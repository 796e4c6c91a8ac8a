// The featured row: the three pinned published listings updated last. It reads a list every
// pin in the backend changes, so it runs alone, after the files that pin listings.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { closePages, createMember, openPage, seedListings, service, uniqueWord } from './support';

// Pins are seen by every visitor to the home, so the single test here marks its own listings,
// looks at the home under four addresses and takes its pins away again at the end.
describeBrowser('home featured listings', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterEach(closePages);
  afterAll(async () => {
    await browser?.close();
  });

  const carousel = (page: Page) => page.locator('section[aria-roledescription="carousel"]');

  it('shows the three pinned published listings updated last, and only while no search is active', async () => {
    const author = await createMember(s);
    const word = uniqueWord('pin');
    // Five pins for three places. The paused one is seeded last but does not qualify, and of the
    // four others number 1 is the oldest, which leaves 4, 3, 2.
    const ids = await seedListings(s, author.id, [
      { title: `Pinned ${word} 1`, pinned: true },
      { title: `Pinned ${word} 2`, pinned: true },
      { title: `Pinned ${word} 3`, pinned: true },
      { title: `Pinned ${word} 4`, pinned: true },
      { title: `Pinned ${word} paused`, pinned: true, status: 'paused' },
    ]);
    try {
      const featured = (page: Page) => page.getByRole('region', { name: 'Featured' });
      // A sort order and a currency alone do not count as a search, so the row stays. A word, the
      // exchange filter or the advertiser filter each make it disappear.
      for (const [path, shown] of [
        ['/?sort=price_asc&cur=USD', true],
        [`/?q=${word}`, false],
        ['/?exchange=1', false],
        ['/?adv=owner', false],
      ] as const) {
        const page = await openPage(browser, s, { width: 1280 });
        await page.goto(`${s.appUrl}${path}`);
        if (shown) {
          await expect
            .poll(() => featured(page).locator('a[href^="/l/"] h3').allTextContents())
            .toEqual([4, 3, 2].map((n) => `Pinned ${word} ${n}`));
        } else {
          // Counting does not wait, so on a page still loading the zeros below would prove
          // nothing. A search ends either in result cards or in the button offered when there are
          // none, and whichever appears first shows it has finished.
          await page
            .locator('main a[href^="/l/"]')
            .or(page.getByRole('button', { name: 'See all listings' }))
            .first()
            .waitFor();
          expect(await featured(page).count(), path).toBe(0);
          expect(await carousel(page).count(), path).toBe(0);
        }
      }
    } finally {
      // Runs even when a check fails, since pins left behind would take places in the featured row
      // of later tests.
      await service(s).from('listings').update({ pinned: false }).in('id', ids).throwOnError();
    }
  });
});
