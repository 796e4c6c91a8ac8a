// The report and block controls as the profile, rating and conversation screens place them,
// against the reports and blocks tables.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { service } from '../harness/listings';
import { browserFor, describeBrowser } from '../harness/stack';
import { appRendered, authStorageKey, backendClient, contextFor, eventually } from '../foundation/support';
import { startKit } from '../frame/kitServer';
import { member, SCREENSHOTS, type Lang, type Member } from './support';

/**
 * Locators are run again at each use, so these helpers keep working after the sheet closes and
 * reopens. They look for English names, so they match nothing on an Arabic page.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Report' });
const reason = (page: Page) => sheet(page).getByLabel('Reason');
const send = (page: Page) => sheet(page).getByRole('button', { name: 'Send' });
const part = (page: Page, id: string) => page.getByTestId(id);
const reportIn = (area: Locator) => area.getByRole('button', { name: 'Report', exact: true });

describeBrowser('report and block controls', (s) => {
  let browser: Browser;
  let kit: Awaited<ReturnType<typeof startKit>>;

  /** A member, and another with a rating of the first and a message to them. */
  async function pair(): Promise<{ me: Member; other: Member; rating: string; message: string }> {
    // Fresh members for each call, so the reports and blocks read back by member id can only come
    // from the test that made them.
    const [me, other] = await Promise.all([member(s), member(s)]);
    const db = service(s);
    const { data: rating } = await db
      .from('ratings')
      .insert({ rater_id: other.id, rated_id: me.id, stars: 2, comment: 'Rude' })
      .select('id')
      .single()
      .throwOnError();
    const { data: conversation } = await db
      .from('conversations')
      .insert({ user_a: me.id, user_b: other.id })
      .select('id')
      .single()
      .throwOnError();
    const { data: message } = await db
      .from('messages')
      .insert({ conversation_id: conversation!.id, sender_id: other.id, body: 'Send the deposit first' })
      .select('id')
      .single()
      .throwOnError();
    // The id becomes a string because it travels in the query string and is later compared with
    // target_id as text.
    return { me, other, rating: rating!.id, message: String(message!.id) };
  }

  async function open(who: Member | null, targets: Record<string, string>, lang: Lang = 'en', width = 390) {
    const { context } = await contextFor(browser, { width, lang });
    const page = await context.newPage();
    // `lang` is spread last, so it wins over a target of the same name.
    const query = new URLSearchParams({ ...targets, lang }).toString();
    await page.goto(kit.url(query));
    if (who) {
      // On the kit's own origin: the session key is the backend's, whatever page holds it.
      const { data, error } = await backendClient(s).auth.signInWithPassword(who);
      // The client returns a refused sign-in as `error` instead of throwing, so without this check
      // the test would go on signed out and fail somewhere less clear.
      if (error || !data.session) throw new Error(`sign-in failed: ${error?.message}`);
      await page.evaluate(
        ([k, v]) => localStorage.setItem(k, v),
        [authStorageKey(s), JSON.stringify(data.session)],
      );
      // localStorage belongs to one origin, so the session can be written only after the first
      // load of the kit. This second load lets the page start with the session already there.
      await page.goto(kit.url(query));
    }
    await appRendered(page);
    return { context, page };
  }

  // Sorting by id gives the rows a fixed order, which the comparison with the ordered list of
  // cases relies on.
  const reportsBy = async (m: Member) =>
    (
      await service(s)
        .from('reports')
        .select('target_type,target_id,reason')
        .eq('reporter_id', m.id)
        .order('id')
        .throwOnError()
    ).data;
  const blocksBy = async (m: Member) =>
    (await service(s).from('blocks').select('blocked_id').eq('blocker_id', m.id).throwOnError()).data;

  beforeAll(async () => {
    [browser, kit] = await Promise.all([browserFor(s), startKit(s, 'e2e/accounts/kit')]);
  });
  afterAll(async () => {
    // If starting either one failed, both variables are still unset. The optional calls keep the
    // cleanup from adding a second error.
    await Promise.all([browser?.close(), kit?.close()]);
  });

  it('reports a profile, a rating and a message, each once, and shows the thanks on reopening', async () => {
    const { me, other, rating, message } = await pair();
    const { context, page } = await open(me, { user: other.id, rating, message });
    // The rating's reason has a space at each end, and the stored row is compared with `typed` as
    // it stands, so this case also checks that the text is saved untrimmed.
    const cases = [
      { area: 'profile', typed: 'Fake account', target: ['user', other.id] },
      { area: 'rating', typed: ' Insulting review ', target: ['rating', rating] },
      { area: 'message', typed: 'Asks for a deposit', target: ['message', message] },
    ];
    for (const c of cases) {
      await reportIn(part(page, c.area)).click();
      await reason(page).fill(c.typed);
      await send(page).click();
      await sheet(page).getByText('Thanks, the report was sent to moderation.').waitFor();
      await page.keyboard.press('Escape');
      await reportIn(part(page, c.area)).click();
      await sheet(page).getByText('Thanks, the report was sent to moderation.').waitFor();
      // `count()` answers at once without waiting. It means something here because the thanks text
      // was awaited just before, so the reopened sheet has already drawn its content.
      expect(await reason(page).count(), c.area).toBe(0);
      await page.keyboard.press('Escape');
    }
    // The whole list is compared, so a second row for the same target fails the test just as a
    // missing one does.
    expect(await reportsBy(me)).toEqual(
      cases.map((c) => ({ target_type: c.target[0], target_id: c.target[1], reason: c.typed })),
    );
    await context.close();
  });

  it('holds Send back for a reason under 3 characters or over 2,000, and says why', async () => {
    const { me, other } = await pair();
    const { context, page } = await open(me, { user: other.id });
    await reportIn(part(page, 'menu')).click();
    const limit = sheet(page).getByText('The reason can be at most 2,000 characters long.');
    // The two limits measure differently. '  ab  ' has 6 characters but only 2 once trimmed, so it
    // is too short, while 'a b' passes with 3 because the inner space counts. The last case has
    // 1,999 letters and two outer spaces, 2,001 in all, and is refused: the upper limit counts the
    // untrimmed text.
    for (const [typed, enabled, message] of [
      ['  ab  ', false, false],
      ['a b', true, false],
      ['x'.repeat(2000), true, false],
      ['x'.repeat(2001), false, true],
      [` ${'x'.repeat(1999)} `, false, true],
    ] as const) {
      await reason(page).fill(typed);
      const label = `${typed.length} characters`;
      expect(await send(page).isEnabled(), label).toBe(enabled);
      expect(await limit.count(), label).toBe(message ? 1 : 0);
      // A valid field has no aria-invalid attribute at all, hence null and not 'false'. The
      // too-short reason counts as valid here: it disables Send without marking the field.
      expect(await reason(page).getAttribute('aria-invalid'), label).toBe(message ? 'true' : null);
    }
    // The loop ends on a refused text, so the longest allowed one is filled in again. Reading back
    // a length of 2,000 shows that it is stored without being cut.
    await reason(page).fill('x'.repeat(2000));
    await send(page).click();
    await sheet(page).getByText('Thanks, the report was sent to moderation.').waitFor();
    expect((await reportsBy(me))?.map((r) => r.reason.length)).toEqual([2000]);
    await context.close();
  });

  it('sends a visitor to sign in from any report control, and shows no block control', async () => {
    const { other, rating, message } = await pair();
    // The click leaves the page for the login screen, so each area needs a context of its own.
    for (const area of ['profile', 'rating', 'message', 'menu']) {
      const { context, page } = await open(null, { user: other.id, rating, message });
      const blockReads: string[] = [];
      page.on('request', (r) => r.url().includes('/rest/v1/blocks') && blockReads.push(r.url()));
      await reportIn(part(page, area)).click();
      await page.waitForURL((url) => url.pathname === '/login');
      expect(blockReads, area).toEqual([]);
      await context.close();
    }
    const { context, page } = await open(null, { user: other.id });
    // Without `exact` the name matches any part of a label, ignoring case, so this count would
    // also find an Unblock button.
    expect(await page.getByRole('button', { name: 'Block' }).count()).toBe(0);
    await context.close();
  });

  it('blocks after the confirmation sheet, unblocks in one click, and every control follows', async () => {
    const { me, other } = await pair();
    const { context, page } = await open(me, { user: other.id });
    let browserDialogs = 0;
    // Once a dialog listener is set, Playwright no longer closes browser dialogs itself, and an
    // unanswered one would hang the page. The count, checked at the end, shows that the
    // confirmation is part of the page and not a native prompt.
    page.on('dialog', (d) => {
      browserDialogs++;
      void d.dismiss();
    });
    // `exact` matters because 'Unblock' contains 'block' and would match as well.
    const inProfile = part(page, 'profile').getByRole('button', { name: 'Block', exact: true });
    await inProfile.click();
    const confirm = page.getByRole('dialog', { name: 'Block' });
    await confirm.getByText('Block this user? They will no longer be able to message you.').waitFor();
    // Opening the sheet must write nothing; the row appears only after the button inside it is
    // pressed.
    expect(await blocksBy(me)).toEqual([]);
    await confirm.getByRole('button', { name: 'Block', exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    for (const area of ['profile', 'menu'])
      await part(page, area).getByRole('button', { name: 'Unblock' }).waitFor();
    expect(await blocksBy(me)).toEqual([{ blocked_id: other.id }]);
    await page.screenshot({ path: `${SCREENSHOTS}/safety-blocked-en-390.png`, fullPage: true });

    // Blocking went through the profile and unblocking goes through the menu. Both areas are
    // awaited after each step, so a control that follows only its own clicks would fail.
    await part(page, 'menu').getByRole('button', { name: 'Unblock' }).click();
    for (const area of ['profile', 'menu'])
      await part(page, area).getByRole('button', { name: 'Block', exact: true }).waitFor();
    expect(await blocksBy(me)).toEqual([]);
    expect(browserDialogs).toBe(0);
    await context.close();
  });

  it('shows the stored state after a block write that fails, and no block control for oneself', async () => {
    const { me, other } = await pair();
    const { context, page } = await open(me, { user: other.id });
    // Only the POST that inserts the block is cut off. Other methods pass through, so the page can
    // still read the stored state.
    await page.route('**/rest/v1/blocks*', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionfailed') : route.fallback(),
    );
    await part(page, 'profile').getByRole('button', { name: 'Block', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Block' });
    await confirm.getByRole('button', { name: 'Block', exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    // The sheet closes despite the failure, and the control must offer Block again, in agreement
    // with the empty table read below.
    await part(page, 'profile').getByRole('button', { name: 'Block', exact: true }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await blocksBy(me)).toEqual([]);
    await context.close();

    const own = await open(me, { user: me.id });
    const blockReads: string[] = [];
    own.page.on('request', (r) => r.url().includes('/rest/v1/blocks') && blockReads.push(r.url()));
    // The report button shows that the profile area has been drawn, which the count on the next
    // line does not wait for.
    await reportIn(part(own.page, 'profile')).waitFor();
    expect(await own.page.getByRole('button', { name: /Block/ }).count()).toBe(0);
    expect(blockReads).toEqual([]);
    await own.context.close();
  });

  it('looks right in Arabic and English at phone and desktop widths', async () => {
    const { me, other, rating, message } = await pair();
    // The block is written directly, so all four pages open in the blocked state without going
    // through the sheet.
    await service(s).from('blocks').insert({ blocker_id: me.id, blocked_id: other.id }).throwOnError();
    for (const lang of ['ar', 'en'] as const)
      for (const width of [390, 1280]) {
        const { context, page } = await open(me, { user: other.id, rating, message }, lang, width);
        await eventually(
          () => part(page, 'menu').getByRole('button').count(),
          (n) => n === 2,
        );
        await part(page, 'menu')
          .getByRole('button', { name: lang === 'ar' ? /إلغاء/ : 'Unblock' })
          .waitFor();
        // In Arabic no button is called 'Report', so the second half of `or` picks whatever button
        // the message has. `first()` avoids the error Playwright raises when a click matches
        // several elements.
        await reportIn(part(page, 'message')).or(part(page, 'message').getByRole('button')).first().click();
        // Dialog and text box are found by role alone, which works in both languages. At 2,001
        // characters the reason is one over the limit, so the screenshots show the sheet with its
        // error.
        await page.getByRole('dialog').getByRole('textbox').fill('x'.repeat(2001));
        await page.screenshot({ path: `${SCREENSHOTS}/safety-${lang}-${width}.png` });
        await context.close();
      }
  });
});
