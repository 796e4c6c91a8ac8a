// The notifications screen: a row for every kind with its texts, a tap marking it read and
// opening its target, marking all read, and the rollback of a failed mark-read.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { eventually } from '../foundation/support';
import { conversation, member, openAs, service, type Member } from './fixtures';

/**
 * Checks the notifications screen against both what the page shows and what the database holds.
 * Rows are inserted for a fresh member in each test, the page is opened signed in as that member,
 * and unreadOf reads the stored state after taps. The first test goes through the texts, the day
 * groups and the targets. The second makes the write fail in the browser, expects the markers and
 * the header count to return, then lets the same action succeed.
 */
const bell = (page: Page) => page.locator('header a[href="/notifications"]');

/**
 * The row is spread after the defaults, so a test can replace created_at, as the system alert does
 * to land in an older group.
 */
async function notify(s: Parameters<typeof service>[0], m: Member, rows: Record<string, unknown>[]) {
  const { data } = await service(s)
    .from('notifications')
    .insert(rows.map((r) => ({ user_id: m.id, created_at: new Date().toISOString(), ...r })))
    .select('id,kind')
    .throwOnError();
  return data as { id: number; kind: string }[];
}

/**
 * With head set the request returns the exact count and no rows. A null count is read as zero.
 */
async function unreadOf(s: Parameters<typeof service>[0], m: Member) {
  const { count } = await service(s)
    .from('notifications')
    .select('id', { count: 'exact', head: true })
    .eq('user_id', m.id)
    .is('read_at', null);
  return count ?? 0;
}

describeBrowser('the notifications screen', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('renders every kind with its texts and opens each target', async () => {
    const [me, other] = await Promise.all([member(s), member(s)]);
    const conv = await conversation(s, other, me);
    // Two full days back, so the row falls outside today at whatever hour the test runs.
    const yesterday = new Date(Date.now() - 2 * 86400000).toISOString();
    await notify(s, me, [
      {
        kind: 'message',
        payload: { from: 'Amina', preview: 'See you at noon', listing: 'Red bike' },
        ref_id: conv.id,
      },
      {
        kind: 'listing_hidden',
        payload: { listing: 'Red bike', note: 'Duplicate' },
        ref_id: conv.listing_id,
      },
      { kind: 'listing_restored', payload: { listing: 'Red bike' }, ref_id: conv.listing_id },
      { kind: 'document_approved', payload: { kind: 'diploma' } },
      { kind: 'document_rejected', payload: { kind: 'traveler_id', note: 'Blurred' } },
      { kind: 'rating', payload: { from: 'Omar', stars: 4 } },
      { kind: 'badge', payload: { badge: 'golden_star' } },
      {
        kind: 'system_alert',
        payload: { message: 'storage', used_mb: 812, limit_mb: 800 },
        created_at: yesterday,
      },
    ]);
    const { context, page } = await openAs(s, browser, me, '/notifications', { width: 1280 });
    const rows = page.locator('main li button');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(8);
    const today = page.getByRole('region', { name: 'Today' });
    const earlier = page.getByRole('region', { name: 'Earlier' });
    // Seven rows take the default time of now and the system alert is older: 7 and 1 make the 8
    // counted above.
    expect(await today.locator('li').count()).toBe(7);
    expect(await earlier.locator('li').count()).toBe(1);
    for (const text of [
      'New message from Amina',
      'See you at noon',
      'Moderation hid your listing "Red bike".',
      'Duplicate',
      '"Red bike" is back online.',
      'Your document was approved: Diploma.',
      'Your document was rejected: Traveler ID document.',
      'Blurred',
      'Omar rated you 4 out of 5.',
      'You earned the golden_star badge.',
      'Files take up 812 MB, above the 800 MB threshold set in Limits. See the back-office dashboard.',
    ])
      await page.getByText(text, { exact: true }).waitFor();
    // Opening the screen must not mark anything read by itself: all eight markers are still there
    // before the first tap.
    expect(await page.getByRole('img', { name: 'Unread' }).count()).toBe(8);

    const targets: [string, string][] = [
      ['Listing hidden', `/l/${conv.listing_id}`],
      ['Document approved', '/me'],
      ['New review', '/me'],
      ['New message from Amina', `/messages/${conv.id}`],
    ];
    // A tap leaves the screen, so each pass loads it afresh. Four of the eight rows are tapped,
    // which leaves the 4 unread expected below.
    for (const [title, path] of targets) {
      await page.goto(`${s.appUrl}/notifications?lang=en`);
      await rows.filter({ hasText: title }).click();
      // Only the path is compared, so a query such as the language does not matter.
      await page.waitForURL((url) => url.pathname === path);
    }
    // Each tap marked its own row read, nothing else.
    await eventually(
      () => unreadOf(s, me),
      (n) => n === 4,
    );
    expect(await unreadOf(s, me)).toBe(4);
    await context.close();
  });

  it('marks all read at once and puts the markers and the count back when the write fails', async () => {
    const me = await member(s);
    await notify(s, me, [
      { kind: 'badge', payload: { badge: 'official' } },
      { kind: 'rating', payload: { from: 'Omar', stars: 5 } },
      { kind: 'rating', payload: { from: 'Lina', stars: 3 } },
    ]);
    const { context, page } = await openAs(s, browser, me, '/notifications', { width: 1280 });
    const markAll = page.getByRole('button', { name: 'Mark all as read' });
    await markAll.waitFor();
    await eventually(
      async () => bell(page).getAttribute('aria-label'),
      (label) => label === 'Notifications, 3 unread',
    );

    // Aborts only PATCH requests, the ones that mark rows read. Reads still go through, so the
    // screen and its count keep loading normally while writes fail.
    await page.route(/\/rest\/v1\/notifications/, (route) =>
      route.request().method() === 'PATCH' ? route.abort('connectionreset') : route.continue(),
    );
    // The tap has to open its target even though marking the row read fails.
    await page.locator('main li button').filter({ hasText: 'Lina rated you' }).click();
    await page.waitForURL((url) => url.pathname === '/me');
    // Going back stays in the same page, where the route above is still in force, so the next
    // click fails as well.
    await page.goBack();
    await markAll.click();
    await page.getByRole('alert').filter({ hasText: 'Something went wrong.' }).waitFor();
    await eventually(
      () => page.getByRole('img', { name: 'Unread' }).count(),
      (n) => n === 3,
    );
    // Checked once the three markers are back: the header count must be restored together with
    // them, not stay at the lowered value.
    expect(await bell(page).getAttribute('aria-label')).toBe('Notifications, 3 unread');
    // The aborted requests never reached the backend, so the stored rows are untouched.
    expect(await unreadOf(s, me)).toBe(3);

    // Takes the same pattern as route() and lifts the block, so the next click is written for
    // real.
    await page.unroute(/\/rest\/v1\/notifications/);
    await markAll.click();
    // The button leaves the page once nothing is unread, which makes its removal the signal that
    // the action took effect.
    await markAll.waitFor({ state: 'detached' });
    expect(await page.getByRole('img', { name: 'Unread' }).count()).toBe(0);
    await eventually(
      async () => bell(page).getAttribute('aria-label'),
      (label) => label === 'Notifications',
    );
    // The message of the earlier failure must not outlive the successful attempt.
    expect(await page.getByRole('alert').filter({ hasText: 'Something went wrong.' }).count()).toBe(0);
    // The page could look right from its own state alone, so the database is asked too.
    expect(await unreadOf(s, me)).toBe(0);
    await context.close();
  });
});
