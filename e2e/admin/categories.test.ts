// Categories: a new one and an edit stored as typed, refusals before sending and the backend's
// refusal keeping what was typed, moves and the switch, and what members then see. Every test
// works on categories of its own (unique codes), removed afterwards.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectNoSeriousAxeFindings } from '../harness/axe';
import { browserFor, describeBrowser } from '../harness/stack';
import { openApp } from '../frame/support';
import { administrator, member, openConsole, SCREENSHOTS, service, type Lang, type Member } from './support';

/**
 * The English text is left bare and the other two get a suffix, so names('Hull') gives "Hull FR",
 * "Hull" and "Hull AR". Tests type it and then compare the stored row with the same call.
 */
const names = (en: string) => ({ fr: `${en} FR`, en, ar: `${en} AR` });

interface StoredCategory {
  id: number;
  code: string;
  name: Record<string, string>;
  icon: string | null;
  sort: number;
  active: boolean;
  attributes_schema: Record<string, unknown>[];
}

describeBrowser('console categories', (s) => {
  let browser: Browser;
  let admin: Member;
  // Codes handed out to the running test. code() adds to it and afterEach empties it, so tests
  // sharing it must run one after another.
  const made: string[] = [];
  /** A code no other test uses; removed after the test. */
  const code = (word: string) => {
    // slice(2, 8) drops the leading "0." and keeps at most six base-36 characters, so 0.k3x9q1z
    // gives boats_k3x9q1. Lowercase letters, digits and _ keep the result within the code format
    // the dialog accepts.
    const c = `${word}_${Math.random().toString(36).slice(2, 8)}`;
    // Recorded before any row exists, so a test that fails halfway is still cleaned up.
    made.push(c);
    return c;
  };

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    browser = await browserFor(s);
    admin = await administrator(s);
  });
  afterEach(async () => {
    // splice(0) returns the codes and empties the list in one step, so the next test starts with
    // none. A code that was never inserted, or whose row is already deleted, simply matches
    // nothing.
    await service(s).from('categories').delete().in('code', made.splice(0)).throwOnError();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Reads the row directly, without the page. maybeSingle turns "no row" into null, which the
  // refusal test relies on, while throwOnError makes a failed query reject instead of passing for
  // a missing row.
  async function stored(c: string): Promise<StoredCategory | null> {
    const { data } = await service(s)
      .from('categories')
      .select('*')
      .eq('code', c)
      .maybeSingle()
      .throwOnError();
    return data as StoredCategory | null;
  }

  // Inserts without going through the dialog, which lets a test act as a second administrator. The
  // name "Test" plus the code tells this row from one the dialog saved. The code must come from
  // code(), since nothing is recorded for removal here.
  async function own(c: string, sort: number, active = false): Promise<void> {
    await service(s)
      .from('categories')
      .insert({ code: c, name: names(`Test ${c}`), sort, active })
      .throwOnError();
  }

  // Returns once the table is there, so rows can be counted straight away. It cannot serve the
  // failed read test, where no table appears until Retry.
  async function categoriesPage(opts: { width?: number; lang?: Lang } = {}) {
    const opened = await openConsole(browser, s, admin, '/admin/categories', opts);
    await opened.page.getByRole('table').waitFor();
    return opened;
  }

  // The row is found by its exact code, not by its name, which the tests change. The locator is
  // looked up again at each use, so it follows the row when a move reorders the list.
  const rowOf = (page: Page, c: string) =>
    page.getByRole('row').filter({ has: page.locator('code').getByText(c, { exact: true }) });
  const dialogOf = (page: Page) => page.getByRole('dialog');
  /** A dialog's save: the dialog closes only once the write succeeded, and only then is the banner
   * looked for, since the banner of an earlier save may still be showing. */
  const saved = async (page: Page) => {
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
  };

  // n is the zero-based position among controls with the same label, needed because each field
  // entry repeats the Label inputs. For the second entry n is 1.
  async function fillNames(
    scope: Locator,
    label: string,
    value: { fr: string; en: string; ar: string },
    n = 0,
  ) {
    await scope.getByLabel(`${label} (French)`, { exact: true }).nth(n).fill(value.fr);
    await scope.getByLabel(`${label} (English)`, { exact: true }).nth(n).fill(value.en);
    await scope.getByLabel(`${label} (Arabic)`, { exact: true }).nth(n).fill(value.ar);
  }

  /** Appends a field entry and fills its key, type and label. */
  async function addField(dialog: Locator, key: string, type: string, label: string) {
    // Counted before the click, the number of entries is also the index of the one about to be
    // appended: with one entry present, n is 1 and nth(1) is the new one.
    const n = await dialog.getByLabel('Key', { exact: true }).count();
    await dialog.getByRole('button', { name: 'Add a field' }).click();
    await dialog.getByLabel('Key', { exact: true }).nth(n).fill(key);
    await dialog.getByLabel('Type', { exact: true }).nth(n).selectOption(type);
    await fillNames(dialog, 'Label', names(label), n);
  }

  it('creates a category with its fields as typed, then edits it without touching its code', async () => {
    const c = code('boats');
    const { context, page } = await categoriesPage();
    // Taken before the dialog opens, as the base for the order expected below: with 8 rows, both
    // the proposed and the stored order must be 9.
    const count = await page.locator('tbody tr').count();
    await page.getByRole('button', { name: 'Add a category' }).click();
    const dialog = dialogOf(page);
    await dialog.getByRole('heading', { name: 'Add a category' }).waitFor();
    // A new category comes last and starts switched off.
    expect(await dialog.getByLabel('Order', { exact: true }).inputValue()).toBe(String(count + 1));
    expect(await dialog.getByRole('switch', { name: 'Active' }).isChecked()).toBe(false);

    // Typed key by key with a blank at each end. The next check reads the field before any save,
    // so the blanks have to be dropped during typing.
    await dialog.getByLabel('Code', { exact: true }).pressSequentially(` ${c} `);
    expect(await dialog.getByLabel('Code', { exact: true }).inputValue()).toBe(c);
    await dialog.getByLabel('Icon', { exact: true }).fill(' anchor ');
    await fillNames(dialog, 'Names', { fr: ' Bateaux ', en: 'Boats', ar: 'قوارب' });
    // The key's blanks must also be gone in the field itself, unlike those of the icon and the
    // French name, which are checked in the stored row.
    await addField(dialog, '  hull  ', 'select', 'Hull');
    expect(await dialog.getByLabel('Key', { exact: true }).inputValue()).toBe('hull');
    // The trailing comma leaves an empty last piece, which must not become a third option: the
    // stored list is wood and steel.
    await dialog.getByLabel('Options', { exact: true }).fill('wood, steel, ');
    // One label row per option; only the French one is typed for wood, nothing for steel.
    await dialog.getByLabel('wood (French)', { exact: true }).fill(' Bois ');
    // Blanks alone count as nothing typed, so steel gets no entry in option_labels, while wood
    // keeps one with empty English and Arabic texts.
    await dialog.getByLabel('steel (English)', { exact: true }).fill('   ');
    await addField(dialog, 'length', 'number', 'Length');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await saved(page);
    await dialog.waitFor({ state: 'detached' });
    await rowOf(page, c).waitFor();

    const created = await stored(c);
    // Fails on null as well, which is what makes the created! uses below sound. Properties not
    // listed here are ignored.
    expect(created).toMatchObject({
      icon: 'anchor',
      sort: count + 1,
      active: false,
      name: { fr: 'Bateaux', en: 'Boats', ar: 'قوارب' },
    });
    // Compares the whole list, so a stray property fails. The number field must come without
    // options or option_labels.
    expect(created!.attributes_schema).toEqual([
      {
        key: 'hull',
        type: 'select',
        label: names('Hull'),
        options: ['wood', 'steel'],
        option_labels: { wood: { fr: 'Bois', en: '', ar: '' } },
      },
      { key: 'length', type: 'number', label: names('Length') },
    ]);
    // nth counts from zero, so this is the row's fourth cell; its "2" matches the two fields just
    // stored.
    expect(await rowOf(page, c).getByRole('cell').nth(3).innerText()).toBe('2');

    // The edit: the code is locked, a list becomes a text field and the icon is emptied.
    await rowOf(page, c).getByRole('button', { name: 'Edit' }).click();
    await dialog.getByRole('heading', { name: 'Edit the category' }).waitFor();
    expect(await dialog.getByLabel('Code', { exact: true }).isDisabled()).toBe(true);
    await dialog.getByText('The code cannot change after creation.').waitFor();
    // The stored list comes back joined by a comma and a blank, without the trailing comma typed
    // at creation.
    expect(await dialog.getByLabel('Options', { exact: true }).inputValue()).toBe('wood, steel');
    // first() is the hull entry, as length was added after it. Turning it into text has to drop
    // its options and their labels, which the exact comparison after the save checks.
    await dialog.getByLabel('Type', { exact: true }).first().selectOption('text');
    await dialog.getByLabel('Icon', { exact: true }).fill('');
    await dialog.getByLabel('Names (English)', { exact: true }).fill('Boats and yachts');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await saved(page);
    await dialog.waitFor({ state: 'detached' });

    const edited = await stored(c);
    // The same id shows that the row was updated and not replaced. An emptied icon is stored as
    // null, not as an empty string.
    expect(edited).toMatchObject({ id: created!.id, code: c, icon: null, sort: count + 1 });
    expect(edited!.name.en).toBe('Boats and yachts');
    expect(edited!.attributes_schema[0]).toEqual({ key: 'hull', type: 'text', label: names('Hull') });
    // first() is needed because a locator matching several elements makes waitFor throw.
    await rowOf(page, c).getByText('Boats and yachts', { exact: true }).first().waitFor();
    await context.close();
  });

  it("refuses what the backend would refuse before sending, and keeps what was typed through the backend's refusal", async () => {
    const c = code('kites');
    const { context, page } = await categoriesPage();
    await page.getByRole('button', { name: 'Add a category' }).click();
    const dialog = dialogOf(page);
    const save = dialog.getByRole('button', { name: 'Save' });
    const alert = dialog.getByRole('alert');
    const codeField = dialog.getByLabel('Code', { exact: true });
    await fillNames(dialog, 'Names', names('Kites'));
    await addField(dialog, 'size', 'text', 'Size');
    // Both fields deliberately share the key "size". The clash stays through the loop below, and
    // only its last round, with a well-formed and free code, looks for the message about it.
    await addField(dialog, 'size', 'text', 'Other size');

    for (const [typed, message] of [
      ['Kites', 'Invalid code: lowercase letters, digits and _, starting with a letter.'],
      ['products', 'This code already exists.'],
      [c, 'Duplicate key: "size".'],
    ]) {
      await codeField.fill(typed);
      await save.click();
      // The alert of the previous round may still be showing, so the wait is for this round's text
      // and not for just any alert.
      await alert.filter({ hasText: message }).waitFor();
    }
    await dialog.getByLabel('Order', { exact: true }).fill('9999999999');
    // Removing the key clash leaves the order as the reason for refusal: 9999999999 is above
    // 2147483647, the largest signed 32-bit integer.
    await dialog.getByLabel('Key', { exact: true }).nth(1).fill('other_size');
    await save.click();
    await alert.filter({ hasText: 'The order must be a whole number from 0 to 2147483647.' }).waitFor();
    // None of the refused saves may have written a row under this code.
    expect(await stored(c)).toBeNull();

    // Another administrator takes the code meanwhile: the backend refuses, the dialog stays.
    await dialog.getByLabel('Order', { exact: true }).fill('٤٢');
    // Arabic-Indic digits are turned into ASCII ones in the field, so ٤٢ reads back as 42.
    expect(await dialog.getByLabel('Order', { exact: true }).inputValue()).toBe('42');
    // Inserted after the page has read its list, where the code was still free. The answer
    // expected is therefore the database's "duplicate key" and not the dialog's "This code already
    // exists."
    await own(c, 999);
    await save.click();
    await alert.filter({ hasText: /duplicate key/i }).waitFor();
    expect(await codeField.inputValue()).toBe(c);
    expect(await dialog.getByLabel('Names (English)', { exact: true }).inputValue()).toBe('Kites');
    expect(await dialog.getByLabel('Key', { exact: true }).nth(1).inputValue()).toBe('other_size');
    expect(await save.isEnabled()).toBe(true);
    // The row still carries the name own() gave it, so the refused save did not overwrite it with
    // "Kites".
    expect((await stored(c))!.name.en).toBe(`Test ${c}`);
    await context.close();
  });

  it('moves a category up and down, switches it on and off, and reports writes that reach nothing', async () => {
    const { data } = await service(s).from('categories').select('sort').order('sort').throwOnError();
    // Read in ascending order, the values must run 1, 2, 3 without gap or repeat: a table numbered
    // 1, 2, 4 stops the test here, before it adds rows.
    const sorts = (data as { sort: number }[]).map((r) => r.sort);
    // Moving among the last rows writes only them when the rows above are numbered 1 to n.
    expect(sorts).toEqual(sorts.map((_, i) => i + 1));
    const [first, second] = [code('first'), code('second')];
    // The two rows take the places after the last one: with 8 categories, first gets 9 and second
    // gets 10.
    await own(first, sorts.length + 1);
    await own(second, sorts.length + 2);
    const { context, page } = await categoriesPage();
    const up = (c: string) => rowOf(page, c).getByRole('button', { name: 'Move up' });
    const down = (c: string) => rowOf(page, c).getByRole('button', { name: 'Move down' });
    const sortOf = async (c: string) => (await stored(c))!.sort;

    expect(await page.locator('tbody tr').first().getByRole('button', { name: 'Move up' }).isDisabled()).toBe(
      true,
    );
    // second holds the highest order, so it is the last row and has nowhere lower to go.
    expect(await down(second).isDisabled()).toBe(true);
    // A move writes both rows at once, so both are waited for: either may land first.
    const both = async () => [await sortOf(first), await sortOf(second)];
    // The two rows swap their numbers: with 8 earlier categories, first goes from 9 to 10 and
    // second from 10 to 9.
    await up(second).click();
    await expect.poll(both).toEqual([sorts.length + 2, sorts.length + 1]);
    // The refreshed list shows the new order: the first is now last.
    await expect.poll(() => down(first).isDisabled()).toBe(true);
    await down(second).click();
    await expect.poll(both).toEqual([sorts.length + 1, sorts.length + 2]);
    await expect.poll(() => down(second).isDisabled()).toBe(true);

    const toggle = rowOf(page, first).getByRole('switch');
    expect(await toggle.isChecked()).toBe(false);
    await rowOf(page, first).getByText('Inactive', { exact: true }).click();
    await expect.poll(async () => (await stored(first))!.active).toBe(true);
    // exact matters here: by default text matches as a part and in any case, so "Active" would
    // also find "Inactive".
    await rowOf(page, first).getByText('Active', { exact: true }).waitFor();
    expect(await toggle.isChecked()).toBe(true);
    await rowOf(page, first).getByText('Active', { exact: true }).click();
    await expect.poll(async () => (await stored(first))!.active).toBe(false);
    await rowOf(page, first).getByText('Inactive', { exact: true }).waitFor();

    // Rows removed meanwhile: the switch and the move reach no row, which is a failure.
    await service(s).from('categories').delete().eq('code', second).throwOnError();
    await rowOf(page, second).getByText('Inactive', { exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Not allowed or not found.' }).waitFor();
    // The switch must go back to off, since nothing was stored.
    expect(await rowOf(page, second).getByRole('switch').isChecked()).toBe(false);
    await up(second).click();
    // The half of the move that concerns the remaining row does land: with 8 earlier categories,
    // first goes from 9 to 10. Waiting for it also shows that the move was sent, because the alert
    // below could still be the switch's.
    await expect.poll(() => sortOf(first)).toBe(sorts.length + 2);
    await page.getByRole('alert').filter({ hasText: 'Not allowed or not found.' }).waitFor();
    // Not refreshed after the failure: the list still shows the order last read.
    expect(await down(second).isDisabled()).toBe(true);
    await context.close();
  });

  it('gives members the new field of a category in the listing editor and the home filters', async () => {
    const c = code('gems');
    const { context, page } = await categoriesPage();
    await page.getByRole('button', { name: 'Add a category' }).click();
    const dialog = dialogOf(page);
    await dialog.getByLabel('Code', { exact: true }).fill(c);
    // The code is part of the name, so the member's button can be matched exactly even when other
    // categories are listed.
    await fillNames(dialog, 'Names', names(`Gems ${c}`));
    // A new category starts switched off, so it is switched on here before members look for it.
    await dialog.getByText('Active', { exact: true }).click();
    expect(await dialog.getByRole('switch', { name: 'Active' }).isChecked()).toBe(true);
    await addField(dialog, 'grade', 'select', `Grade ${c}`);
    await dialog.getByLabel('Options', { exact: true }).fill('gold, silver');
    await dialog.getByLabel('gold (English)', { exact: true }).fill('Gold grade');
    await dialog.getByLabel('silver (English)', { exact: true }).fill('Silver grade');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await saved(page);
    await context.close();
    // The home address takes the category's id, which the database gives at insert, so it is read
    // back here.
    const { id } = (await stored(c))!;

    const poster = await member(s, { onboarded: true });
    const editor = await openApp(browser, s, '/new', { as: poster });
    await editor.page.getByRole('button', { name: `Gems ${c}`, exact: true }).click();
    const choice = editor.page.getByLabel(`Grade ${c}`, { exact: true });
    await choice.waitFor();
    // The member sees the typed labels in the order of the options, after the "Choose" entry, and
    // not the stored values gold and silver.
    expect(await choice.locator('option').allInnerTexts()).toEqual(['Choose', 'Gold grade', 'Silver grade']);
    await editor.context.close();

    const home = await openApp(browser, s, `/?cat=${id}`, {
      as: poster,
      // This c is the browser context and hides the category code of the same name. An init script
      // runs before the page's own scripts, so the flag is already set when they start.
      prepare: async (c) => {
        await c.addInitScript(() => localStorage.setItem('intro_seen', '1'));
      },
    });
    const chips = home.page.getByRole('group', { name: `Grade ${c}`, exact: true });
    await chips.waitFor();
    expect(await chips.getByRole('button').allInnerTexts()).toEqual(['All', 'Gold grade', 'Silver grade']);
    await home.context.close();
  });

  it("reports a save refused after its dialog was closed in the screen's banner", async () => {
    const c = code('late');
    const { context, page } = await categoriesPage();
    // The insert is held until the dialog is gone; meanwhile another administrator takes the code.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before the next line, which the
    // "!" on its declaration promises.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/v1/categories?*', async (route) => {
      // Just the insert waits; reads of the same table pass straight through, so the list can load
      // while the save is held.
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Add a category' }).click();
    const dialog = dialogOf(page);
    await dialog.getByLabel('Code', { exact: true }).fill(c);
    await fillNames(dialog, 'Names', names('Late'));
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The disabled button shows that the save has begun. Without this wait, Escape could close the
    // dialog before anything was sent.
    await expect.poll(() => dialog.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // This row must be in before release(), otherwise the held insert could come first and
    // succeed. It is written from the test process, so the page's route does not hold it.
    await own(c, 999);
    release();
    await page
      .getByRole('alert')
      .filter({ hasText: /duplicate key/i })
      .waitFor();
    // count() does not wait, so it is read after the alert has appeared, when the outcome is
    // known: no success banner beside the refusal.
    expect(await page.getByRole('status').count()).toBe(0);
    await context.close();
  });

  it('shows a failed read with Retry, which reads again', async () => {
    // The route handler looks at this flag on each request, so changing it switches the answers
    // without replacing the route.
    let failing = true;
    const { context, page } = await openConsole(browser, s, admin, '/admin/categories', {
      prepare: (c) =>
        c.route('**/rest/v1/categories?*', (route) =>
          failing
            ? route.fulfill({
                status: 500,
                contentType: 'application/json',
                body: '{"message":"read failed"}',
              })
            : route.fallback(),
        ),
    });
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    expect(await page.getByRole('table').count()).toBe(0);
    // Cleared before the click, or the second read would fail like the first.
    failing = false;
    await retry.click();
    // A category the database is expected to hold already, so its row shows that real data was
    // read.
    await page.getByRole('table').getByText('products', { exact: true }).waitFor();
    await context.close();
  });

  it.each([
    ['ar', 390],
    ['ar', 1280],
    ['fr', 390],
    ['fr', 1280],
    ['en', 390],
    ['en', 1280],
  ] as const)('lays out the list and the editor in %s at %i px', async (lang, width) => {
    const { context, page } = await categoriesPage({ lang, width });
    // Lets pending requests finish, so that the width check and the picture see the loaded list.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // A document wider than the window would scroll sideways: a content width of 400 in a 390
    // window fails.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.screenshot({ path: `${SCREENSHOTS}/categories-${lang}-${width}.png`, fullPage: true });
    // The first category's editor, with its list fields and their option labels.
    await page.locator('tbody tr').first().getByRole('button').last().click();
    await dialogOf(page).waitFor();
    if (lang !== 'fr') await expectNoSeriousAxeFindings(page);
    await page.screenshot({ path: `${SCREENSHOTS}/category-editor-${lang}-${width}.png` });
    // The sixteenth text box, counting from zero. The first category's editor must have at least
    // that many, or this step times out.
    await dialogOf(page).getByRole('textbox').nth(15).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENSHOTS}/category-editor-options-${lang}-${width}.png` });
    await context.close();
  });
});
