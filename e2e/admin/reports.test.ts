// The reports queue as staff work it: each decision, what it writes, and what members then see;
// copies of the reported content; a failing write inside the dialog.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import { listing, member as listingMember, openListing } from '../listing-detail/fixtures';
import { openApp } from '../frame/support';
import { moderator, openConsole, report, reportRow, service, type Member } from './support';

/**
 * Entries are found by the report's reason anywhere in their text, and Playwright refuses to act
 * on a locator that matches two elements. Each report shown therefore needs a reason of its own,
 * which the tests take from what report() returns.
 */
const item = (page: Page, reason: string) => page.locator('li').filter({ hasText: reason });
/**
 * A locator is looked up again at each use, so the same expression serves to fill the dialog and
 * later to wait until it is gone.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** The queue's All tab (newest first), with the report's entry shown. */
async function queue(browser: Browser, s: StackInfo, as: Member, reason: string, lang: 'en' | 'ar' = 'en') {
  // The caller owns the returned context and has to close it. The tab's name is translated, so the
  // language opened here also picks the name to click.
  const opened = await openConsole(browser, s, as, '/admin/reports', { lang });
  // Tests read the entry again after deciding it, so the list has to keep handled reports as well
  // as open ones.
  await opened.page.getByRole('tab', { name: lang === 'ar' ? 'الكل' : 'All' }).click();
  // Later checks such as count() and isVisible() read the page once without waiting, so they need
  // the entry to be there already.
  await item(opened.page, reason).waitFor();
  return opened;
}

/**
 * Takes a decision that is expected to succeed. The last step waits for the dialog to leave the
 * page, so a refused or failed write, which keeps it open, would time out here. Tests that expect
 * a failure click through the steps themselves instead.
 */
async function decide(page: Page, reason: string, action: string, note: string) {
  await item(page, reason).getByRole('button', { name: action }).click();
  // An empty note leaves the text box untouched, which is how the table of decisions below reaches
  // the default resolutions.
  if (note) await dialog(page).getByRole('textbox').fill(note);
  // The button name is matched in both languages, so callers need not pass the one they opened the
  // queue in. The anchors demand the whole name.
  await dialog(page)
    .getByRole('button', { name: /^(Confirm|تأكيد)$/ })
    .click();
  await dialog(page).waitFor({ state: 'detached' });
}

/**
 * Reads both places a suspension is kept: the flag on the profile and the time and reason in
 * profile_moderation. The profile must exist, while a missing moderation row gives null, so a
 * member who was never suspended reads as { suspended: false, moderation: null }.
 */
async function profileOf(s: StackInfo, id: string) {
  const [{ data: p }, { data: m }] = await Promise.all([
    service(s).from('profiles').select('suspended').eq('id', id).single(),
    service(s)
      .from('profile_moderation')
      .select('suspended_at,suspended_reason')
      .eq('user_id', id)
      .maybeSingle(),
  ]);
  return { suspended: (p as { suspended: boolean }).suspended, moderation: m };
}

/** Two members who talked about a listing, the buyer having rated the seller. */
async function ratedSeller(s: StackInfo) {
  // The members do not depend on each other and are created together; the listing waits because it
  // needs the seller.
  const [seller, buyer] = await Promise.all([
    listingMember(s),
    listingMember(s, { displayName: 'Rater Person' }),
  ]);
  const row = await listing(s, seller);
  // throwOnError stops the test at a failed insert, rather than at the later read of an id from
  // null.
  const { data } = await service(s)
    .from('ratings')
    .insert({ rater_id: buyer.id, rated_id: seller.id, listing_id: row.id, stars: 2, comment: 'Came late' })
    .select('id')
    .single()
    .throwOnError();
  return { seller, buyer, ratingId: (data as { id: string }).id };
}

// The tests share one browser and one moderator, whose id is expected in handled_by. Members,
// listings and reports are created inside each test and each page gets its own context, so no test
// relies on what another left behind.
describeBrowser('reports queue', (s) => {
  let browser: Browser;
  let staff: Member;
  beforeAll(async () => {
    [browser, staff] = await Promise.all([browserFor(s), moderator(s, 'Queue Moderator')]);
  });
  afterAll(async () => {
    // The browser is still undefined if the setup failed before assigning it, and this hook runs
    // even then.
    await browser?.close();
  });

  it('hides a reported listing with the note: the author reads why, visitors no longer find it', async () => {
    const [author, reporter] = await Promise.all([listingMember(s), listingMember(s)]);
    const row = await listing(s, author);
    const r = await report(s, reporter, 'listing', row.id);
    // The steps are written out instead of calling decide(), because the Confirm button has to be
    // examined between two notes.
    const { context, page } = await queue(browser, s, staff, r.reason);
    await item(page, r.reason).getByRole('button', { name: 'Hide the listing' }).click();
    const confirm = dialog(page).getByRole('button', { name: 'Confirm' });
    // Three characters typed but only one left after trimming, so Confirm has to stay disabled:
    // spaces do not help a note reach the minimum length.
    await dialog(page).getByLabel('Reason for hiding (saved on the listing)').fill(' x ');
    expect(await confirm.isEnabled()).toBe(false);
    // The spaces around this note must be gone in both stored copies, the listing's
    // moderation_note and the report's resolution, which are compared with 'Fake photos' exactly.
    await dialog(page).getByLabel('Reason for hiding (saved on the listing)').fill('  Fake photos  ');
    await confirm.click();
    await page.getByRole('status').filter({ hasText: 'Report handled.' }).waitFor();
    await item(page, r.reason).getByText('Resolved').waitFor();
    // A handled entry offers no further decision. count() does not wait, so this has to follow the
    // wait for 'Resolved', or it could still see the old buttons.
    expect(await item(page, r.reason).getByRole('button').count()).toBe(0);

    const { data: stored } = await service(s)
      .from('listings')
      .select('status,moderation_note')
      .eq('id', row.id)
      .single();
    expect(stored).toEqual({ status: 'hidden', moderation_note: 'Fake photos' });
    expect(await reportRow(s, r.id)).toMatchObject({
      status: 'resolved',
      resolution: 'Fake photos',
      handled_by: staff.id,
    });
    await context.close();

    // The same address is opened twice, first as the author and then with no member given. The
    // author gets the notice and the note, the visitor only the message used for a listing that
    // does not exist.
    const asAuthor = await openListing(s, browser, row.id, { as: author });
    await asAuthor.page.getByText('This listing is hidden by moderation.').waitFor();
    await asAuthor.page.getByText('Fake photos').waitFor();
    await asAuthor.context.close();
    const asVisitor = await openListing(s, browser, row.id);
    await asVisitor.page.getByText('This listing does not exist or is no longer available.').waitFor();
    await asVisitor.context.close();
  });

  it('suspends a reported account with the reason, and the member is told at once', async () => {
    const [target, reporter] = await Promise.all([
      listingMember(s, { displayName: 'Spammer' }),
      listingMember(s),
    ]);
    const r = await report(s, reporter, 'user', target.id);
    const { context, page } = await queue(browser, s, staff, r.reason);
    await decide(page, r.reason, 'Suspend the account', 'Sends the same scam to everyone');
    // With exact, the whole text of an element has to be 'Suspended'; a longer sentence containing
    // the word does not count.
    await item(page, r.reason).getByText('Suspended', { exact: true }).waitFor();
    const after = await profileOf(s, target.id);
    // toMatchObject ignores suspended_at, whose value is not known in advance; the flag and the
    // reason are what is compared.
    expect(after).toMatchObject({
      suspended: true,
      moderation: { suspended_reason: 'Sends the same scam to everyone' },
    });
    expect(await reportRow(s, r.id)).toMatchObject({
      status: 'resolved',
      resolution: 'Sends the same scam to everyone',
    });
    await context.close();

    // Opens an ordinary page of the app as the suspended member, to show that the notice is not
    // tied to one listing or to the console.
    const asMember = await openApp(browser, s, '/help', { as: target });
    await asMember.page.getByText('Your account is suspended. Contact support.').waitFor();
    await asMember.context.close();
  });

  it('keeps the first suspension of an author already suspended when a listing report suspends again', async () => {
    const [author, reporter] = await Promise.all([listingMember(s), listingMember(s)]);
    const row = await listing(s, author);
    // The earlier suspension is written straight to both tables, with a fixed time in the past, so
    // that a second suspension overwriting the time or the reason would show.
    await service(s).from('profiles').update({ suspended: true }).eq('id', author.id).throwOnError();
    await service(s)
      .from('profile_moderation')
      .insert({
        user_id: author.id,
        suspended_at: '2026-01-02T03:04:05+00:00',
        suspended_reason: 'First time',
      })
      .throwOnError();
    // Taken from the database rather than from the values above, so the comparison does not depend
    // on how the timestamp is formatted when read back.
    const before = await profileOf(s, author.id);
    const r = await report(s, reporter, 'listing', row.id);
    const { context, page } = await queue(browser, s, staff, r.reason);
    // The page does not look at the author's state, so the suspension is offered.
    await decide(page, r.reason, 'Suspend the account', 'Again the same');
    // Time and reason both have to match the first suspension. The new note ends up only in the
    // report's resolution, checked next.
    expect(await profileOf(s, author.id)).toEqual(before);
    expect(await reportRow(s, r.id)).toMatchObject({ status: 'resolved', resolution: 'Again the same' });
    await context.close();
  });

  it("shows the backend's refusal when a moderator suspends a staff account, and suspends nothing", async () => {
    const [admin, reporter] = await Promise.all([
      listingMember(s, { displayName: 'Staff Admin', roles: ['admin'] }),
      listingMember(s),
    ]);
    const r = await report(s, reporter, 'user', admin.id);
    const { context, page } = await queue(browser, s, staff, r.reason);
    // decide() would wait for the dialog to close, and here it stays open with the refusal.
    await item(page, r.reason).getByRole('button', { name: 'Suspend the account' }).click();
    await dialog(page).getByRole('textbox').fill('Abuses the console');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await dialog(page)
      .getByRole('alert')
      .filter({ hasText: 'only administrators suspend a staff account' })
      .waitFor();
    // A null moderation means that no row was written either, so the refusal left nothing half
    // done across the two tables.
    expect(await profileOf(s, admin.id)).toEqual({ suspended: false, moderation: null });
    expect((await reportRow(s, r.id)).status).toBe('open');
    await context.close();
  });

  it('reads a reported message through the report, and suspending from it aims at the sender', async () => {
    const [sender, reader] = await Promise.all([
      listingMember(s, { displayName: 'Rude Sender' }),
      listingMember(s),
    ]);
    // The listing belongs to the reader, not to the sender. A suspension aimed at the listing's
    // owner or at the reporter would hit the reader, and the last two checks would catch it.
    const row = await listing(s, reader);
    const { data: conversation } = await service(s)
      .from('conversations')
      .insert({ listing_id: row.id, user_a: sender.id, user_b: reader.id })
      .select('id')
      .single()
      .throwOnError();
    // The random part keeps the text from matching a message left by another run.
    const body = `Insult ${randomUUID().slice(0, 6)}`;
    const { data: message } = await service(s)
      .from('messages')
      .insert({ conversation_id: (conversation as { id: string }).id, sender_id: sender.id, body })
      .select('id')
      .single()
      .throwOnError();
    // The message id is a number, while the report takes its target as a string, as it does for
    // the other kinds.
    const r = await report(s, reader, 'message', String((message as { id: number }).id));
    const { context, page } = await queue(browser, s, staff, r.reason);
    await item(page, r.reason).getByText(body).waitFor();
    await item(page, r.reason).getByRole('link', { name: 'Rude Sender' }).waitFor();
    await decide(page, r.reason, 'Suspend the account', 'Insults');
    expect((await profileOf(s, sender.id)).suspended).toBe(true);
    expect((await profileOf(s, reader.id)).suspended).toBe(false);
    await context.close();
  });

  it('deletes a reported review, which then shows as deleted with its copy', async () => {
    const { buyer, ratingId } = await ratedSeller(s);
    const r = await report(s, buyer, 'rating', ratingId);
    const { context, page } = await queue(browser, s, staff, r.reason);
    await item(page, r.reason).getByText('Came late').waitFor();
    await decide(page, r.reason, 'Delete the review', 'Not about the sale');
    // The entry outlives the review it is about, and what can still be read comes from the copy:
    // the 2 stars given in ratedSeller appear as ★★, followed by the comment.
    await item(page, r.reason).getByText('Review already deleted').waitFor();
    await item(page, r.reason).getByText('Copy taken when reported: ★★ · Came late').waitFor();
    // Read without single(), so a deleted row gives an empty list instead of an error.
    const { data } = await service(s).from('ratings').select('id').eq('id', ratingId);
    expect(data).toEqual([]);
    await context.close();
  });

  // With no note, a default word is stored in the language of the moderator's interface:
  // 'Dismissed' in English, 'تم الرفض' in Arabic. A typed note is stored as written and replaces
  // the default.
  it.each([
    { lang: 'en' as const, action: 'Dismiss', note: '', status: 'dismissed', resolution: 'Dismissed' },
    { lang: 'ar' as const, action: 'رفض البلاغ', note: '', status: 'dismissed', resolution: 'تم الرفض' },
    {
      lang: 'en' as const,
      action: 'Dismiss',
      note: 'Not a problem',
      status: 'dismissed',
      resolution: 'Not a problem',
    },
    {
      lang: 'en' as const,
      action: 'Mark as resolved',
      note: 'Talked to them',
      status: 'resolved',
      resolution: 'Talked to them',
    },
  ])(
    '$action in $lang with the note "$note" stores "$resolution"',
    async ({ lang, action, note, status, resolution }) => {
      const [target, reporter] = await Promise.all([listingMember(s), listingMember(s)]);
      const r = await report(s, reporter, 'user', target.id);
      const { context, page } = await queue(browser, s, staff, r.reason, lang);
      await decide(page, r.reason, action, note);
      // Repeats the read until the status matches, so the single read of the other columns on the
      // next line sees the finished write.
      await expect.poll(async () => (await reportRow(s, r.id)).status).toBe(status);
      expect(await reportRow(s, r.id)).toMatchObject({ resolution, handled_by: staff.id });
      // Only the decision's own write: the account stays as it was.
      expect((await profileOf(s, target.id)).suspended).toBe(false);
      await context.close();
    },
  );

  it('shows the changed content against its copy, and none for content left as it was', async () => {
    const [author, reporter] = await Promise.all([listingMember(s), listingMember(s)]);
    const [edited, unchanged] = await Promise.all([
      listing(s, author, { title: 'Original title', description: '' }),
      listing(s, author, { title: 'Same title' }),
    ]);
    // Both reports have to be filed before the edit below, since the copy is taken at reporting
    // time. Filed afterwards, the first would hold 'Edited title' and show no difference.
    const a = await report(s, reporter, 'listing', edited.id);
    const b = await report(s, reporter, 'listing', unchanged.id);
    await service(s).from('listings').update({ title: 'Edited title' }).eq('id', edited.id).throwOnError();
    // Waits for the entry of the unchanged listing; the edited one is awaited by the next two
    // steps. Both are therefore on the page before the counts, which do not wait.
    const { context, page } = await queue(browser, s, staff, b.reason);
    await item(page, a.reason).getByRole('link', { name: 'Edited title' }).waitFor();
    await item(page, a.reason)
      .getByText('Changed since it was reported. Original content: Original title')
      .waitFor();
    expect(await item(page, b.reason).getByText('Copy taken when reported').count()).toBe(0);
    expect(await item(page, b.reason).getByText('Changed since it was reported').count()).toBe(0);
    await context.close();
  });

  it('keeps the dialog open with the error when a write fails, the report still open', async () => {
    const [author, reporter] = await Promise.all([listingMember(s), listingMember(s)]);
    const row = await listing(s, author);
    const r = await report(s, reporter, 'listing', row.id);
    const { context, page } = await queue(browser, s, staff, r.reason);
    // Only PATCH requests to the reports table are cut, so the queue still loads and the write to
    // the listing goes through. The interception lives in this page, which leaves the test's own
    // reads through service() unaffected.
    await page.route(
      (url) => url.pathname === '/rest/v1/reports',
      (route) => (route.request().method() === 'PATCH' ? route.abort('connectionfailed') : route.continue()),
    );
    await item(page, r.reason).getByRole('button', { name: 'Hide the listing' }).click();
    await dialog(page).getByRole('textbox').fill('Fake');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await dialog(page).getByRole('alert').waitFor();
    // The note survives the failure, so the moderator can try again without retyping it.
    expect(await dialog(page).getByRole('textbox').inputValue()).toBe('Fake');
    // The listing is hidden already; the report is not handled.
    expect((await reportRow(s, r.id)).status).toBe('open');
    expect(await page.getByRole('status').filter({ hasText: 'Report handled.' }).count()).toBe(0);
    await context.close();
  });
});
