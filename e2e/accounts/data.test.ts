// The member's data as a whole: the export file, deleting the account, and the blocked members.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { service } from '../harness/listings';
import { backendClient, browserFor, describeBrowser } from '../harness/stack';
import { asPhoneShell } from '../foundation/phoneShell';
import { authStorageKey, contextFor, eventually, storeSession } from '../foundation/support';
import { listing } from '../listing-detail/fixtures';
import { member, openAs, SCREENSHOTS, type Member } from './support';

/** Rows a read of the hosted backend gives at most; the local one has no such cap. */
const HOSTED_MAX_ROWS = 1000;

/**
 * The top-level keys of the export in file order. They are compared as a list, so an added,
 * missing or moved section fails the test.
 */
const KEYS = [
  'exported_at',
  'account',
  'profile',
  'contact',
  'listings',
  'conversations',
  'ratings',
  'favorites',
  'reports',
  'verification_documents',
  'notifications',
  'blocks',
  'signup_source',
  'shops',
];

describeBrowser('export, deletion and blocked members', (s) => {
  let browser: Browser;
  // Writes the seed rows and reads the tables back without going through the page, so the checks
  // do not rest on what the screen shows.
  const db = service(s);

  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Rows of every exported kind for `m`, some of them shared with `other`. */
  async function seed(m: Member, other: Member, notifications: number) {
    // Both members own a listing. Most rows below hang on the other member's one, which puts the
    // two ids on opposite sides of each relation and shows whether the export picks by the right
    // column.
    const own = await listing(s, m, { title: 'My own lamp' });
    const theirs = await listing(s, other, { title: 'Their bicycle' });
    await db
      .from('listing_photos')
      .insert({ listing_id: own.id, path: `${m.id}/${own.id}/1.jpg`, sort: 0 })
      .throwOnError();
    // Two favorites in opposite directions: only this first one belongs in the export of `m`.
    await db.from('favorites').insert({ user_id: m.id, listing_id: theirs.id }).throwOnError();
    await db.from('favorites').insert({ user_id: other.id, listing_id: own.id }).throwOnError();
    // The conversation is about the other member's listing, so `m` takes part in it without owning
    // what it is about.
    const { data: conversation } = await db
      .from('conversations')
      .insert({ listing_id: theirs.id, user_a: m.id, user_b: other.id })
      .select('id')
      .single()
      .throwOnError();
    await db
      .from('messages')
      .insert([
        { conversation_id: conversation!.id, sender_id: m.id, body: 'Is it still there?' },
        { conversation_id: conversation!.id, sender_id: other.id, body: 'Yes, come tomorrow' },
      ])
      .throwOnError();
    // One rating each way, with different stars. The export must file this one under given and the
    // next one under received.
    await db
      .from('ratings')
      .insert({ rater_id: m.id, rated_id: other.id, stars: 5, listing_id: theirs.id })
      .throwOnError();
    await db
      .from('ratings')
      .insert({ rater_id: other.id, rated_id: m.id, stars: 4, listing_id: theirs.id })
      .throwOnError();
    await db
      .from('reports')
      .insert({ reporter_id: m.id, target_type: 'listing', target_id: theirs.id, reason: 'Odd price' })
      .throwOnError();
    // The block is made by the other member against `m`. It must stay out of the export, which
    // would otherwise tell `m` who blocked them.
    await db.from('blocks').insert({ blocker_id: other.id, blocked_id: m.id }).throwOnError();
    // The caller chooses how many notifications `m` gets, to go past the read cap or stay small.
    // The other member gets three, the number that must survive the deletion of `m`.
    for (const [who, n] of [
      [m, notifications],
      [other, 3],
    ] as const)
      await db
        .from('notifications')
        .insert(Array.from({ length: n }, (_, i) => ({ user_id: who.id, kind: 'badge', payload: { n: i } })))
        .throwOnError();
    return { own, theirs, conversation: conversation!.id };
  }

  /** The hosted backend's cap on one read, which the local backend does not apply. */
  async function capReads(page: Page) {
    // The glob needs a query string, so it matches the table reads with filters. The handler has
    // to be in place before the export starts, or the first read would come back uncapped.
    await page.route('**/rest/v1/notifications?*', async (route) => {
      // Only reads are capped; other methods go on to the next handler or to the network.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const rows = await response.json();
      // An error body is not an array and passes through unchanged, as does a page of 1000 rows or
      // fewer.
      if (!Array.isArray(rows) || rows.length <= HOSTED_MAX_ROWS) return route.fulfill({ response });
      // The real status and headers are kept and only the rows are cut. A read that would give
      // 2005 rows gives the first 1000, so the page has to ask again for the rest.
      await route.fulfill({ response, json: rows.slice(0, HOSTED_MAX_ROWS) });
    });
  }

  it('exports every own row, through as many pages as it takes, and nothing of anyone else', async () => {
    const [m, other] = await Promise.all([member(s), member(s, { displayName: 'Other Member' })]);
    await db
      .from('profile_contacts')
      .upsert({ user_id: m.id, phone: '+249 912 345 678', show_phone: true })
      .throwOnError();
    // 2 × 1000 + 5 = 2005 seeded notifications, so even without those the backend adds, two full
    // reads are not enough and a third is needed.
    const rows = await seed(m, other, 2 * HOSTED_MAX_ROWS + 5);
    const { context, page } = await openAs(s, browser, m, '/me');
    await capReads(page);
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download my data' }).click();
    const download = await downloading;
    // The day in the name is the UTC one, because toISOString gives UTC; near midnight it can
    // differ from the local date.
    expect(download.suggestedFilename()).toBe(`wadikora-data-${new Date().toISOString().slice(0, 10)}.json`);
    const text = await readFile((await download.path())!, 'utf8');
    const doc = JSON.parse(text);
    // Writing the parsed document out again must give the same text, which fixes the layout: two
    // spaces of indent and nothing before or after the JSON.
    expect(text).toBe(JSON.stringify(doc, null, 2));
    expect(Object.keys(doc)).toEqual(KEYS);
    // After the download the button must be there under its usual name, ready for another export.
    await page.getByRole('button', { name: 'Download my data' }).waitFor();

    const { data: mine } = await db.from('notifications').select('id').eq('user_id', m.id).throwOnError();
    // Order is not part of this check. Both lists are sorted the same way, so a row that is
    // missing, repeated between two pages or foreign still shows up as a difference.
    const ids = (list: { id: unknown }[]) => list.map((r) => r.id).sort();
    // The seeded ones and those the backend wrote for the message and the rating.
    expect(mine!.length).toBeGreaterThan(2 * HOSTED_MAX_ROWS);
    expect(ids(doc.notifications)).toEqual(ids(mine!));
    expect(doc.account).toEqual({ id: m.id, email: m.email, created_at: expect.any(String) });
    expect(doc.profile.id).toBe(m.id);
    expect(doc.contact).toMatchObject({ user_id: m.id, phone: '+249 912 345 678' });
    expect(doc.listings.map((l: { id: string }) => l.id)).toEqual([rows.own.id]);
    expect(doc.listings[0].listing_photos).toEqual([
      { path: `${m.id}/${rows.own.id}/1.jpg`, thumb_path: null, sort: 0 },
    ]);
    // An ordinary listing keeps the key with null instead of leaving it out.
    expect(doc.listings[0].carrying_offers).toBeNull();
    expect(doc.conversations.map((c: { id: string }) => c.id)).toEqual([rows.conversation]);
    // The other member's message is exported as well: a conversation is given whole, not only the
    // side `m` wrote.
    expect(doc.conversations[0].messages.map((x: { body: string }) => x.body).sort()).toEqual([
      'Is it still there?',
      'Yes, come tomorrow',
    ]);
    // The exact set of fields, so a column added to the export by accident fails here. The
    // conversation id is not repeated, as the messages already sit inside their conversation.
    expect(Object.keys(doc.conversations[0].messages[0]).sort()).toEqual([
      'body',
      'created_at',
      'id',
      'read_at',
      'sender_id',
    ]);
    // Given is told by who was rated and received by who rated. With both directions seeded,
    // mixing up the two columns would yield the id of `m` here.
    expect(doc.ratings.given.map((r: { rated_id: string }) => r.rated_id)).toEqual([other.id]);
    expect(doc.ratings.received.map((r: { rater_id: string }) => r.rater_id)).toEqual([other.id]);
    expect(doc.favorites.map((f: { listing_id: string }) => f.listing_id)).toEqual([rows.theirs.id]);
    expect(doc.reports).toEqual([expect.objectContaining({ reporter_id: m.id, reason: 'Odd price' })]);
    // For reports the full set of columns is expected, including those about handling, which come
    // along even for a report nobody has handled.
    expect(Object.keys(doc.reports[0]).sort()).toEqual([
      'created_at',
      'handled_at',
      'handled_by',
      'id',
      'reason',
      'reporter_id',
      'resolution',
      'status',
      'target_id',
      'target_type',
    ]);
    // The other member's block of me is theirs, not mine.
    expect(doc.blocks).toEqual([]);
    // Sections the seed leaves without rows still appear: lists are empty, and the single signup
    // source is null.
    expect({ docs: doc.verification_documents, shops: doc.shops, source: doc.signup_source }).toEqual({
      docs: [],
      shops: [],
      source: null,
    });
    await context.close();
  });

  it('says so when the export fails, with the failure, and lets the member try again', async () => {
    const m = await member(s);
    const { context, page } = await openAs(s, browser, m, '/me');
    // One failing read among many is enough to fail the whole export. The answer is shaped like a
    // database error, so that its message can be found again in the alert.
    await page.route('**/rest/v1/favorites?*', (route) =>
      route.fulfill({
        status: 500,
        json: { code: 'XX000', message: 'disk on fire', details: null, hint: null },
      }),
    );
    // Registered before the click so that the dialog is not missed. Once something listens for
    // dialogs, Playwright no longer dismisses them itself, and the page stands still until
    // accept() below.
    const alerted = page.waitForEvent('dialog');
    await page.getByRole('button', { name: 'Download my data' }).click();
    const dialog = await alerted;
    expect(dialog.message()).toBe('The file could not be prepared. (disk on fire)');
    await dialog.accept();
    // The button is back under its name after the failure, which is what makes a second try
    // possible.
    await page.getByRole('button', { name: 'Download my data' }).waitFor();
    await context.close();
  });

  it('hands the file to the share sheet in the phone shell; a cancel is quiet, other failures are told', async () => {
    const m = await member(s);
    // Each row is what the share plugin answers and the alert expected from it. Null shares
    // normally, "Share canceled" ends without an alert, and any other failure is shown in brackets
    // after the general sentence.
    for (const [shareAnswer, alert] of [
      [null, null],
      ['Share canceled', null],
      ['No app can take it', 'The file could not be prepared. (No app can take it)'],
    ] as const) {
      const { context } = await contextFor(browser, { width: 390, lang: 'en' });
      // Stands in for the native side: the callback's result or error becomes the plugin's answer,
      // and `calls` keeps what the page asked for. It is set up on the context before the page
      // exists, so the app finds the shell from its first load.
      const { calls } = await asPhoneShell(context, 'android', (call) => {
        if (call.plugin === 'Filesystem') return { uri: 'file:///cache/export.json' };
        if (call.plugin === 'Share' && call.method === 'share' && shareAnswer) throw new Error(shareAnswer);
        return {};
      });
      const page = await context.newPage();
      await storeSession(page, s, m);
      await page.goto(`${s.appUrl}/me?lang=en`);
      const alerts: string[] = [];
      // Collects alerts from before the click and accepts each, as an open one would block the
      // page and the waits below.
      page.on('dialog', (d) => {
        alerts.push(d.message());
        void d.accept();
      });
      await page.getByRole('button', { name: 'Download my data' }).click();
      // The share call comes only after the data has been read and written, so it is polled for
      // instead of being read right after the click.
      const shared = await eventually(
        async () => calls.find((c) => c.plugin === 'Share' && c.method === 'share'),
        (c) => c !== undefined,
      );
      // The alerts may be judged only once the export has ended; checked sooner, an alert still on
      // its way would look like a quiet cancel.
      await page.getByRole('button', { name: 'Download my data' }).waitFor();
      const name = `wadikora-data-${new Date().toISOString().slice(0, 10)}.json`;
      // The file must have been written by the time sharing was asked for, so a missing call fails
      // here at once.
      const written = calls.find((c) => c.plugin === 'Filesystem' && c.method === 'writeFile')!.options as {
        path: string;
        data: string;
        directory: string;
        encoding: string;
      };
      expect({ path: written.path, directory: written.directory, encoding: written.encoding }).toEqual({
        path: name,
        directory: 'CACHE',
        encoding: 'utf8',
      });
      expect(JSON.parse(written.data).account.id).toBe(m.id);
      // The address shared is the one the file plugin returned, not one the page built from the
      // file name.
      expect(shared!.options).toMatchObject({ title: name, url: 'file:///cache/export.json' });
      // The share answer serves as the label, so a failure tells which of the three rounds broke.
      expect(alerts, String(shareAnswer)).toEqual(alert ? [alert] : []);
      await context.close();
    }
  });

  it('deletes the account only for the exact word, signs out, and leaves other members whole', async () => {
    const [m, other] = await Promise.all([member(s), member(s, { displayName: 'Other Member' })]);
    const rows = await seed(m, other, 2);
    // Asks for the count alone; a head request returns no rows.
    const count = async (table: string, column: string, value: string) =>
      (await db.from(table).select('*', { count: 'exact', head: true }).eq(column, value).throwOnError())
        .count;
    const { context, page } = await openAs(s, browser, m, '/me');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    const sheet = page.getByRole('dialog', { name: 'Delete my account' });
    const field = sheet.getByRole('textbox', { name: 'Type DELETE' });
    const confirm = sheet.getByRole('button', { name: 'Delete permanently' });
    // The word must match in full and in capitals, but spaces around it are ignored: "DELET" keeps
    // the button off and "  DELETE  " turns it on.
    for (const [typed, enabled] of [
      ['delete', false],
      ['DELET', false],
      ['  DELETE  ', true],
    ] as const) {
      await field.fill(typed);
      expect(await confirm.isEnabled(), typed).toBe(enabled);
    }

    // A failed call keeps the member signed in, the sheet open and the word typed.
    await page.route('**/functions/v1/delete-account', (route) => route.abort('connectionfailed'));
    await confirm.click();
    await sheet
      .getByRole('alert')
      .filter({ hasText: 'Deletion failed. Your account was not deleted, try again.' })
      .waitFor();
    // The field keeps the spaces exactly as typed; they are trimmed only for the comparison.
    expect(await field.inputValue()).toBe('  DELETE  ');
    expect(await confirm.isEnabled()).toBe(true);
    await page.screenshot({ path: `${SCREENSHOTS}/delete-failed-en-390.png` });
    // The call was cut off in the browser and never reached the backend, so the profile has to be
    // there still.
    expect((await db.from('profiles').select('id').eq('id', m.id).throwOnError()).data).toHaveLength(1);

    // With the route gone the same click goes through, without typing the word again.
    await page.unroute('**/functions/v1/delete-account');
    await confirm.click();
    // Only the path is compared, so a query string on the home address does not matter.
    await page.waitForURL((url) => url.pathname === '/');
    // Two separate things must be gone: the session kept in this browser and, by the sign-in
    // below, the account itself. Clearing the session alone would still let the old password work.
    expect(await page.evaluate((k) => localStorage.getItem(k), authStorageKey(s))).toBeNull();
    const signIn = await backendClient(s).auth.signInWithPassword({ email: m.email, password: m.password });
    expect(signIn.error).not.toBeNull();

    // Counted straight in the tables. The conversation belonged to both members and goes with `m`,
    // while the other member keeps the profile, the listing and the three seeded badge
    // notifications. Filtering on that kind leaves out the ones the backend wrote itself.
    expect({
      myProfile: await count('profiles', 'id', m.id),
      myListing: await count('listings', 'id', rows.own.id),
      conversation: await count('conversations', 'id', rows.conversation),
      theirProfile: await count('profiles', 'id', other.id),
      theirListing: await count('listings', 'id', rows.theirs.id),
      // Their own notifications; those about my messages and rating go with me.
      theirBadgeNotifications: (
        await db.from('notifications').select('id').eq('user_id', other.id).eq('kind', 'badge').throwOnError()
      ).data!.length,
    }).toEqual({
      myProfile: 0,
      myListing: 0,
      conversation: 0,
      theirProfile: 1,
      theirListing: 1,
      theirBadgeNotifications: 3,
    });
    await context.close();
  });

  it('asks for the Arabic word in Arabic', async () => {
    const m = await member(s);
    const { context, page } = await openAs(s, browser, m, '/me', { lang: 'ar' });
    await page.getByRole('button', { name: 'حذف حسابي' }).click();
    const sheet = page.getByRole('dialog');
    const field = sheet.getByRole('textbox');
    const confirm = sheet.getByRole('button', { name: 'حذف نهائي' });
    // The word follows the interface language: the English one, accepted in the test above, leaves
    // the button off here.
    await field.fill('DELETE');
    expect(await confirm.isEnabled()).toBe(false);
    await field.fill('حذف');
    expect(await confirm.isEnabled()).toBe(true);
    await page.screenshot({ path: `${SCREENSHOTS}/delete-ar-390.png` });
    await context.close();
  });

  it('lists the blocked members and unblocks one in one click; nobody blocked reads no profile', async () => {
    const [m, first, second] = await Promise.all([
      member(s),
      member(s, { displayName: 'First Blocked' }),
      member(s, { displayName: 'Second Blocked' }),
    ]);
    await db
      .from('blocks')
      .insert([
        { blocker_id: m.id, blocked_id: first.id },
        { blocker_id: m.id, blocked_id: second.id },
      ])
      .throwOnError();
    // Opens the account tab directly, because at phone width the plain address shows the menus and
    // not this list.
    const { context, page } = await openAs(s, browser, m, '/me?tab=account');
    // Limited to list items inside main, so each button below is looked up within the row of one
    // member.
    const item = (name: string) => page.locator('main li').filter({ hasText: name });
    await item('First Blocked').waitFor();
    await item('Second Blocked').waitFor();
    await page.screenshot({ path: `${SCREENSHOTS}/blocked-en-390.png`, fullPage: true });

    // A refused unblock leaves the member in the list.
    await page.route('**/rest/v1/blocks?*', (route) =>
      route.request().method() === 'DELETE' ? route.abort('connectionfailed') : route.fallback(),
    );
    // Set up before the click. The failed DELETE is followed by a fresh read of the blocks, and
    // the checks may run only after it, since before that the row might be missing or not yet
    // settled.
    const reread = page.waitForResponse(
      (r) => r.url().includes('/rest/v1/blocks?select=blocked_id') && r.request().method() === 'GET',
    );
    await item('First Blocked').getByRole('button', { name: 'Unblock' }).click();
    await reread;
    await item('First Blocked').getByRole('button', { name: 'Unblock' }).waitFor();
    // The refusal is not announced by an alert; the row and its button staying in the list are all
    // that shows it.
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.unroute('**/rest/v1/blocks?*');

    await item('First Blocked').getByRole('button', { name: 'Unblock' }).click();
    // No confirmation step comes between the click and the row leaving the list.
    await item('First Blocked').waitFor({ state: 'detached' });
    await item('Second Blocked').waitFor();
    // The table holds exactly the second block, so one was deleted and the other was not touched.
    expect((await db.from('blocks').select('blocked_id').eq('blocker_id', m.id).throwOnError()).data).toEqual(
      [{ blocked_id: second.id }],
    );
    await context.close();

    const lonely = await member(s);
    const profileReads: string[] = [];
    const opened = await openAs(s, browser, lonely, '/me?tab=account', { width: 1280 });
    // The encoded commas spell the column list id,display_name,avatar_path, by which the read of
    // the blocked members' profiles is recognised.
    opened.page.on(
      'request',
      (r) => r.url().includes('select=id%2Cdisplay_name%2Cavatar_path') && profileReads.push(r.url()),
    );
    // openAs has already loaded the page before the listener was attached. The reload repeats the
    // loading with the listener in place, so an empty list really means that no such read was
    // made.
    await opened.page.reload();
    await opened.page.getByText('You have not blocked anyone.').waitFor();
    expect(profileReads).toEqual([]);
    await opened.context.close();
  });
});
