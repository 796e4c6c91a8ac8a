// View counting on the listing page: asked once per browser tab, never for the author (even when
// the page is opened cold with a stored session), only for published listings, and on every
// opening where the per-tab storage cannot be used; the backend counts each viewer once an hour.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { appRendered, contextFor, eventually, storeSession } from '../foundation/support';
import { listing, member, viewsOf } from './fixtures';

/** Counts the page's calls of the view procedure. */
function countViewCalls(page: Page): { calls: number } {
  const seen = { calls: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/rest/v1/rpc/record_listing_view') seen.calls++;
  });
  return seen;
}

/** Once the page has shown the listing and its requests have settled. */
async function settled(page: Page): Promise<void> {
  await appRendered(page);
  await page.locator('h1').waitFor();
  await page.waitForLoadState('networkidle');
}

describeBrowser('view counting', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('asks once per tab, not again on reload, again in a new tab; one visitor counts once', async () => {
    const author = await member(s);
    const row = await listing(s, author);
    const { context } = await contextFor(browser, { lang: 'en' });
    const url = `${s.appUrl}/l/${row.id}?lang=en`;

    const first = await context.newPage();
    const firstCalls = countViewCalls(first);
    await first.goto(url);
    await settled(first);
    await first.reload();
    await settled(first);
    expect(firstCalls.calls).toBe(1);

    const second = await context.newPage();
    const secondCalls = countViewCalls(second);
    await second.goto(url);
    await settled(second);
    expect(secondCalls.calls).toBe(1);
    // The backend counts one visitor (one address) once an hour; another visitor counts again.
    const elsewhere = await contextFor(browser, {
      lang: 'en',
      extraHTTPHeaders: { 'x-forwarded-for': '198.51.100.7' },
    });
    const third = await elsewhere.context.newPage();
    await third.goto(url);
    await settled(third);
    expect(
      await eventually(
        () => viewsOf(s, row.id),
        (n) => n === 2,
      ),
    ).toBe(2);
    await elsewhere.context.close();
    await context.close();
  });

  it.each([
    { who: 'the author on a cold load', author: true, status: 'published', counted: false },
    { who: 'a moderator on a listing that is not online', author: false, status: 'paused', counted: false },
    { who: 'another member', author: false, status: 'published', counted: true },
  ])('counts $who: $counted', async ({ author: asAuthor, status, counted }) => {
    const [author, other] = await Promise.all([
      member(s),
      member(s, { roles: status === 'published' ? [] : ['moderator'] }),
    ]);
    const row = await listing(s, author, { status });
    const { context } = await contextFor(browser, { lang: 'en' });
    const page = await context.newPage();
    await storeSession(page, s, asAuthor ? author : other);
    const seen = countViewCalls(page);
    await page.goto(`${s.appUrl}/l/${row.id}?lang=en`);
    await settled(page);
    if (asAuthor) await page.getByText('Views: 0').waitFor();
    expect(seen.calls).toBe(counted ? 1 : 0);
    expect(
      await eventually(
        () => viewsOf(s, row.id),
        (n) => n === (counted ? 1 : 0),
      ),
    ).toBe(counted ? 1 : 0);
    await context.close();
  });

  it('counts every opening when the per-tab storage cannot be used', async () => {
    const author = await member(s);
    const row = await listing(s, author);
    const { context } = await contextFor(browser, { lang: 'en' });
    await context.addInitScript(() => {
      Object.defineProperty(window, 'sessionStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    const seen = countViewCalls(page);
    await page.goto(`${s.appUrl}/l/${row.id}?lang=en`);
    await settled(page);
    await page.reload();
    await settled(page);
    expect(seen.calls).toBe(2);
    await context.close();
  });
});
