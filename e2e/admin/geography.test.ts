// Countries and cities: both editors creating and changing rows, their refusals before sending and
// the backend's refusal that keeps what was typed, the city search through the backend's place
// normalisation with its paging and its failure, deletes refused while a place is in use, and a
// renamed city reaching the member's place picker at once. Every test works on a country of its
// own (at the end of the list, so no other file's choices move) and removes it afterwards.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { expectNoSeriousAxeFindings } from '../harness/axe';
import { browserFor, describeBrowser } from '../harness/stack';
import ar from '../../src/locales/ar/admin.json';
import en from '../../src/locales/en/admin.json';
import fr from '../../src/locales/fr/admin.json';
import { administrator, member, openConsole, SCREENSHOTS, service, type Lang } from './support';

/**
 * The layout test looks up its expected labels here by language; the other tests run in English
 * and use the English catalogue or literal texts.
 */
const CATALOGS = { ar, fr, en };
/**
 * Given to the countries ownCountry inserts. The first test types the same value by hand into the
 * editor instead.
 */
const OWN_SORT = 9000;

/**
 * What the tests need to find a row again: the id for the database, the English name for the page.
 * A city carries an empty code, as ownCities fills it in.
 */
interface Place {
  id: number;
  code: string;
  en: string;
}

/**
 * Six random letters from a to z: 97 is the character code of a, and the product floored gives 0
 * to 25. Letters alone can go into a regular expression without escaping.
 */
const token = () =>
  Array.from({ length: 6 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
/**
 * Needs at least one character, since the first one is read without a check; token gives six.
 */
const title = (word: string) => word[0].toUpperCase() + word.slice(1);
/**
 * The three texts differ, so a value saved under the wrong language shows up in a comparison. Each
 * contains the English name.
 */
const names = (en: string) => ({ fr: `${en} (fr)`, en, ar: `مكان ${en}` });

/**
 * A locator is resolved anew at each use, so this one helper serves every dialog a test opens in
 * turn.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Found by its English heading, so it works on English pages only; the layout test, which also
 * runs in Arabic and French, takes the section by position.
 */
const citiesSection = (page: Page) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: /^Cities/ }) });
/**
 * The name is matched as a part of the row's text, so a row renamed from "Town Abc" to "Town Abc
 * Renamed" answers to both names.
 */
const cityRow = (page: Page, name: string) => citiesSection(page).getByRole('row').filter({ hasText: name });
/** A dialog's save: the dialog closes only once the write succeeded, and only then is the banner
 * looked for, since the banner of an earlier save may still be showing. */
const saved = async (page: Page, text = 'Saved') => {
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Deletes pass "Deleted" here, so the banner of an earlier save cannot stand in for theirs.
  await page.getByRole('status').filter({ hasText: text }).waitFor();
};
/** A switch is clicked where a person clicks it: on its label. */
const toggle = (scope: Locator) =>
  scope
    .locator('label')
    .filter({ has: scope.page().getByRole('switch') })
    .click();

async function fillNames(page: Page, value: { fr: string; en: string; ar: string }) {
  await dialog(page).getByLabel('Names (French)').fill(value.fr);
  await dialog(page).getByLabel('Names (English)').fill(value.en);
  await dialog(page).getByLabel('Names (Arabic)').fill(value.ar);
}

/** Writes to the place tables, as the page sends them. */
function placeWrites(page: Page): Request[] {
  // The array is returned at once and keeps growing as the page sends requests, so the listener
  // must be in place before the first action it should record.
  const writes: Request[] = [];
  page.on('request', (r) => {
    // Reads are left out, or each refresh of the lists would count as a write. Calls to database
    // functions have another path and do not match either.
    if (r.method() !== 'GET' && /\/rest\/v1\/(countries|cities)\b/.test(r.url())) writes.push(r);
  });
  return writes;
}

describeBrowser('geography', (s) => {
  let browser: Browser;
  // Ids of the countries the running test has created, by whichever way. A test that creates one
  // through the page has to add it itself, or afterEach will not remove it.
  const made: number[] = [];
  // Ids of accounts that a test has placed in one of its own cities; afterEach frees them before
  // deleting the countries.
  const profiles: string[] = [];

  /** Two capital letters no country holds yet, from the codes kept for private use. */
  async function freeCode(): Promise<string> {
    // Reads the codes in use at this moment but reserves nothing, so a code can be taken between
    // this read and the insert.
    const { data } = await service(s).from('countries').select('code').throwOnError();
    const taken = new Set((data as { code: string }[]).map((r) => r.code));
    // Two candidates per letter give 52 codes; QA to QL fall outside the private range, which
    // leaves 40 before the codes already held are dropped.
    const free = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']
      .flatMap((l) => [`X${l}`, `Q${l}`])
      .filter((c) => !taken.has(c) && !/^Q[A-L]$/.test(c));
    // A random choice rather than the first free code makes it less likely that two files running
    // together pick the same one.
    return free[Math.floor(Math.random() * free.length)];
  }

  // The extra columns are spread last, so they replace the defaults of the same name.
  async function ownCountry(extra: Record<string, unknown> = {}): Promise<Place> {
    // Only a duplicate key goes round again, with a fresh code and a fresh name; success returns
    // and any other error throws.
    for (;;) {
      const code = await freeCode();
      const en = `Land ${title(token())}`;
      const { data, error } = await service(s)
        .from('countries')
        .insert({ code, currency: 'XAF', name: names(en), sort: OWN_SORT, active: true, ...extra })
        .select('id')
        .single();
      // Another file may have taken the code meanwhile.
      if (error?.code === '23505') continue;
      // The client hands errors back instead of throwing here, which is what lets the duplicate be
      // told apart above.
      if (error) throw new Error(error.message);
      // Noted before anything else can fail, so the country is removed even if the test breaks off
      // right after.
      made.push((data as { id: number }).id);
      return { id: (data as { id: number }).id, code, en };
    }
  }

  // A given French name replaces only the French text. A population of 0 stays 0 and just a
  // missing one becomes null, a difference the sorting test depends on.
  async function ownCities(
    countryId: number,
    rows: { en: string; fr?: string; population?: number | null }[],
  ): Promise<Place[]> {
    const { data } = await service(s)
      .from('cities')
      .insert(
        rows.map((r) => ({
          country_id: countryId,
          name: { ...names(r.en), ...(r.fr ? { fr: r.fr } : {}) },
          population: r.population ?? null,
        })),
      )
      .select('id,name')
      .order('id')
      .throwOnError();
    // Cities have no code of their own, so the field is left empty to fit Place.
    return (data as { id: number; name: { en: string } }[]).map((r) => ({
      id: r.id,
      code: '',
      en: r.name.en,
    }));
  }

  // Gives null for a country that no longer exists instead of an error, so a test can assert that
  // a delete went through.
  const countryRow = async (id: number) =>
    (await service(s).from('countries').select('*').eq('id', id).maybeSingle().throwOnError()).data;
  // Read straight from the database, past the page, and ordered by id so that comparisons with a
  // list are stable.
  const cityRows = async (countryId: number) =>
    ((await service(s).from('cities').select('*').eq('country_id', countryId).order('id').throwOnError())
      .data ?? []) as {
      id: number;
      name: unknown;
      lat: number | null;
      lng: number | null;
      active: boolean;
    }[];

  // Signs in an administrator, opens the screen and returns once the first table is there. The
  // caller owns the returned context and closes it.
  async function geography(opts: { lang?: Lang; width?: number } = {}) {
    const admin = await administrator(s);
    const opened = await openConsole(browser, s, admin, '/admin/geography', opts);
    await opened.page.getByRole('table').first().waitFor();
    return { ...opened, admin };
  }

  // The button's accessible name holds more than the country's name, hence a pattern. The name
  // goes in unescaped, which works because it is made of letters and spaces.
  const pick = (page: Page, country: Place) =>
    page.getByRole('button', { name: new RegExp(country.en) }).click();

  beforeAll(async () => {
    // One browser serves all the tests; each opens its own context in it.
    browser = await browserFor(s);
  });
  // Each test's places leave at once, so no other file meets them longer than needed.
  afterEach(async () => {
    // Accounts first: a place they still name cannot be deleted.
    if (profiles.length)
      await service(s).from('profiles').update({ country_id: null, city_id: null }).in('id', profiles);
    // No city is deleted by itself, so this relies on a country taking its cities with it. Ids a
    // test has already deleted match no row and do no harm.
    if (made.length) await service(s).from('countries').delete().in('id', made).throwOnError();
    // Emptied in place, since the tests and helpers share these same arrays.
    profiles.length = 0;
    made.length = 0;
  });
  afterAll(async () => {
    // The browser is undefined if starting it failed, and the optional call keeps that first error
    // from being hidden by a second one.
    await browser?.close();
  });

  it('creates and edits a country and a city, keeps a stored null of extra currencies, and deletes the city', async () => {
    const { context, page } = await geography();
    // Asks for the number of countries without their rows. It has to be read before the new one is
    // saved, as the editor is expected to propose this count plus one as the order.
    const count = (await service(s).from('countries').select('id', { count: 'exact', head: true })).count!;
    const code = await freeCode();
    const en = `Land ${title(token())}`;

    await page.getByRole('button', { name: 'Add a country' }).click();
    await dialog(page).getByRole('heading', { name: 'Add a country' }).waitFor();
    expect(await dialog(page).getByLabel('Extra currencies').inputValue()).toBe('USD');
    expect(await dialog(page).getByLabel('Order').inputValue()).toBe(String(count + 1));
    expect(await dialog(page).getByRole('switch', { name: 'Active' }).isChecked()).toBe(true);
    // The leading blank and the small letters are corrected in the field itself, before saving.
    await dialog(page).getByLabel('Code').fill(` ${code.toLowerCase()}`);
    expect(await dialog(page).getByLabel('Code').inputValue()).toBe(code);
    await dialog(page).getByLabel('Currency').fill('xaf ');
    // Semicolon, comma and blank all separate. The empty item between the two commas goes, EUR is
    // kept once, and XAF is dropped as the main currency, which leaves USD and EUR in the order
    // typed.
    await dialog(page).getByLabel('Extra currencies').fill('usd; eur,,EUR xaf');
    // Arabic-Indic digits are folded as they are typed.
    await dialog(page).getByLabel('Order').fill('');
    // Sent key by key, because the folding happens during typing; the proposed order was cleared
    // first so that the digits are not added to it. The row must end up with 9000.
    await dialog(page).getByLabel('Order').pressSequentially('٩٠٠٠');
    // The blanks around the French name must be gone from the stored row.
    await fillNames(page, { fr: `  ${en} (fr) `, en, ar: `مكان ${en}` });
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await saved(page);
    await dialog(page).waitFor({ state: 'detached' });
    const { data: createdRow } = await service(s).from('countries').select('*').eq('code', code).single();
    const country = createdRow as { id: number };
    // Created through the page and not by ownCountry, so it is registered for the clean-up here.
    made.push(country.id);
    expect(createdRow).toMatchObject({
      currency: 'XAF',
      extra_currencies: ['USD', 'EUR'],
      name: { fr: `${en} (fr)`, en, ar: `مكان ${en}` },
      sort: 9000,
      active: true,
    });
    const own: Place = { id: country.id, code, en };

    // The new country's row, then its (empty) cities once it is picked.
    const button = page.getByRole('button', { name: new RegExp(en) });
    // Creating a country does not select it; the cities below still belong to another one until it
    // is picked.
    expect(await button.getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('row').filter({ has: button }).getByText('XAF + USD, EUR').waitFor();
    await pick(page, own);
    expect(await button.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('heading', { name: `Cities · ${en}` }).waitFor();
    await citiesSection(page).getByText('No cities.').waitFor();

    await citiesSection(page).getByRole('button', { name: 'Add a city' }).click();
    await dialog(page).getByRole('heading', { name: 'Add a city' }).waitFor();
    const city = `Town ${title(token())}`;
    await fillNames(page, names(city));
    // A decimal comma and blanks around the number are both accepted: these two are stored as 15.5
    // and -32.25.
    await dialog(page).getByLabel('Latitude').fill('15,5');
    await dialog(page).getByLabel('Longitude').fill(' -32.25 ');
    await page.screenshot({ path: `${SCREENSHOTS}/geography-city-editor-en-1280.png` });
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await saved(page);
    await cityRow(page, city).getByText('15.5, -32.25').waitFor();
    expect(await cityRows(own.id)).toMatchObject([
      { name: names(city), lat: 15.5, lng: -32.25, active: true },
    ]);

    const renamed = `${city} Renamed`;
    await cityRow(page, city).getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByRole('heading', { name: 'Edit the city' }).waitFor();
    expect(await dialog(page).getByLabel('Latitude').inputValue()).toBe('15.5');
    await dialog(page).getByLabel('Names (English)').fill(renamed);
    // Both are emptied, since one coordinate alone is refused; the pair is then stored as two
    // nulls and shown as a dash.
    await dialog(page).getByLabel('Latitude').fill('');
    await dialog(page).getByLabel('Longitude').fill('');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await saved(page);
    // The exact match matters: a looser one would accept any cell that merely contains a hyphen.
    await cityRow(page, renamed).getByRole('cell', { name: '-', exact: true }).waitFor();
    expect(await cityRows(own.id)).toMatchObject([{ name: { en: renamed }, lat: null, lng: null }]);

    // A stored null offers USD besides the currency: saving other fields keeps it null.
    await service(s).from('countries').update({ extra_currencies: null }).eq('id', own.id).throwOnError();
    // The null was written past the page, which would otherwise go on showing the list it loaded
    // before.
    await page.reload();
    // Located through the name button, so the same locator still finds the row after its order,
    // state or currencies change.
    const row = page.getByRole('row').filter({ has: page.getByRole('button', { name: new RegExp(en) }) });
    await row.getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByRole('heading', { name: 'Edit the country' }).waitFor();
    // A null and an empty list look alike in the field, so only whether it was edited can decide
    // which one is saved.
    expect(await dialog(page).getByLabel('Extra currencies').inputValue()).toBe('');
    await dialog(page).getByLabel('Order').fill('9001');
    await toggle(dialog(page));
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await saved(page);
    expect(await countryRow(own.id)).toMatchObject({ extra_currencies: null, sort: 9001, active: false });
    // Emptied on purpose, it is an empty list: no currency besides the main one.
    await row.getByRole('button', { name: 'Edit' }).click();
    // The field is already empty because null is stored, so a text goes in first to make the
    // clearing a real change.
    await dialog(page).getByLabel('Extra currencies').fill('eur');
    await dialog(page).getByLabel('Extra currencies').fill('');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await saved(page);
    expect(await countryRow(own.id)).toMatchObject({ extra_currencies: [] });

    await pick(page, own);
    await cityRow(page, renamed).getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText(`Delete the city ${renamed}?`).waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await saved(page, 'Deleted');
    await dialog(page).waitFor({ state: 'detached' });
    await citiesSection(page).getByText('No cities.').waitFor();
    expect(await cityRows(own.id)).toEqual([]);

    // Deleting the picked country takes the selection back to the first one.
    await row.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText(`Delete the country ${en} and all its cities?`).waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await saved(page, 'Deleted');
    // The first button of the first row in the countries table. Combined with the pressed state,
    // the wait lasts until the selection has moved there.
    const firstCountry = page.locator('tbody').first().locator('tr').first().getByRole('button').first();
    await firstCountry.and(page.locator('[aria-pressed=true]')).waitFor();
    expect(await countryRow(own.id)).toBeNull();
    await context.close();
  });

  it('refuses wrong fields before sending, keeps what was typed when the backend refuses, also once the dialog is closed, and locks the default code', async () => {
    const own = await ownCountry();
    const { context, page } = await geography();
    // Registered before any dialog opens. The tests' own service calls do not pass through the
    // page and are not recorded.
    const writes = placeWrites(page);
    // A function scoped to the dialog, so an alert elsewhere on the screen cannot satisfy these
    // checks.
    const alert = () => dialog(page).getByRole('alert');

    // Each case below overrides part of this set, so its refusal comes from the changed field
    // alone.
    const valid = { Code: 'QZ', Currency: 'XAF', 'Extra currencies': 'USD' };
    // The case with both code and currency wrong expects the code's message, which fixes the order
    // of the checks. The names entry is no field but a flag to leave the names blank.
    for (const [change, message] of [
      [{ Code: 'Q' }, en.geography.errCode],
      [{ Code: 'Q1' }, en.geography.errCode],
      [{ Currency: 'XA' }, en.geography.errCurrency],
      [{ 'Extra currencies': 'USD, EU' }, en.geography.errCurrency],
      [{ Code: 'Q', Currency: 'X' }, en.geography.errCode],
      [{ names: false }, en.common.errNames],
    ] as const) {
      await page.getByRole('button', { name: 'Add a country' }).click();
      const fields: Record<string, unknown> = { ...valid, ...change };
      for (const label of ['Code', 'Currency', 'Extra currencies'])
        await dialog(page).getByLabel(label).fill(String(fields[label]));
      if (!('names' in change)) await fillNames(page, names('Nowhere'));
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      // The case is put on both sides of the comparison so that a failure shows which one it was.
      expect({ change, shown: await alert().innerText() }).toEqual({ change, shown: message });
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      await dialog(page).waitFor({ state: 'detached' });
    }

    await pick(page, own);
    await citiesSection(page).getByText('No cities.').waitFor();
    // One coordinate without the other gets the pair message. 90.1 lies just past the latitude
    // limit of 90, -180.5 past the longitude limit of -180, and a word is no number.
    for (const [lat, lng, message] of [
      ['15', '', en.geography.errCoordsPair],
      ['', '32', en.geography.errCoordsPair],
      ['90.1', '1', en.geography.errCoords],
      ['1', '-180.5', en.geography.errCoords],
      ['north', '1', en.geography.errCoords],
    ]) {
      await citiesSection(page).getByRole('button', { name: 'Add a city' }).click();
      await fillNames(page, names('Nowhere'));
      await dialog(page).getByLabel('Latitude').fill(lat);
      await dialog(page).getByLabel('Longitude').fill(lng);
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      expect({ lat, lng, shown: await alert().innerText() }).toEqual({ lat, lng, shown: message });
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    }
    // Eleven saves were refused up to here, and not one of them may have reached the place tables.
    expect(writes.map((r) => r.url())).toEqual([]);

    // A code another country holds: the backend refuses, the dialog keeps every field.
    await page.getByRole('button', { name: 'Add a country' }).click();
    await dialog(page).getByLabel('Code').fill('eg');
    await dialog(page).getByLabel('Currency').fill('EGP');
    await fillNames(page, names('Second Egypt'));
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await alert()
      .filter({ hasText: /duplicate/ })
      .waitFor();
    // Exactly one request, the refused creation, which also shows that it was not sent a second
    // time.
    expect(writes.map((r) => r.method())).toEqual(['POST']);
    expect(await dialog(page).getByLabel('Code').inputValue()).toBe('EG');
    expect(await dialog(page).getByLabel('Currency').inputValue()).toBe('EGP');
    expect(await dialog(page).getByLabel('Names (English)').inputValue()).toBe('Second Egypt');
    expect(await dialog(page).getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    // The default country's code cannot be changed; another country's can.
    const sudan = page.getByRole('row').filter({ has: page.getByRole('button', { name: /^Sudan/ }) });
    await sudan.getByRole('button', { name: 'Edit' }).click();
    // A present attribute may read as an empty string, so the test is for null and not for a
    // truthy value.
    expect(await dialog(page).getByLabel('Code').getAttribute('readonly')).not.toBeNull();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    const mine = page
      .getByRole('row')
      .filter({ has: page.getByRole('button', { name: new RegExp(own.en) }) });
    await mine.getByRole('button', { name: 'Edit' }).click();
    expect(await dialog(page).getByLabel('Code').getAttribute('readonly')).toBeNull();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    // A refusal that comes back once the dialog was closed is told in the screen's banner.
    let release = () => {};
    await page.route(
      (url) => url.pathname.endsWith('/rest/v1/countries'),
      async (route) => {
        // Holds back a write until the test calls release, while reads go through at once.
        if (route.request().method() !== 'GET') await new Promise<void>((r) => (release = r));
        await route.continue();
      },
    );
    await mine.getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByLabel('Names (English)').fill(`${own.en} late`);
    // Waiting starts before the click; started after it, the request could already have passed.
    const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/rest/v1/countries'));
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    // The dialog is closed only once the write is on its way, so that its answer finds no dialog.
    await sent;
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    // With the row gone, the held update matches nothing when it goes on, and that is the refusal
    // the banner must tell.
    await service(s).from('countries').delete().eq('id', own.id).throwOnError();
    release();
    await page.getByRole('alert').filter({ hasText: 'Not allowed or not found.' }).waitFor();
    // No success banner may stand beside the refusal.
    expect(await page.getByRole('status').count()).toBe(0);
    await context.close();
  });

  it('searches the cities through the place normalisation, pages them by population, and lists them all when the search fails', async () => {
    const own = await ownCountry();
    const word = token();
    // 24 towns with a population, the largest last inserted, then two without and one village.
    const rows = [
      ...Array.from({ length: 24 }, (_, i) => ({ en: `Town ${word} ${i + 1}`, population: 1000 * (i + 1) })),
      { en: `Town ${word} Small A`, population: null },
      { en: `Town ${word} Small B`, population: 0 },
      { en: `Ville Elevee ${word}`, fr: `Ville Élevée ${word}`, population: null },
    ];
    const cities = await ownCities(own.id, rows);
    const { context, page } = await geography();
    await pick(page, own);
    const section = citiesSection(page);
    // Reads the names without waiting for anything, so each use comes after a wait for the count
    // or is polled.
    const shown = () =>
      section
        .locator('tbody tr td:first-child > div:first-child')
        .evaluateAll((els) => els.map((e) => e.textContent));

    // 24 towns with a population, two small ones and one village.
    await section.getByText('27 result(s)').waitFor();
    expect(await section.getByRole('heading').innerText()).toMatch(/27$/);
    const first = await shown();
    // A page holds 25 rows, so the 27 cities split into 25 and 2. The largest, with 24000, was
    // inserted last of its group and must lead.
    expect(first).toHaveLength(25);
    expect(first.slice(0, 3)).toEqual([`Town ${word} 24`, `Town ${word} 23`, `Town ${word} 22`]);
    // Population 0 is a number, so it comes before the cities without one.
    expect(first.at(-1)).toBe(`Town ${word} Small B`);
    await section.getByText('Page 1 of 2').waitFor();
    await section.getByRole('button', { name: 'Next' }).click();
    await section.getByText('Page 2 of 2').waitFor();
    // The pager moves at once; the rows of page 1 stay until page 2 has come.
    await expect.poll(shown).toEqual([`Town ${word} Small A`, `Ville Elevee ${word}`]);

    // A settled search starts again from the first page.
    const search = section.getByRole('searchbox', { name: 'Search for a city' });
    // Typed from page 2. The 26 towns match and the village does not, which still makes two pages,
    // so the return to page 1 can be seen.
    await search.fill(`  TOWN ${word.toUpperCase()}`);
    await section.getByText('26 result(s)').waitFor();
    await section.getByText('Page 1 of 2').waitFor();

    // Accents, case and the blanks around are the normalisation's to fold; the pager shows
    // only the count for a single page.
    await search.fill(`élevée ${word}!`);
    // The accents and the exclamation mark fold away, and the single match is listed under its
    // English name.
    await section.getByText('1 result(s)').waitFor();
    expect(await shown()).toEqual([`Ville Elevee ${word}`]);
    expect(await section.getByText(/^Page /).count()).toBe(0);

    // A text that normalises to nothing lists every city of the country.
    await search.fill('!!');
    await section.getByText('27 result(s)').waitFor();
    expect(await page.getByText(en.geography.searchFailed).count()).toBe(0);

    // Only the normalisation call fails; the cities themselves can still be read, so the whole
    // list can appear beside the message.
    await page.route('**/rest/v1/rpc/normalize_place*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await search.fill(`Ville ${word}`);
    await page.getByText(en.geography.searchFailed).waitFor();
    await section.getByText('27 result(s)').waitFor();
    await page.screenshot({ path: `${SCREENSHOTS}/geography-search-failed-en-1280.png` });
    // Takes the same pattern as the route above. The next text typed starts a new search, whose
    // success must also clear the message.
    await page.unroute('**/rest/v1/rpc/normalize_place*');
    await search.fill(`Elevee ${word}`);
    await section.getByText('1 result(s)').waitFor();
    expect(await page.getByText(en.geography.searchFailed).count()).toBe(0);
    expect(cities).toHaveLength(27);
    await context.close();
  });

  it('refuses to delete a city or a country an account uses, in the dialog, and deactivates them instead', async () => {
    const own = await ownCountry();
    const [city] = await ownCities(own.id, [{ en: `Town ${title(token())}`, population: 5 }]);
    const resident = await member(s, { onboarded: true });
    // Registered before the update, so the account is released even if the test stops early;
    // otherwise the country could not be deleted.
    profiles.push(resident.id);
    await service(s)
      .from('profiles')
      .update({ country_id: own.id, city_id: city.id })
      .eq('id', resident.id)
      .throwOnError();
    const { context, page } = await geography();
    await pick(page, own);

    await cityRow(page, city.en).getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('alert').filter({ hasText: en.geography.inUse }).waitFor();
    // The question is still there, so the refusal was shown in the open dialog and did not replace
    // it.
    expect(await dialog(page).getByText(`Delete the city ${city.en}?`).count()).toBe(1);
    await page.screenshot({ path: `${SCREENSHOTS}/geography-in-use-en-1280.png` });
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    const mine = page
      .getByRole('row')
      .filter({ has: page.getByRole('button', { name: new RegExp(own.en) }) });
    await mine.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText(`Delete the country ${own.en} and all its cities?`).waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('alert').filter({ hasText: en.geography.inUse }).waitFor();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Read from the database to show that neither refused delete removed anything, the city
    // included.
    expect(await countryRow(own.id)).not.toBeNull();
    expect(await cityRows(own.id)).toHaveLength(1);

    // Deactivating is what remains, each switch writing at once.
    await toggle(cityRow(page, city.en));
    // The switch's name follows its state, so this waits for the change before the rows are read
    // below.
    await cityRow(page, city.en).getByRole('switch', { name: 'Inactive' }).waitFor();
    await toggle(mine);
    await mine.getByRole('switch', { name: 'Inactive' }).waitFor();
    expect(await cityRows(own.id)).toMatchObject([{ active: false }]);
    expect(await countryRow(own.id)).toMatchObject({ active: false });
    await context.close();
  });

  it("shows a renamed city at once in the member's place picker of the same page", async () => {
    // Kept apart because both the old and the new name contain it: the same search must find the
    // city before and after, so an outdated result for that text would show the old name.
    const word = token();
    const own = await ownCountry();
    const [city] = await ownCities(own.id, [{ en: `Town ${title(word)}`, population: 9 }]);
    const admin = await administrator(s);
    // The administrator is also the member here, so one page can show both the console and the
    // picker.
    profiles.push(admin.id);
    await service(s).from('profiles').update({ country_id: own.id, city_id: city.id }).eq('id', admin.id);
    const { context, page } = await openConsole(browser, s, admin, '/me');
    // Matches the whole label, so the picker itself must already show the expected name before it
    // is opened.
    const picker = (name: string) => page.getByRole('button', { name: `City : ${name}`, exact: true });
    // Checks the name in two places, on the picker's button and among the search results, then
    // closes the dialog without choosing.
    const searched = async (name: string) => {
      await picker(name).click();
      await dialog(page).getByRole('searchbox').fill(word);
      await dialog(page)
        .getByRole('button', { name: new RegExp(`^${name}`) })
        .waitFor();
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
    };
    // The old name, now held by the city-name cache and the search results.
    await searched(city.en);

    // Into the console and back without loading the page again.
    const go = (path: string) =>
      page.evaluate((to) => {
        // pushState fires no popstate event of its own, so one is dispatched for the page to
        // notice the new address. The document stays loaded, and what it holds in memory with it.
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
    await go('/admin/geography');
    await pick(page, own);
    await cityRow(page, city.en).getByRole('button', { name: 'Edit' }).click();
    const renamed = `Wadi ${title(word)}`;
    await dialog(page).getByLabel('Names (English)').fill(renamed);
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await saved(page);
    // Goes back to the member's page within the same document, so the caches filled by the first
    // search are still there to be refreshed.
    await page.goBack();
    await searched(renamed);
    await context.close();
  });

  // Three languages at two widths make six runs, each with its own screenshots.
  it.each((['ar', 'fr', 'en'] as const).flatMap((lang) => [390, 1280].map((width) => ({ lang, width }))))(
    'lays out the list and the country editor in $lang at $width px',
    async ({ lang, width }) => {
      const t = CATALOGS[lang];
      const { context, page } = await geography({ lang, width });
      // The default country, by the code and English name every language shows.
      await page.getByRole('button', { name: /SD · Sudan ·/ }).click();
      // The second section by position, since its heading is translated. Waiting for a row keeps
      // the screenshot from being taken with the cities still loading.
      await page.locator('section').nth(1).locator('tbody tr').first().waitFor();
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: `${SCREENSHOTS}/geography-${lang}-${width}.png`, fullPage: true });
      // The page must not be wider than the window, at the narrow width above all, where the
      // tables have least room.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await page.getByRole('button', { name: t.common.edit }).first().click();
      await dialog(page).getByRole('heading', { name: t.geography.editCountry }).waitFor();
      // The accessibility check covers the open editor in Arabic and English, so both reading
      // directions are included.
      if (lang !== 'fr')
        await expectNoSeriousAxeFindings(page, { label: `geography editor ${lang} ${width}` });
      await page.screenshot({ path: `${SCREENSHOTS}/geography-editor-${lang}-${width}.png` });
      await context.close();
    },
  );
});
