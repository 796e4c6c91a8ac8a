// The conversation list: order, previews, unread dots, the listing line, and the two-pane frame.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { conversation, listing, member, messages, openAs, service } from './fixtures';

// Drives the conversation list in a real browser against rows written straight to the database.
// One browser serves both tests, while each test makes its own members and signs in through
// contexts it closes at the end. The first test fixes the order by writing last_message_at itself,
// compares the rendered rows with it, then adds a message while the page is open. The second opens
// the same list at two widths, and once for a member with no conversations.
describeBrowser('the conversation list', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    // The browser is still undefined here if beforeAll failed, hence the optional call.
    await browser?.close();
  });

  it('orders by the last message, quiet ones last, with previews, listing lines and one dot for unread', async () => {
    const me = await member(s, { displayName: 'Me' });
    // Promise.all returns results in input order, so each variable gets the member of its own name
    // whichever insert ends first.
    const [ann, bob, cy, dee] = await Promise.all(
      ['Ann', 'Bob', 'Cy', 'Dee'].map((displayName) => member(s, { displayName })),
    );
    // Fractions of a day work too: day(1.02) and day(1.01) lie 0.01 day apart, which is 864
    // seconds, so Ann's three messages keep their order.
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86400000).toISOString();

    const withUnread = await conversation(s, me, ann);
    await messages(s, withUnread.id, [
      { from: ann, body: 'one', at: day(1.02) },
      { from: ann, body: 'two', at: day(1.01) },
      { from: ann, body: 'three unread', at: day(1) },
    ]);
    const gone = await listing(s, bob);
    // The listing is made beforehand because its id is needed for the status update below; left
    // out, conversation() would create one of its own.
    const mine = await conversation(s, me, bob, { listingId: gone.id });
    await messages(s, mine.id, [{ from: me, body: 'my last word', at: day(2) }]);
    // Taken down by moderation: no longer readable by the other member.
    await service(s).from('listings').update({ status: 'removed' }).eq('id', gone.id).throwOnError();
    const noListing = await conversation(s, me, cy, { listingId: null });
    // Marked read so that Cy's row adds no dot. Bob's conversation ends with my own message, which
    // must not count as unread for me.
    await messages(s, noListing.id, [{ from: cy, body: 'no listing here', at: day(3), read: true }]);
    // Never written in, with no time at all: last, with no time.
    const quiet = await conversation(s, me, dee);
    const order: [string, string | null][] = [
      [withUnread.id, day(1)],
      [mine.id, day(2)],
      [noListing.id, day(3)],
      [quiet.id, null],
    ];
    // Runs after the messages are stored, so these times are the ones sorted on, whatever the
    // inserts left in the column.
    for (const [id, at] of order)
      await service(s).from('conversations').update({ last_message_at: at }).eq('id', id).throwOnError();

    const { context, page } = await openAs(s, browser, me, '/messages');
    const rows = page.locator('main ul > li a');
    await rows.first().waitFor();
    const texts = await rows.allInnerTexts();
    const names = ['Ann', 'Bob', 'Cy', 'Dee'];
    // Turns each row into the name found in it. Comparing the whole array checks the order and
    // also the number of rows, as an extra one would add an entry.
    expect(texts.map((t) => names.find((n) => t.includes(n)))).toEqual(names);
    expect(texts[0]).toContain('three unread');
    expect(texts[1]).toContain('Listing unavailable');
    expect(texts[1]).toContain('You: my last word');
    expect(texts[2]).toContain('No listing');
    expect(texts[3]).toContain('No messages');
    // Three unread messages: one dot, no number.
    expect(await page.getByRole('img', { name: 'Unread message' }).count()).toBe(1);
    // The page holds a single dot, and this ties it to Ann's row.
    expect(await rows.nth(0).getByRole('img', { name: 'Unread message' }).count()).toBe(1);
    const lastRowTime = await rows.nth(3).locator('span.text-xs').count();
    expect(lastRowTime).toBe(0);

    // A new message moves its conversation up without a reload.
    await messages(s, quiet.id, [{ from: dee, body: 'finally', at: new Date().toISOString() }]);
    // first() comes before filter(), so the wait ends only when the top row holds the new text.
    // The other way round, a match at any position would do.
    await page.locator('main ul > li a').first().filter({ hasText: 'finally' }).waitFor();
    await context.close();
  });

  it('shows the list alone on phones and beside the pane from 1024 px, the empty state across the card', async () => {
    const [me, other, lonely] = await Promise.all([member(s), member(s), member(s)]);
    const conv = await conversation(s, me, other);
    await messages(s, conv.id, [{ from: other, body: 'hi there' }]);

    const phone = await openAs(s, browser, me, '/messages');
    await phone.page.getByRole('link', { name: /hi there/ }).waitFor();
    // isVisible() answers at once without waiting, so the wait for the conversation link above has
    // to come first.
    expect(await phone.page.getByText('Your messages').isVisible()).toBe(false);
    await phone.page.getByRole('link', { name: /hi there/ }).click();
    await phone.page.getByRole('textbox', { name: 'Write a message…' }).waitFor();
    // On the phone the open conversation replaces the list, heading included.
    expect(await phone.page.getByRole('heading', { name: 'Messages' }).count()).toBe(0);

    const wide = await openAs(s, browser, me, '/messages', { width: 1280 });
    await wide.page.getByText('Your messages').waitFor();
    await wide.page.getByRole('link', { name: /hi there/ }).click();
    await wide.page.getByRole('textbox', { name: 'Write a message…' }).waitFor();
    // At 1280 px the list stays beside the conversation, so the same link can be found again and
    // must be marked as the current page.
    expect(await wide.page.getByRole('link', { name: /hi there/ }).getAttribute('aria-current')).toBe('page');

    const empty = await openAs(s, browser, lonely, '/messages', { width: 1280 });
    await empty.page.getByText("No conversations yet. Contact a listing's author to start one.").waitFor();
    // Counts rather than tests visibility: with no conversations the pane's placeholder must be
    // absent, not just hidden as on the phone.
    expect(await empty.page.getByText('Your messages').count()).toBe(0);
    await Promise.all([phone.context.close(), wide.context.close(), empty.context.close()]);
  });
});
