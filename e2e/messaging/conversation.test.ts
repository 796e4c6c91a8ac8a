// Two members talking in two browsers: delivery without reload, read receipts, the composer's
// rules, blocking, rating and reporting; and a third member who receives none of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createClient } from '@supabase/supabase-js';
import type { Browser, Page, Route } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { eventually } from '../foundation/support';
import {
  chat,
  conversation,
  member,
  messages,
  openAs,
  service,
  storedMessages,
  type Member,
} from './fixtures';

/** Holds the answers of matching requests until released; the requests themselves go through. */
async function holdResponses(page: Page, pattern: RegExp) {
  // The `!` is sound because a promise runs its executor at once, so `release` is assigned before
  // the function returns it.
  let release!: () => void;
  // One gate serves all matching requests. Once it is open it stays open, so later requests pass
  // through without a further call of `release`.
  const gate = new Promise<void>((r) => (release = r));
  let seen = 0;
  const handler = async (route: Route) => {
    // Counted before the request is passed on. A count of 1 tells that the page has sent it, not
    // that the backend has already handled it.
    seen++;
    // `fetch` carries the request out on the backend before the gate is awaited. Its effect is
    // stored while the page still takes the call as running, which is the state the tests want to
    // look at.
    const response = await route.fetch();
    await gate;
    await route.fulfill({ response });
  };
  await page.route(pattern, handler);
  // The route stays: taking it away while an answer waits would send the request again.
  return { release, seen: () => seen };
}

describeBrowser('a conversation between two members', (s) => {
  // Only the browser is shared. Each test makes its own members and conversation and closes the
  // contexts it opened at its end.
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('delivers each message to the other without a reload and turns the ticks once read, also for one that arrives while marking read', async () => {
    const [a, b] = await Promise.all([
      member(s, { displayName: 'Amal' }),
      member(s, { displayName: 'Badr' }),
    ]);
    const conv = await conversation(s, a, b);
    const A = await openAs(s, browser, a, `/messages/${conv.id}`, { width: 1280 });
    const B = await openAs(s, browser, b, `/messages/${conv.id}`);
    // Both composers must be on screen before the first message is sent, so that B receives it on
    // an open page and not as part of the first load.
    await chat(A.page).field.waitFor();
    await chat(B.page).field.waitFor();
    await A.page.getByText('Write the first message.').waitFor();

    // B's first mark-read reaches the backend, but its answer waits.
    const held = await holdResponses(B.page, /\/rpc\/mark_conversation_read/);
    await chat(A.page).field.fill('  Is the bike still for sale?  ');
    await chat(A.page).send.click();
    await chat(B.page).bubble('Is the bike still for sale?').waitFor();
    await eventually(
      async () => held.seen(),
      (n) => n === 1,
    );
    // The message is marked read in the database although B's page has no answer yet. This proves
    // that the call has done its work and that the second message comes too late to be covered by
    // it.
    await eventually(
      () => storedMessages(s, conv.id),
      (rows) => rows[0]?.read_at !== null,
    );
    // The second message comes while that call is still running.
    await chat(A.page).field.fill('And the helmet?');
    await chat(A.page).field.press('Control+Enter');
    await chat(B.page).bubble('And the helmet?').waitFor();
    // Released only after the second bubble is on B's screen, so the page learns that its first
    // call is finished when another unread message is already there.
    held.release();

    // Both are read on the backend, the second by a new call, and A sees it without a reload.
    const rows = await eventually(
      () => storedMessages(s, conv.id),
      (r) => r.length === 2 && r.every((m) => m.read_at !== null),
    );
    expect(rows.map((m) => [m.body, m.sender_id, m.read_at !== null])).toEqual([
      ['Is the bike still for sale?', a.id, true],
      ['And the helmet?', a.id, true],
    ]);
    // One run of two messages of A: one footer, a double tick.
    await chat(A.page).read.waitFor();
    // `count()` does not wait, which is why the read mark is awaited first. Before that, an old
    // tick might still be there.
    expect(await chat(A.page).sent.count()).toBe(0);
    expect(await chat(A.page).bubbles.count()).toBe(2);

    await chat(B.page).field.fill('Yes, both.');
    await chat(B.page).send.click();
    await chat(A.page).bubble('Yes, both.').waitFor();
    // Two messages from A and one of B's own. B's message must be shown once, even though the page
    // could learn of it from its own send as well as from the live channel.
    expect(await chat(B.page).bubbles.count()).toBe(3);
    await Promise.all([A.context.close(), B.context.close()]);
  });

  it('sends trimmed text with Ctrl+Enter, keeps what was typed during the send, and keeps the text after a failure', async () => {
    const [a, b] = await Promise.all([member(s), member(s)]);
    const conv = await conversation(s, a, b);
    const { context, page } = await openAs(s, browser, a, `/messages/${conv.id}`);
    const c = chat(page);
    await c.field.waitFor();

    await c.field.fill('   \n  ');
    expect(await c.send.isDisabled()).toBe(true);
    // The shortcut has to respect the same rule as the disabled button. Whether it sent something
    // shows in the empty bubble count a few steps later and in the stored rows at the end.
    await c.field.press('Control+Enter');
    await c.field.fill('first line');
    await c.field.press('Enter');
    await c.field.pressSequentially('second line');
    expect(await c.field.inputValue()).toBe('first line\nsecond line');
    // Enter alone made a line break and sent nothing; the two lines are still only in the field.
    expect(await c.bubbles.count()).toBe(0);

    // Typed while the message is on its way: kept.
    const held = await holdResponses(page, /\/rest\/v1\/messages/);
    await c.field.press('Control+Enter');
    // Makes sure that the send has started before the field changes. Otherwise the longer text
    // could itself become the message.
    await eventually(
      async () => held.seen(),
      (n) => n === 1,
    );
    await c.field.fill('first line\nsecond line and more');
    held.release();
    await c.bubble('second line').waitFor();
    // A successful send clears the field only if it still holds what was sent. Here it has changed
    // in the meantime, so it stays; the retry further down, with the text untouched, leaves the
    // field empty.
    expect(await c.field.inputValue()).toBe('first line\nsecond line and more');

    // A failed send shows the error and keeps the text for another try.
    await page.route(/\/rest\/v1\/messages/, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue(),
    );
    // Only POST requests are cut off by the new route. Reads of the same table go through, so the
    // alert can only come from the send.
    await c.field.fill('will fail');
    await c.send.click();
    await page.getByRole('alert').filter({ hasText: 'The message could not be sent. Try again.' }).waitFor();
    expect(await c.field.inputValue()).toBe('will fail');
    // The route must be gone before the second click, so that the unchanged text now reaches the
    // backend.
    await page.unroute(/\/rest\/v1\/messages/);
    await c.send.click();
    await c.bubble('will fail').waitFor();
    expect(await c.field.inputValue()).toBe('');

    // The field holds at most 4000 characters.
    await c.field.fill('x'.repeat(4100));
    expect((await c.field.inputValue()).length).toBe(4000);

    // Two rows prove several things at once: the blank text was never sent, the failed attempt
    // left nothing behind, and the words added during the first send did not become part of it.
    expect((await storedMessages(s, conv.id)).map((m) => m.body)).toEqual([
      'first line\nsecond line',
      'will fail',
    ]);
    await context.close();
  });

  it('turns read-only for both when one blocks the other, and opens again for the blocker on unblock', async () => {
    const [a, b] = await Promise.all([member(s), member(s)]);
    const conv = await conversation(s, a, b);
    await messages(s, conv.id, [{ from: b, body: 'Hello' }]);
    const A = await openAs(s, browser, a, `/messages/${conv.id}`, { width: 1280 });
    const B = await openAs(s, browser, b, `/messages/${conv.id}`);
    await chat(A.page).bubble('Hello').waitFor();
    await chat(B.page).field.waitFor();

    await chat(A.page).menu.click();
    // Blocking takes two steps: the entry in the menu opens a second dialog, named Block, whose
    // own button confirms it. The name in the next locator tells the two dialogs apart.
    await A.page.getByRole('dialog').getByRole('button', { name: 'Block' }).click();
    await A.page.getByRole('dialog', { name: 'Block' }).getByRole('button', { name: 'Block' }).click();
    await A.page
      .getByText('You blocked this user. Unblock them from the menu to write to them again.')
      .waitFor();
    expect(await chat(A.page).field.isDisabled()).toBe(true);

    // B's screen learns it from the refusal of the next message.
    await chat(B.page).field.fill('Are you there?');
    await chat(B.page).send.click();
    await B.page
      .getByText('You can no longer write in this conversation (user blocked or account restricted).')
      .waitFor();
    expect(await chat(B.page).field.isDisabled()).toBe(true);
    expect(await chat(B.page).field.inputValue()).toBe('Are you there?');
    // A refusal because of a block is not a failed send: the read-only notice takes the place of
    // the error that asks for another try, and the typed text is kept.
    expect(await B.page.getByRole('alert').filter({ hasText: 'could not be sent' }).count()).toBe(0);
    // And from the backend's answer when it opens the conversation again.
    await B.page.reload();
    await B.page.getByText('You can no longer write in this conversation', { exact: false }).waitFor();

    await A.page.keyboard.press('Escape');
    await chat(A.page).menu.click();
    await A.page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
    // Polled because the unblocking has to reach the backend before the field opens again.
    await eventually(
      () => chat(A.page).field.isDisabled(),
      (disabled) => !disabled,
    );
    expect(await chat(A.page).field.isDisabled()).toBe(false);
    // B's attempt during the block left no row: the refusal comes from the backend and is not just
    // a closed field on the screen.
    expect((await storedMessages(s, conv.id)).map((m) => m.body)).toEqual(['Hello']);
    await Promise.all([A.context.close(), B.context.close()]);
  });

  it('rates the other member once they wrote, counts a duplicate as done, and reports any of their messages', async () => {
    const [a, b] = await Promise.all([member(s), member(s)]);
    const conv = await conversation(s, a, b);
    // The stored rows come back in the order given. The first one is kept because its id is
    // compared with the target of the report at the end.
    const [first] = await messages(s, conv.id, [
      { from: b, body: 'First of two' },
      { from: b, body: 'Second of two' },
    ]);
    const { context, page } = await openAs(s, browser, a, `/messages/${conv.id}`);
    await chat(page).bubble('Second of two').waitFor();

    await chat(page).menu.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Rate' }).click();
    const sheet = page.getByRole('dialog', { name: 'Rate this user' });
    await sheet.getByRole('radio', { name: '4 out of 5' }).click();
    expect(await sheet.getByRole('radio', { name: '4 out of 5' }).getAttribute('aria-checked')).toBe('true');
    await sheet.getByLabel('Comment (optional)').fill('  Friendly  ');
    // A rating stored meanwhile (another tab): the backend answers 23505, which counts as done.
    await service(s)
      .from('ratings')
      .insert({ rater_id: a.id, rated_id: b.id, listing_id: conv.listing_id, stars: 5 })
      .throwOnError();
    await sheet.getByRole('button', { name: 'Post my review' }).click();
    // The sheet closes as it does after a normal rating. An error shown for the duplicate would
    // keep it open and let this wait time out.
    await sheet.waitFor({ state: 'detached' });
    await chat(page).menu.click();
    await page.getByRole('dialog').getByText('Already rated').waitFor();
    expect(await page.getByRole('dialog').getByRole('button', { name: 'Rate' }).count()).toBe(0);
    // The menu has to be closed first, since the report button lies on the page behind it.
    await page.keyboard.press('Escape');

    // The first message of the run carries no footer, and can still be reported.
    const reportFirst = page
      .locator('ol > li')
      .filter({ hasText: 'First of two' })
      .getByRole('button', { name: 'Report' });
    await reportFirst.click();
    const report = page.getByRole('dialog', { name: 'Report' });
    await report.getByLabel('Reason').fill('Asks for payment in advance');
    await report.getByRole('button', { name: 'Send' }).click();
    await report.getByText('Thanks, the report was sent to moderation.').waitFor();
    // The member was made for this test, so filtering by reporter is enough to find this one
    // report. Its target is stored as text, hence the `String` around the message id.
    const { data } = await service(s)
      .from('reports')
      .select('target_type,target_id,reason')
      .eq('reporter_id', a.id)
      .throwOnError();
    expect(data).toEqual([
      { target_type: 'message', target_id: String(first.id), reason: 'Asks for payment in advance' },
    ]);
    await context.close();
  });

  it('stores a rating through the sheet when there is none yet', async () => {
    const [a, b] = await Promise.all([member(s), member(s)]);
    const conv = await conversation(s, a, b, { listingId: null });
    await messages(s, conv.id, [{ from: b, body: 'Thanks for the visit' }]);
    const { context, page } = await openAs(s, browser, a, `/messages/${conv.id}`);
    await chat(page).bubble('Thanks for the visit').waitFor();
    // No listing: no strip and no "View listing".
    await chat(page).menu.click();
    const menu = page.getByRole('dialog', { name: 'More options' });
    expect(await menu.getByRole('link', { name: 'View the listing' }).count()).toBe(0);
    await menu.getByRole('button', { name: 'Rate' }).click();
    const sheet = page.getByRole('dialog', { name: 'Rate this user' });
    // Stars are required and the comment is not: the button is disabled until a star is chosen.
    expect(await sheet.getByRole('button', { name: 'Post my review' }).isDisabled()).toBe(true);
    await sheet.getByRole('radio', { name: '5 out of 5' }).click();
    await sheet.getByRole('button', { name: 'Post my review' }).click();
    await sheet.waitFor({ state: 'detached' });
    const { data } = await service(s)
      .from('ratings')
      .select('stars,comment,listing_id')
      .eq('rater_id', a.id)
      .throwOnError();
    // A comment left out is stored as an empty string, while the missing listing is stored as
    // null.
    expect(data).toEqual([{ stars: 5, comment: '', listing_id: null }]);
    await chat(page).menu.click();
    await page.getByRole('dialog').getByText('Already rated').waitFor();
    await context.close();
  });

  it('hands the listing page’s draft to the composer once', async () => {
    const [a, b] = await Promise.all([member(s), member(s)]);
    const conv = await conversation(s, a, b);
    const { context, page } = await openAs(s, browser, a, '/');
    // Imitates the navigation from a listing page: the draft travels in the history state, not in
    // the address. `pushState` fires no event itself, so `popstate` is dispatched by hand to make
    // the app read the new entry.
    await page.evaluate((path) => {
      history.pushState({ usr: { draft: 'Hello,\nis it available?' }, key: 'x', idx: 1 }, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }, `/messages/${conv.id}`);
    const c = chat(page);
    await c.field.waitFor();
    expect(await c.field.inputValue()).toBe('Hello,\nis it available?');
    // Sized to its two lines, not one.
    const height = await c.field.evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThan(50);
    // A browser keeps the history state across a reload. An empty field afterwards therefore means
    // that the page removed the draft from the state when it took it over.
    await page.reload();
    await c.field.waitFor();
    expect(await c.field.inputValue()).toBe('');
    await context.close();
  });

  describe('someone outside the conversation', () => {
    it('sees not found, staff included, and their channels receive nothing', async () => {
      const [a, b, outsider] = await Promise.all([member(s), member(s), member(s, { roles: ['moderator'] })]);
      const conv = await conversation(s, a, b);
      const { context, page } = await openAs(s, browser, outsider, `/messages/${conv.id}`);
      await page.getByText('This conversation could not be found.').waitFor();
      // An id that is not a UUID must end in the same message as an unknown conversation, and not
      // in an error about the format.
      await page.goto(`${s.appUrl}/messages/not-a-uuid?lang=en`);
      await page.getByText('This conversation could not be found.').waitFor();
      await context.close();

      // The outsider's forged filter and unfiltered channel get nothing; the member's does.
      const received = { outsider: 0, member: 0 };
      const clientFor = async (m: Member) => {
        const client = createClient(s.backendUrl, s.anonKey, {
          auth: { persistSession: false, autoRefreshToken: false },
          realtime: { transport: WebSocket as any },
        });
        // Signing in gives each client the rights of its own member. What the channels deliver is
        // then decided for that person and not for an anonymous visitor.
        await client.auth.signInWithPassword({ email: m.email, password: m.password });
        return client;
      };
      const [spy, bClient] = await Promise.all([clientFor(outsider), clientFor(b)]);
      // Resolves only on `SUBSCRIBED`. With any other status the promise stays open, so a channel
      // that cannot join ends in a timeout and not in a count of zero that looks like success.
      const joined = (client: typeof spy, name: string, filter: string | undefined, count: () => void) =>
        new Promise<void>((resolve) => {
          client
            .channel(name)
            .on('postgres_changes', { event: '*', schema: 'public', table: 'messages', filter }, count)
            .subscribe((status) => status === 'SUBSCRIBED' && resolve());
        });
      // The channels have to be joined before A writes, because changes made earlier are not
      // delivered to them afterwards. The outsider tries both a filter on this conversation and no
      // filter at all.
      await Promise.all([
        joined(spy, `conversation-${conv.id}`, `conversation_id=eq.${conv.id}`, () => received.outsider++),
        joined(spy, `messages-list-${outsider.id}-1`, undefined, () => received.outsider++),
        joined(bClient, `messages-list-${b.id}-1`, undefined, () => received.member++),
      ]);
      const A = await openAs(s, browser, a, `/messages/${conv.id}`);
      await chat(A.page).field.fill('Only for B');
      await chat(A.page).send.click();
      await chat(A.page).bubble('Only for B').waitFor();
      // The member's event is the signal that the change has been sent out. A zero for the
      // outsider would mean little if it were read before that.
      await eventually(
        async () => received.member,
        (n) => n >= 1,
      );
      // The channels listen to every kind of change, so an update would count as well. B has no
      // page open here that could mark the message read, which leaves the insert as the single
      // event.
      expect(received).toEqual({ outsider: 0, member: 1 });
      await Promise.all([A.context.close(), spy.removeAllChannels(), bClient.removeAllChannels()]);
    });
  });
});
