// The moderation screens as staff use them: each action, the journal row the database writes
// for it, and what members see afterwards; the refusals the backend makes, shown with nothing
// changed.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import { listing, member as listingMember, openListing } from '../listing-detail/fixtures';
import { openApp } from '../frame/support';
import { expectNoSeriousAxeFindings } from '../harness/axe';
import { mkdirSync } from 'node:fs';
import { administrator, moderator, openConsole, SCREENSHOTS, service, type Member } from './support';

/**
 * Found by role anywhere on the page, so the helpers built on it count on one open dialog at a
 * time: Playwright refuses to act on a locator that matches two elements.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The text matches as a substring, ignoring case, so callers pass something unique such as a
 * random tag or a generated shop name; a common word would select several rows.
 */
const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });
/** A switch is clicked where a person clicks it: on its label. */
const toggle = (page: Page, name: string) =>
  page
    .locator('label')
    .filter({ has: page.getByRole('switch', { name }) })
    .click();
/**
 * Any visible status containing the text satisfies this wait. Two saves in a row on one screen
 * therefore need different texts, or a check on something else that changed.
 */
const saved = (page: Page, text = 'Saved') => page.getByRole('status').filter({ hasText: text }).waitFor();

/**
 * Without a note the textbox is left alone, which suits dialogs that have none. The click waits
 * for Confirm to become enabled, so a note the form finds too short would end in a timeout.
 */
async function confirmIn(page: Page, note?: string) {
  if (note !== undefined) await dialog(page).getByRole('textbox').fill(note);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
}

/** The journal rows about one target, newest first. */
async function journal(s: StackInfo, targetId: string) {
  // The descending id puts the latest action at index 0, which is what the tests read right after
  // each click. throwOnError turns a failed query into a rejection instead of null data.
  const { data } = await service(s)
    .from('admin_log')
    .select('actor_id,action,target_type,details')
    .eq('target_id', targetId)
    .order('id', { ascending: false })
    .throwOnError();
  // The cast is unchecked and has to follow the selected columns by hand. The keys in details
  // depend on the action: the tests read note, role or badge from it.
  return data as {
    actor_id: string | null;
    action: string;
    target_type: string;
    details: Record<string, unknown>;
  }[];
}

const profile = async (s: StackInfo, id: string) => {
  // The four reads are independent and run together. A member without a moderation row is a normal
  // case, for which maybeSingle gives null, whereas the profile itself has to exist because its
  // suspended flag is read without a null check.
  const [{ data: p }, { data: mod }, { data: roles }, { data: badges }] = await Promise.all([
    service(s).from('profiles').select('suspended').eq('id', id).single(),
    service(s).from('profile_moderation').select('suspended_reason').eq('user_id', id).maybeSingle(),
    service(s).from('user_roles').select('role').eq('user_id', id),
    service(s).from('user_badges').select('badge,granted_by').eq('user_id', id),
  ]);
  return { suspended: (p as { suspended: boolean }).suspended, moderation: mod, roles, badges };
};

/**
 * Builds a shop with an owner of its own, whose account is turned to pro before the shop row goes
 * in. The name ends in six hex characters of a UUID, so searching for it leaves a single row. The
 * status is the one the shop has before staff touch it.
 */
async function shop(s: StackInfo, status: 'active' | 'paused') {
  const owner = await listingMember(s, { displayName: 'Shop Owner' });
  await service(s).from('profiles').update({ account_type: 'pro' }).eq('id', owner.id).throwOnError();
  const name = `Shop ${randomUUID().slice(0, 6)}`;
  const { data } = await service(s)
    .from('shops')
    .insert({ owner_id: owner.id, name, address: 'Souq Street 4', status })
    .select('id')
    .single()
    .throwOnError();
  return { id: (data as { id: string }).id, name };
}

/**
 * Selects just the status and the note, so a toEqual on the result covers the whole row and an old
 * note left behind would fail it.
 */
const shopRow = async (s: StackInfo, id: string) =>
  (await service(s).from('shops').select('status,moderation_note').eq('id', id).single().throwOnError()).data;

describeBrowser('console moderation', (s) => {
  // Shared by the tests of this block and set once. Tests that change data create their own
  // targets and close the context they opened, so only the browser is left for afterAll.
  let browser: Browser;
  let mod: Member;
  let admin: Member;
  beforeAll(async () => {
    // The three are assigned together once all promises resolve. If one rejects, browser stays
    // undefined, which is why afterAll closes it with an optional call.
    [browser, mod, admin] = await Promise.all([
      browserFor(s),
      moderator(s, 'Moderation Moderator'),
      administrator(s, 'Moderation Admin'),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lets a moderator suspend and reactivate a member, journalled, and refuses them a staff account', async () => {
    const target = await listingMember(s, { displayName: 'Target Person' });
    const { context, page } = await openConsole(browser, s, mod, `/admin/users/${target.id}`);
    await page.getByRole('heading', { name: 'Target Person' }).waitFor();
    // count() does not wait, so it comes after the heading has appeared; on a page still loading,
    // zero would prove nothing. The same order is kept before the other zero counts on freshly
    // opened screens.
    expect(await page.getByRole('heading', { name: 'Official account' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Roles' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Suspend' }).click();
    await dialog(page)
      .getByText('Suspend the account of Target Person? They will no longer be able to post or message.')
      .waitFor();
    await confirmIn(page);
    await saved(page);
    await page.getByText('Suspended', { exact: true }).waitFor();
    // The moderation row has to exist with an empty reason: the dialog was confirmed without a
    // note. A null moderation would fail this match.
    expect(await profile(s, target.id)).toMatchObject({
      suspended: true,
      moderation: { suspended_reason: null },
    });
    expect((await journal(s, target.id))[0]).toMatchObject({ actor_id: mod.id, action: 'user_suspend' });

    // A second browser context signed in as the suspended member, while the moderator's page stays
    // open for the reactivation that follows.
    const asMember = await openApp(browser, s, '/help', { as: target });
    await asMember.page.getByText('Your account is suspended. Contact support.').waitFor();
    await asMember.context.close();

    await page.getByRole('button', { name: 'Reactivate' }).click();
    await confirmIn(page);
    // Waits for the status label, which differs between the two actions, rather than for the Saved
    // banner, which the earlier suspension could already have put on the page.
    await page.getByText('Active', { exact: true }).waitFor();
    expect((await profile(s, target.id)).suspended).toBe(false);
    expect((await journal(s, target.id))[0]).toMatchObject({ actor_id: mod.id, action: 'user_reactivate' });

    // A staff account: the button is there, the backend says no, nothing changes.
    const staff = await administrator(s, 'Other Admin');
    await page.goto(`${s.appUrl}/admin/users/${staff.id}?lang=en`);
    await page.getByRole('heading', { name: 'Other Admin' }).waitFor();
    await page.getByRole('button', { name: 'Suspend' }).click();
    await confirmIn(page);
    // The refusal is looked for inside the dialog, so the dialog has to stay open after a refused
    // confirmation.
    await dialog(page)
      .getByRole('alert')
      .filter({ hasText: 'only administrators suspend a staff account' })
      .waitFor();
    expect((await profile(s, staff.id)).suspended).toBe(false);
    // Filtered by action because other entries about this account, such as a role grant, are
    // allowed; only a journalled suspension would be wrong after a refusal.
    expect((await journal(s, staff.id)).filter((e) => e.action === 'user_suspend')).toEqual([]);

    // An id that is not a UUID has to end in the same kind of plain message as a missing account,
    // not in a raw database error.
    await page.goto(`${s.appUrl}/admin/users/not-a-uuid?lang=en`);
    await page.getByText('Account not found.').waitFor();
    await context.close();
  });

  it('lets an administrator grant the badge and roles to others, never take their own', async () => {
    const target = await listingMember(s, { displayName: 'Partner Account' });
    const { context, page } = await openConsole(browser, s, admin, `/admin/users/${admin.id}`);
    await page.getByRole('heading', { name: 'Moderation Admin' }).waitFor();
    // On their own page administrators get no Suspend button and cannot touch their badge or
    // administrator role, but the moderator switch stays usable.
    expect(await page.getByRole('button', { name: 'Suspend' }).count()).toBe(0);
    expect(await page.getByRole('switch', { name: 'Official account' }).isDisabled()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Administrator' }).isDisabled()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Moderator' }).isDisabled()).toBe(false);
    await page.getByText('You cannot remove your own administrator role.').waitFor();

    await page.goto(`${s.appUrl}/admin/users/${target.id}?lang=en`);
    await page.getByRole('heading', { name: 'Partner Account' }).waitFor();
    await toggle(page, 'Official account');
    await saved(page);
    await toggle(page, 'Moderator');
    await page.getByRole('main').getByText('Moderator', { exact: true }).first().waitFor();
    // The label on screen does not prove that the row is stored, so the database is polled until
    // the role shows up.
    await expect.poll(async () => (await profile(s, target.id)).roles).toEqual([{ role: 'moderator' }]);
    expect((await profile(s, target.id)).badges).toEqual([{ badge: 'official', granted_by: admin.id }]);
    // Newest first, so the role granted second leads. Each entry has either a role or a badge in
    // its details: for { badge: 'official' } the role is undefined and the expression falls
    // through to 'official'.
    expect((await journal(s, target.id)).map((e) => [e.action, e.details.role ?? e.details.badge])).toEqual([
      ['role_grant', 'moderator'],
      ['badge_grant', 'official'],
    ]);

    // Granted meanwhile elsewhere: the backend refuses the second grant and the banner says so.
    await service(s).from('user_roles').insert({ user_id: target.id, role: 'admin' }).throwOnError();
    await toggle(page, 'Administrator');
    await page.getByRole('alert').waitFor();
    // Two roles: the moderator one from the switch and the admin one inserted directly. The
    // refused grant added nothing and removed nothing.
    expect((await profile(s, target.id)).roles).toHaveLength(2);

    // The journal shows the grant with the target's name and the role's label.
    await page.goto(`${s.appUrl}/admin/journal?lang=en`);
    await page.getByLabel('Action').selectOption('role_grant');
    // The administrator's grant; the one made meanwhile has no actor and reads Server.
    const entry = row(page, 'Partner Account').filter({ hasText: 'Moderation Admin' });
    await entry.getByText('Moderator', { exact: true }).waitFor();
    await row(page, 'Partner Account').filter({ hasText: 'Server' }).getByText('Administrator').waitFor();
    expect(await entry.getByRole('link', { name: 'Moderation Admin' }).getAttribute('href')).toBe(
      `/admin/users/${admin.id}`,
    );
    expect(await entry.getByRole('link', { name: 'Partner Account' }).getAttribute('href')).toBe(
      `/admin/users/${target.id}`,
    );
    await context.close();
  });

  it('lets staff hide a listing with a note the author reads, and republish it clearing the note', async () => {
    const author = await listingMember(s, { displayName: 'Listing Author' });
    // One tag is shared by the three titles, so a single search brings up the published, draft and
    // paused listings together, and each row is still told apart by its first word.
    const tag = randomUUID().slice(0, 8);
    const published = await listing(s, author, { title: `Bike ${tag}` });
    await listing(s, author, { title: `Draft ${tag}`, status: 'draft' });
    await listing(s, author, { title: `Paused ${tag}`, status: 'paused' });
    const { context, page } = await openConsole(browser, s, mod, '/admin/listings');
    await page.getByRole('searchbox', { name: 'Search by title' }).fill(tag);
    await row(page, `Paused ${tag}`).waitFor();
    // The buttons depend on the listing's status: a paused one offers the moderator none, a draft
    // exactly one, which the next lines show to be Hide.
    expect(await row(page, `Paused ${tag}`).getByRole('button').count()).toBe(0);
    expect(await row(page, `Draft ${tag}`).getByRole('button').allInnerTexts()).toHaveLength(1);
    await row(page, `Draft ${tag}`).getByRole('button', { name: 'Hide' }).waitFor();
    // The pattern covers both Pin and Unpin. It is tried on the published listing, the state in
    // which an administrator is offered the pin, so the absence comes from the moderator's role.
    expect(await row(page, `Bike ${tag}`).getByRole('button', { name: /pin/i }).count()).toBe(0);

    await row(page, `Bike ${tag}`).getByRole('button', { name: 'Hide' }).click();
    // The length is judged after trimming: ' x ' counts as one character and keeps Confirm
    // disabled. The next fill replaces it, and '  Stolen photos  ' must arrive without its outer
    // blanks in the row and in the journal.
    await dialog(page).getByRole('textbox').fill(' x ');
    expect(await dialog(page).getByRole('button', { name: 'Confirm' }).isEnabled()).toBe(false);
    await confirmIn(page, '  Stolen photos  ');
    await saved(page, 'Listing hidden.');
    await row(page, `Bike ${tag}`).getByText('Hidden').waitFor();
    await row(page, `Bike ${tag}`).getByText('Moderation note : Stolen photos').waitFor();
    expect((await journal(s, published.id))[0]).toMatchObject({
      actor_id: mod.id,
      action: 'listing_hide',
      details: { note: 'Stolen photos' },
    });

    const asAuthor = await openListing(s, browser, published.id, { as: author });
    await asAuthor.page.getByText('Stolen photos').waitFor();
    await asAuthor.context.close();

    await row(page, `Bike ${tag}`).getByRole('button', { name: 'Republish' }).click();
    await confirmIn(page);
    await saved(page, 'Listing republished.');
    const { data: after } = await service(s)
      .from('listings')
      .select('status,moderation_note')
      .eq('id', published.id)
      .single();
    // Republishing has to do both: bring the status back to published and clear the note, so the
    // author no longer reads a reason that has lapsed.
    expect(after).toEqual({ status: 'published', moderation_note: null });
    expect((await journal(s, published.id))[0]).toMatchObject({ action: 'listing_restore' });
    // Opened without a member, so the heading shows that the listing is public again and not
    // merely visible to its author.
    const asVisitor = await openListing(s, browser, published.id);
    await asVisitor.page.getByRole('heading', { name: `Bike ${tag}` }).waitFor();
    await asVisitor.context.close();
    await context.close();
  });

  it('lets an administrator pin a published listing; a hidden one keeps its pin for later', async () => {
    const author = await listingMember(s);
    const tag = randomUUID().slice(0, 8);
    const item = await listing(s, author, { title: `Lamp ${tag}` });
    const { context, page } = await openConsole(browser, s, admin, '/admin/listings');
    await page.getByRole('searchbox', { name: 'Search by title' }).fill(tag);
    await row(page, tag).getByRole('button', { name: 'Pin to the top of the home screen' }).click();
    await saved(page, 'Listing pinned.');
    await row(page, tag).getByRole('button', { name: 'Unpin' }).waitFor();
    expect((await journal(s, item.id))[0]).toMatchObject({ actor_id: admin.id, action: 'listing_pin' });

    await row(page, tag).getByRole('button', { name: 'Hide' }).click();
    await confirmIn(page, 'Duplicate listing');
    await row(page, tag).getByText('Hidden').waitFor();
    // While the listing is hidden its pin cannot be changed from the row, although the pin itself
    // is kept.
    expect(await row(page, tag).getByRole('button', { name: 'Unpin' }).count()).toBe(0);
    await row(page, tag).getByRole('button', { name: 'Republish' }).click();
    await confirmIn(page);
    // Unpin is offered straight after republishing, with no new pin in between, which shows that
    // the flag survived the hiding. The click waits for the button to appear.
    await row(page, tag).getByRole('button', { name: 'Unpin' }).click();
    await saved(page, 'Listing unpinned.');
    const { data } = await service(s).from('listings').select('pinned').eq('id', item.id).single();
    expect(data).toEqual({ pinned: false });
    await context.close();
  });

  it('goes back to the first page when a filter changes', async () => {
    const { context, page } = await openConsole(browser, s, mod, '/admin/listings');
    // Two clicks lead from page 1 to page 3, so the stack has to hold at least three pages of
    // listings. Starting from page 3 makes the reset to page 1 unmistakable.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(/^Page 3 of \d+$/).waitFor();
    // Published rows fill several pages, so the pager stays and must read page 1.
    await page.getByLabel('Status').selectOption('published');
    await page.getByText(/^Page 1 of \d+$/).waitFor();
    expect(await page.getByRole('button', { name: 'Previous' }).isDisabled()).toBe(true);
    await context.close();
  });

  it('suspends a shop its owner had closed with a note, and restores it closed without the note', async () => {
    // Starts from paused, not active, so that the restore further down can show that the shop
    // returns to the state it had before the suspension.
    const closed = await shop(s, 'paused');
    const { context, page } = await openConsole(browser, s, mod, '/admin/shops');
    await page.getByRole('searchbox', { name: 'Search by shop name' }).fill(closed.name);
    await row(page, closed.name).getByRole('button', { name: 'Suspend' }).click();
    await dialog(page).getByText('The owner sees the note. Their products are no longer visible.').waitFor();
    // Two characters are still too short for a note, so Confirm stays disabled until the longer
    // text replaces them.
    await dialog(page).getByRole('textbox').fill('ab');
    expect(await dialog(page).getByRole('button', { name: 'Confirm' }).isEnabled()).toBe(false);
    await confirmIn(page, 'Counterfeit goods');
    await saved(page, 'Shop suspended.');
    await row(page, closed.name).getByText('Counterfeit goods').waitFor();
    expect(await shopRow(s, closed.id)).toEqual({
      status: 'suspended',
      moderation_note: 'Counterfeit goods',
    });

    await row(page, closed.name).getByRole('button', { name: 'Restore' }).click();
    // A note typed while restoring is discarded: both the shop's moderation_note and the note of
    // the journal entry must come out null.
    await confirmIn(page, 'typed anyway');
    await saved(page, 'Shop restored.');
    expect(await shopRow(s, closed.id)).toEqual({ status: 'paused', moderation_note: null });
    // The fallback to null treats an absent note and a null one alike, so the restore entry
    // compares cleanly in either form.
    expect((await journal(s, closed.id)).map((e) => [e.actor_id, e.action, e.details.note ?? null])).toEqual([
      [mod.id, 'shop_restore', null],
      [mod.id, 'shop_suspend', 'Counterfeit goods'],
    ]);
    await context.close();
  });

  it('reads a server-side setting change in the journal with its values written out', async () => {
    // A random key keeps the probe's journal rows apart from those of other settings, so exactly
    // two rows can be expected: one for the insert and one for the update.
    const key = `journal_probe_${randomUUID().slice(0, 8)}`;
    await service(s)
      .from('app_config')
      .insert({ key, value: { steps: [1, 2] } })
      .throwOnError();
    await service(s).from('app_config').update({ value: 7 }).eq('key', key).throwOnError();
    try {
      const { context, page } = await openConsole(browser, s, admin, '/admin/journal');
      await page.getByLabel('Action').selectOption('config_change');
      const entries = row(page, key);
      await expect.poll(() => entries.count()).toBe(2);
      // The update is the newer entry and shows old and new value, { steps: [1, 2] } becoming 7.
      // The insert below it had no earlier value, so a dot stands on its left side.
      await entries.nth(0).getByText('{"steps":[1,2]} → 7').waitFor();
      await entries.nth(1).getByText('· → {"steps":[1,2]}').waitFor();
      await entries.nth(0).getByText('Server').waitFor();
      expect(await entries.nth(0).getByRole('link', { name: key }).getAttribute('href')).toBe(
        '/admin/limits',
      );
      await context.close();
    } finally {
      // Runs even when an assertion above fails, so the probe key does not stay behind in the
      // settings.
      await service(s).from('app_config').delete().eq('key', key).throwOnError();
    }
  });
});

describeBrowser('console moderation layout', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['ar', 390],
    ['ar', 1280],
    ['en', 390],
    ['en', 1280],
    ['fr', 390],
    ['fr', 1280],
  ] as const)('lays out accounts, listings, shops and the journal in %s at %i px', async (lang, width) => {
    const admin = await administrator(s, lang === 'ar' ? 'عمر الإداري' : 'Omer Admin');
    const author = await listingMember(s, { displayName: lang === 'ar' ? 'سلمى البائعة' : 'Salma Seller' });
    const item = await listing(s, author, { title: lang === 'ar' ? 'دراجة جبلية' : 'Mountain bike' });
    // The listing is hidden directly in the database, so the listings screen has a note to lay out
    // and there is at least one Republish button for the dialog at the end.
    await service(s)
      .from('listings')
      .update({ status: 'hidden', moderation_note: 'Photos' })
      .eq('id', item.id)
      .throwOnError();
    await shop(s, 'paused');
    const { context, page } = await openConsole(browser, s, admin, '/admin/users', { width, lang });
    for (const [path, shot] of [
      ['/admin/users', 'users'],
      [`/admin/users/${author.id}`, 'user'],
      ['/admin/listings', 'listings'],
      ['/admin/shops', 'shops'],
      ['/admin/journal', 'journal'],
    ] as const) {
      // These addresses carry no lang parameter, so the language given to openConsole has to hold
      // across each navigation; the direction check below would catch Arabic falling back to a
      // left-to-right language.
      await page.goto(`${s.appUrl}${path}`);
      await page.getByRole('heading', { level: 1 }).waitFor();
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // Taken before the width check, so a screen that overflows still leaves a picture to look
      // at.
      await page.screenshot({ path: `${SCREENSHOTS}/${shot}-${lang}-${width}.png`, fullPage: true });
      // The page as a whole must not scroll sideways: at 390 px the document may be at most 390 px
      // wide.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      if (lang !== 'fr') await expectNoSeriousAxeFindings(page);
    }
    // The hide dialog, open over the listings.
    await page.goto(`${s.appUrl}/admin/listings`);
    await page.getByRole('table').waitFor();
    // Found by its label in the language under test. Other hidden listings may be on the page as
    // well, so the first match is enough.
    await page
      .getByRole('button', { name: lang === 'ar' ? /إعادة النشر/ : /Republish|Remettre en ligne/ })
      .first()
      .click();
    await dialog(page).waitFor();
    if (lang !== 'fr') await expectNoSeriousAxeFindings(page);
    await page.screenshot({ path: `${SCREENSHOTS}/listing-dialog-${lang}-${width}.png`, fullPage: true });
    await context.close();
  });
});
