// Plans and pricing: each editor saves, edits, refuses before sending what the backend would
// refuse, and keeps what was typed when the backend refuses; switches, deletes and the cascade;
// screenshots and accessibility of each tab and editor. No member screen reads these tables.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectNoSeriousAxeFindings } from '../harness/axe';
import { browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import { administrator, openConsole, SCREENSHOTS, service, type Lang } from './support';

/**
 * Base 36 gives digits and lowercase letters, which plan codes accept. The slice drops the leading
 * "0." and keeps up to six characters; 0.5 is "0.i" and yields just "i".
 */
const tag = () => Math.random().toString(36).slice(2, 8);
const dialog = (page: Page) => page.getByRole('dialog');
const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });
/** A dialog's save: the dialog closes only once the write succeeded, and only then is the banner
 * looked for, since the banner of an earlier save may still be showing. */
const saved = async (page: Page) => {
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
};
/**
 * Looks only inside the dialog, which lets the tests tell a refusal shown in the editor from one
 * shown in the tab's banner.
 */
const dialogError = (page: Page, text: string | RegExp) =>
  dialog(page).getByRole('alert').filter({ hasText: text }).waitFor();
/**
 * The exact name matters because Playwright otherwise matches substrings. The search covers the
 * whole page, so names that also occur on table rows, such as Delete, are clicked through the row
 * or the dialog instead.
 */
const click = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

/**
 * Carries the English name along with the stored keys because the tests find a plan's row by the
 * text shown on the English screen.
 */
interface PlanSeed {
  id: number;
  code: string;
  en: string;
}

/** A plan of the test's own, named after a fresh tag. */
async function seedPlan(s: StackInfo, over: Record<string, unknown> = {}): Promise<PlanSeed> {
  const t = tag();
  const en = `Plan ${t}`;
  // The overrides are spread last and win over the defaults. The returned English name comes from
  // the tag and not from the stored row, so an override of name would leave en pointing at no row.
  const { data } = await service(s)
    .from('plans')
    .insert({ code: `p_${t}`, name: { fr: `Offre ${t}`, en, ar: `باقة ${t}` }, features: [], ...over })
    .select('id,code')
    .single()
    .throwOnError();
  const r = data as { id: number; code: string };
  return { id: r.id, code: r.code, en };
}

async function rows(
  s: StackInfo,
  table: 'plans' | 'plan_prices' | 'promotions',
  column: string,
  value: unknown,
) {
  // An equality filter does not find SQL nulls, which is why the promotion for all plans is read
  // further down with is('plan_id', null) and not through this helper.
  const { data } = await service(s).from(table).select('*').eq(column, value).throwOnError();
  return data as Record<string, unknown>[];
}

async function country(s: StackInfo, code: string) {
  const { data } = await service(s)
    .from('countries')
    .select('id,currency')
    .eq('code', code)
    .single()
    .throwOnError();
  return data as { id: number; currency: string };
}

describeBrowser('plans and pricing', (s) => {
  let browser: Browser;
  // Ids of plans the next cleanup has to remove. Tests add an id as soon as they have it, so a
  // failing assertion does not leave the plan behind.
  const plans: number[] = [];
  beforeAll(async () => {
    browser = await browserFor(s);
    mkdirSync(SCREENSHOTS, { recursive: true });
  });
  // Prices and promotions of a plan go with it.
  afterEach(async () => {
    // splice(0) hands over the ids and empties the array in one step: [12, 15] is deleted and the
    // next test starts from []. An id whose plan is already gone simply matches no row.
    await service(s).from('plans').delete().in('id', plans.splice(0)).throwOnError();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Each call signs in a new administrator in a context of its own, which the caller has to close.
  // The tab list is awaited so that tests can switch tabs at once.
  async function plansPage(opts: { lang?: Lang; width?: number } = {}) {
    const opened = await openConsole(browser, s, await administrator(s), '/admin/plans', opts);
    await opened.page.getByRole('tablist').waitFor();
    return opened;
  }

  it('adds a plan with its benefits after refusing a bad code and a half-filled benefit, then edits it', async () => {
    const t = tag();
    const code = `pro_${t}`;
    const { context, page } = await plansPage();
    await click(page, 'Add a plan');
    await dialog(page).getByRole('heading', { name: 'Add a plan' }).waitFor();
    // Blanks are dropped as they are typed; a capital stays, to be refused.
    await page.getByLabel('Code', { exact: true }).pressSequentially(` Pro_${t} `);
    expect(await page.getByLabel('Code', { exact: true }).inputValue()).toBe(`Pro_${t}`);
    // The blank at the end is deliberate, as is the one after 'Ten listings' below: the stored
    // names and benefits are expected without them.
    await page.getByLabel('Names (French)').fill(`Offre ${t} `);
    await page.getByLabel('Names (English)').fill(`Pro ${t}`);
    await page.getByLabel('Names (Arabic)').fill(`احترافي ${t}`);
    await click(page, 'Add a benefit');
    await page.getByLabel('Benefit 1 (French)').fill('Badge vérifié');
    await click(page, 'Save');
    // Two things are wrong at this point, the capital in the code and the benefit filled in French
    // only. The code is reported first; the benefit comes up once the code is corrected.
    await dialogError(page, 'Invalid code: lowercase letters');

    await page.getByLabel('Code', { exact: true }).fill(code);
    await click(page, 'Save');
    await dialogError(page, 'Each benefit must be filled in French, English and Arabic.');
    // Both refusals happened before anything was written, so no plan may exist under this code.
    expect(await rows(s, 'plans', 'code', code)).toEqual([]);

    await page.getByLabel('Benefit 1 (English)').fill('Verified badge');
    await page.getByLabel('Benefit 1 (Arabic)').fill('شارة موثقة');
    await click(page, 'Add a benefit');
    await page.getByLabel('Benefit 2 (French)').fill('Dix annonces');
    await page.getByLabel('Benefit 2 (English)').fill('Ten listings ');
    await page.getByLabel('Benefit 2 (Arabic)').fill('عشرة إعلانات');
    // One click has to turn the switch on, so a new plan starts out inactive; the stored row is
    // expected to be active.
    await dialog(page).getByText('Active', { exact: true }).click();
    await click(page, 'Save');
    await saved(page);
    expect(await dialog(page).count()).toBe(0);
    const [stored] = await rows(s, 'plans', 'code', code);
    // Registered before the comparisons below, so the cleanup removes the plan even if one of them
    // fails.
    plans.push(stored.id as number);
    expect(stored).toMatchObject({
      name: { fr: `Offre ${t}`, en: `Pro ${t}`, ar: `احترافي ${t}` },
      features: [
        { fr: 'Badge vérifié', en: 'Verified badge', ar: 'شارة موثقة' },
        { fr: 'Dix annonces', en: 'Ten listings', ar: 'عشرة إعلانات' },
      ],
      active: true,
    });
    const line = row(page, `Pro ${t}`);
    await expect
      .poll(() => line.getByRole('listitem').allInnerTexts())
      .toEqual(['Verified badge', 'Ten listings']);
    await line.getByText(code).waitFor();

    // Editing: the copy holds the stored values; the first benefit goes, the code changes.
    await line.getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByRole('heading', { name: 'Edit the plan' }).waitFor();
    expect(await page.getByLabel('Benefit 2 (English)').inputValue()).toBe('Ten listings');
    // Removing the first benefit moves the second into its place, so the stored list is expected
    // to hold only the ten listings entry.
    await dialog(page).getByRole('button', { name: 'Remove this benefit' }).first().click();
    await page.getByLabel('Code', { exact: true }).fill(`${code}_b`);
    await click(page, 'Save');
    await saved(page);
    // Read by id because the code has just changed. Finding the new code under the old id shows
    // that the plan was updated and not added a second time.
    const [edited] = await rows(s, 'plans', 'id', stored.id);
    expect(edited).toMatchObject({
      code: `${code}_b`,
      features: [{ fr: 'Dix annonces', en: 'Ten listings', ar: 'عشرة إعلانات' }],
    });
    await context.close();
  });

  it("keeps what was typed when the backend refuses a plan, and reports a refused switch in the tab's banner", async () => {
    const gone = await seedPlan(s);
    const { context, page } = await plansPage();

    // The plan is removed meanwhile: the update reaches no row.
    await row(page, gone.en).getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Names (English)').fill(`${gone.en} renamed`);
    // Deleted behind the open editor, after the form was loaded. The screen still lists the plan,
    // which is what lets the switch below be tried on a row that no longer exists.
    await service(s).from('plans').delete().eq('id', gone.id).throwOnError();
    await click(page, 'Save');
    await dialogError(page, 'Not allowed or not found.');
    expect(await page.getByLabel('Names (English)').inputValue()).toBe(`${gone.en} renamed`);
    await click(page, 'Cancel');

    // The row is left over from the earlier load. force skips the check that the input itself can
    // receive the click, and check() fails unless the switch then reads as on, so the screen has
    // to show the new state before the refusal turns it back off.
    await row(page, gone.en).getByRole('switch').check({ force: true });
    await page.getByRole('alert').filter({ hasText: 'Not allowed or not found.' }).waitFor();
    await expect.poll(() => row(page, gone.en).getByRole('switch').isChecked()).toBe(false);

    // The staff member loses the administrator role meanwhile: the backend refuses the insert.
    const admin = await administrator(s);
    // Opened directly and not through plansPage, because the test needs this administrator's id to
    // take the role away later.
    const second = await openConsole(browser, s, admin, '/admin/plans');
    await click(second.page, 'Add a plan');
    const code = `lost_${tag()}`;
    await second.page.getByLabel('Code', { exact: true }).fill(code);
    for (const [lang, text] of [
      ['French', 'Perdu'],
      ['English', 'Lost'],
      ['Arabic', 'مفقود'],
    ])
      await second.page.getByLabel(`Names (${lang})`).fill(text);
    // Done after the form is filled, so the editor is already open and the refusal can only come
    // from the backend when Save is clicked.
    await service(s).from('user_roles').delete().eq('user_id', admin.id).throwOnError();
    await click(second.page, 'Save');
    await dialog(second.page).getByRole('alert').waitFor();
    // The wording of this refusal is not pinned down; it only has to say something.
    expect(await dialog(second.page).getByRole('alert').innerText()).not.toBe('');
    expect(await second.page.getByLabel('Code', { exact: true }).inputValue()).toBe(code);
    expect(await second.page.getByLabel('Names (Arabic)').inputValue()).toBe('مفقود');
    expect(await rows(s, 'plans', 'code', code)).toEqual([]);
    await second.context.close();
    await context.close();
  });

  it("reports into the tab's banner a refusal that comes back after its editor or confirmation was closed", async () => {
    const edited = await seedPlan(s);
    const removed = await seedPlan(s);
    const { context, page } = await plansPage();
    // Writes to plans wait until the test lets them through, to the real backend.
    let release = () => {};
    await page.route(
      (url) => url.pathname.endsWith('/rest/v1/plans'),
      async (route) => {
        // Reads pass straight through. A write waits on a promise whose resolver is kept in
        // release, so one write can be held at a time; a second would replace the resolver of the
        // first.
        if (route.request().method() !== 'GET') await new Promise<void>((r) => (release = r));
        await route.continue();
      },
    );
    const refusedAfterClosing = async (start: () => Promise<void>, id: number) => {
      // The wait is set up before the click that sends the request, since a request sent earlier
      // than the wait would be missed.
      const sent = page.waitForRequest((r) => r.method() !== 'GET' && r.url().includes('/rest/v1/plans'));
      await start();
      await sent;
      // The order matters: the write is on its way but held, the dialog closes, the plan
      // disappears, and only then is the write let through to find no row. The deletion comes from
      // the test process and not from the page, so the route does not hold it.
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      await service(s).from('plans').delete().eq('id', id).throwOnError();
      release();
      await page.getByRole('alert').filter({ hasText: 'Not allowed or not found.' }).waitFor();
    };

    await row(page, edited.en).getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Names (English)').fill(`${edited.en} late`);
    await refusedAfterClosing(() => click(page, 'Save'), edited.id);
    // A late refusal must not be accompanied by a success banner.
    expect(await page.getByRole('status').count()).toBe(0);

    // A fresh screen, so the banner holds nothing yet.
    await page.reload();
    await row(page, removed.en).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await row(page, removed.en).getByRole('button', { name: 'Delete' }).click();
    // Searched within the dialog because the table rows behind it have Delete buttons too. The
    // route still holds writes after the reload, so the deletion is delayed just as the save was.
    await refusedAfterClosing(() => dialog(page).getByRole('button', { name: 'Delete' }).click(), removed.id);
    await context.close();
  });

  it('switches a plan on at once and deletes it with its prices and promotions', async () => {
    const plan = await seedPlan(s);
    // The test deletes this plan through the screen; registering it covers a failure before that
    // point.
    plans.push(plan.id);
    await service(s)
      .from('plan_prices')
      .insert({ plan_id: plan.id, amount: 5, currency: 'USD', period: 'month' })
      .throwOnError();
    await service(s).from('promotions').insert({ plan_id: plan.id, percent_off: 10 }).throwOnError();
    const { context, page } = await plansPage();
    await row(page, plan.en).getByRole('switch').check({ force: true });
    await expect.poll(async () => (await rows(s, 'plans', 'id', plan.id))[0].active).toBe(true);
    // Switching a plan saves silently: the table shows the change and no banner appears, unlike a
    // save from an editor.
    expect(await page.getByRole('status').count()).toBe(0);

    await row(page, plan.en).getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText(`Delete the plan ${plan.en} with its prices and promotions?`).waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('status').filter({ hasText: 'Deleted' }).waitFor();
    // The screen deletes only the plan, so the two empty results after this one show that its
    // price and promotion went along.
    expect(await rows(s, 'plans', 'id', plan.id)).toEqual([]);
    expect(await rows(s, 'plan_prices', 'plan_id', plan.id)).toEqual([]);
    expect(await rows(s, 'promotions', 'plan_id', plan.id)).toEqual([]);
    await context.close();
  });

  it('adds a price in the chosen country currency, refusing a negative amount, then edits it to free for every country', async () => {
    const plan = await seedPlan(s);
    plans.push(plan.id);
    const sudan = await country(s, 'SD');
    const { context, page } = await plansPage();
    await tab(page, 'Prices');
    await click(page, 'Add a price');
    // Limited to the dialog because 'Plan' is matched as a substring and could also hit a label on
    // the tab behind it.
    await dialog(page).getByLabel('Plan').selectOption({ label: plan.en });
    await page.getByLabel('Country').selectOption({ label: 'Sudan' });
    // The currency was still empty, so choosing Sudan fills in that country's own.
    expect(await page.getByLabel('Currency').inputValue()).toBe('SDG');
    await page.getByLabel('Amount').fill('-1');
    await click(page, 'Save');
    await dialogError(page, 'Invalid amount.');
    expect(await rows(s, 'plan_prices', 'plan_id', plan.id)).toEqual([]);

    // A comma is accepted as decimal separator: '12,5' is stored as 12.5 and shown with a point in
    // the row.
    await page.getByLabel('Amount').fill('12,5');
    await page.getByLabel('Period').selectOption({ label: 'Per year' });
    await click(page, 'Save');
    await saved(page);
    const [stored] = await rows(s, 'plan_prices', 'plan_id', plan.id);
    expect(stored).toMatchObject({ country_id: sudan.id, amount: 12.5, currency: 'SDG', period: 'year' });
    const line = row(page, plan.en);
    await expect.poll(() => line.innerText()).toMatch(/Sudan\s+12\.5 SDG\s+Per year/);

    // A currency already typed stays when another country is chosen.
    await line.getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByRole('heading', { name: 'Edit the price' }).waitFor();
    expect(await page.getByLabel('Amount').inputValue()).toBe('12.5');
    // Typed in lowercase to show two things: the field keeps it when the country changes, and the
    // saved row holds it as 'USD'.
    await page.getByLabel('Currency').fill('usd');
    await page.getByLabel('Country').selectOption({ label: 'Egypt' });
    expect(await page.getByLabel('Currency').inputValue()).toBe('usd');
    await page.getByLabel('Country').selectOption({ label: 'All countries' });
    // Zero is a valid amount, the free price, while -1 was refused above. Together they fix the
    // lower limit at 0.
    await page.getByLabel('Amount').fill('0');
    await click(page, 'Save');
    await saved(page);
    // Same id as before, so the price was edited in place. All countries is stored as a null
    // country_id, not as a row for each country.
    const [edited] = await rows(s, 'plan_prices', 'id', stored.id);
    expect(edited).toMatchObject({ country_id: null, amount: 0, currency: 'USD', period: 'year' });
    await expect.poll(() => line.innerText()).toMatch(/All countries\s+0 USD/);

    await line.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText('Delete this price?').waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('status').filter({ hasText: 'Deleted' }).waitFor();
    expect(await rows(s, 'plan_prices', 'plan_id', plan.id)).toEqual([]);
    await context.close();
  });

  it('keeps a price as typed when the backend refuses it, its plan being gone', async () => {
    const plan = await seedPlan(s);
    const { context, page } = await plansPage();
    await tab(page, 'Prices');
    await click(page, 'Add a price');
    await dialog(page).getByLabel('Plan').selectOption({ label: plan.en });
    await page.getByLabel('Amount').fill('9.99');
    await page.getByLabel('Currency').fill('EUR');
    // The plan goes after it was picked in the form, so the insert carries an id that no longer
    // exists and fails on the foreign key. The test looks for those words, ignoring case, in the
    // message shown in the editor.
    await service(s).from('plans').delete().eq('id', plan.id).throwOnError();
    await click(page, 'Save');
    await dialogError(page, /foreign key/i);
    expect(await page.getByLabel('Amount').inputValue()).toBe('9.99');
    expect(await page.getByLabel('Currency').inputValue()).toBe('EUR');
    expect(await rows(s, 'plan_prices', 'plan_id', plan.id)).toEqual([]);
    await context.close();
  });

  it('adds a promotion after refusing its discount and dates, edits it to no end, and keeps it as typed when the backend refuses', async () => {
    const plan = await seedPlan(s);
    plans.push(plan.id);
    const { context, page } = await plansPage();
    await tab(page, 'Promotions');
    await click(page, 'Add a promotion');
    await dialog(page).getByLabel('Plan').selectOption({ label: plan.en });
    // One value below the range, one above it, and one inside it that is not whole.
    for (const percent of ['0', '101', '12.5']) {
      await page.getByLabel('Discount').fill(percent);
      await click(page, 'Save');
      await dialogError(page, 'The discount must be a whole number from 1 to 100.');
    }
    await page.getByLabel('Discount').fill('25');
    await page.getByLabel('Starts').fill('2026-03-01T10:00');
    // The same minute as the start: an end equal to the start is refused, so a promotion needs a
    // real duration.
    await page.getByLabel('Ends').fill('2026-03-01T10:00');
    await click(page, 'Save');
    await dialogError(page, 'The end must be after the start.');
    expect(await rows(s, 'promotions', 'plan_id', plan.id)).toEqual([]);

    // A half-typed end reads as empty; it is refused rather than saved as no end.
    await page.getByLabel('Ends').fill('');
    // The click near the left edge puts the cursor in the first part of the field. Typing '03'
    // completes that part alone, so the field's value is still empty although something is visible
    // in it.
    await page.getByLabel('Ends').click({ position: { x: 12, y: 12 } });
    await page.keyboard.type('03');
    await click(page, 'Save');
    await dialogError(page, 'Complete the date and time, or clear the field.');
    expect(await rows(s, 'promotions', 'plan_id', plan.id)).toEqual([]);

    await page.getByLabel('Ends').fill('2026-03-31T18:30');
    await click(page, 'Save');
    await saved(page);
    // Converted inside the page so that the browser's time zone applies, the same one the form
    // uses. The test process could run in another zone and be hours off.
    const iso = (local: string) => page.evaluate((v) => new Date(v).toISOString(), local);
    const [stored] = await rows(s, 'promotions', 'plan_id', plan.id);
    expect(stored).toMatchObject({ percent_off: 25, active: false });
    // Both sides go through toISOString, so a different notation for the same instant, such as
    // +00:00 in place of Z, does not matter.
    expect(new Date(stored.starts_at as string).toISOString()).toBe(await iso('2026-03-01T10:00'));
    expect(new Date(stored.ends_at as string).toISOString()).toBe(await iso('2026-03-31T18:30'));
    const line = row(page, plan.en);
    // The discount sits between a left-to-right isolate and its closing mark, with a no-break
    // space before the percent sign. This keeps minus, number and sign in order inside
    // right-to-left text.
    await expect.poll(() => line.innerText()).toMatch(/\u2066-25\u00a0%\u2069\s+Mar 1, 2026 – Mar 31, 2026/);

    await line.getByRole('button', { name: 'Edit' }).click();
    expect(await page.getByLabel('Starts').inputValue()).toBe('2026-03-01T10:00');
    // A field that is really empty is saved as no end, in contrast to the half-typed one refused
    // earlier.
    await page.getByLabel('Ends').fill('');
    await click(page, 'Save');
    await saved(page);
    expect((await rows(s, 'promotions', 'id', stored.id))[0]).toMatchObject({ ends_at: null });
    await expect.poll(() => line.innerText()).toContain('Mar 1, 2026 – no end');
    await line.getByRole('switch').check({ force: true });
    await expect.poll(async () => (await rows(s, 'promotions', 'id', stored.id))[0].active).toBe(true);

    // Removed meanwhile: the update reaches no row, and the editor keeps the discount typed.
    await line.getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Discount').fill('30');
    await service(s).from('promotions').delete().eq('id', stored.id).throwOnError();
    await click(page, 'Save');
    await dialogError(page, 'Not allowed or not found.');
    expect(await page.getByLabel('Discount').inputValue()).toBe('30');
    await context.close();
  });

  it('with no plan at all, offers no price but a promotion for all plans', async () => {
    // Nothing else writes plans; every test of this file removes its own.
    expect((await service(s).from('plans').select('id').throwOnError()).data).toEqual([]);
    const { context, page } = await plansPage();
    await page.getByText('No plans.').waitFor();
    await tab(page, 'Prices');
    await page.getByText('No prices.').waitFor();
    // A price needs a plan, so there is nothing to offer here, while a promotion can do without
    // one.
    expect(await page.getByRole('button', { name: 'Add a price' }).isDisabled()).toBe(true);
    await tab(page, 'Promotions');
    await click(page, 'Add a promotion');
    // The empty choice stands for all plans and is stored as a null plan_id.
    expect(await dialog(page).getByLabel('Plan').inputValue()).toBe('');
    await page.getByLabel('Discount').fill('15');
    await page.getByLabel('Starts').fill('2026-06-01T00:00');
    await click(page, 'Save');
    await saved(page);
    const [stored] = (await service(s).from('promotions').select('*').is('plan_id', null).throwOnError())
      .data as Record<string, unknown>[];
    // This promotion belongs to no plan, so the cleanup after each test, which relies on plans
    // taking their promotions with them, would not reach it. The finally block deletes it even
    // when a check fails, and matches no row if the screen already did.
    try {
      expect(stored).toMatchObject({ percent_off: 15, ends_at: null });
      await expect
        .poll(() => row(page, 'All plans').innerText())
        .toMatch(/\u2066-15\u00a0%\u2069\s+Jun 1, 2026 – no end/);
      await row(page, 'All plans').getByRole('button', { name: 'Delete' }).click();
      await dialog(page).getByRole('button', { name: 'Delete' }).click();
      await page.getByText('No promotions.').waitFor();
    } finally {
      await service(s).from('promotions').delete().eq('id', stored.id).throwOnError();
    }
    await context.close();
  });

  // Three languages by two widths give six cases, each with its own plan, prices and promotion.
  it.each((['ar', 'fr', 'en'] as Lang[]).flatMap((lang) => [390, 1280].map((width) => ({ lang, width }))))(
    'shows each tab and its editor in $lang at $width px',
    async ({ lang, width }) => {
      const plan = await seedPlan(s, {
        active: true,
        features: [
          { fr: 'Badge vérifié', en: 'Verified badge', ar: 'شارة موثقة' },
          { fr: 'Annonces en avant', en: 'Featured listings', ar: 'إعلانات مميزة' },
        ],
      });
      plans.push(plan.id);
      const sudan = await country(s, 'SD');
      // One price tied to a country and one for every country, so both forms of the row are laid
      // out, with a long amount in one and decimals in the other.
      await service(s)
        .from('plan_prices')
        .insert([
          { plan_id: plan.id, country_id: sudan.id, amount: 15000, currency: 'SDG', period: 'month' },
          { plan_id: plan.id, amount: 9.99, currency: 'USD', period: 'year' },
        ])
        .throwOnError();
      await service(s)
        .from('promotions')
        .insert({
          plan_id: plan.id,
          percent_off: 20,
          starts_at: '2026-03-01T00:00:00Z',
          ends_at: '2026-03-31T00:00:00Z',
          active: true,
        })
        .throwOnError();
      const { context, page } = await plansPage({ lang, width });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      const tabs = page.getByRole('tab');
      // The tabs are taken by position because their names change with the language. The English
      // words here only name the screenshots and the accessibility labels, and have to follow the
      // order of the tabs.
      for (const [i, name] of ['plans', 'prices', 'promotions'].entries()) {
        await tabs.nth(i).click();
        const edit = page.locator('tbody tr').first();
        await edit.waitFor();
        await page.waitForLoadState('networkidle');
        const shot = `${SCREENSHOTS}/plans-${name}-${lang}-${width}`;
        await page.screenshot({ path: `${shot}.png`, fullPage: true });
        // The check is made with the table in place and the editor still closed, so it is the tab
        // itself that has to fit the width.
        expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(
          true,
        );
        if (lang !== 'fr')
          await expectNoSeriousAxeFindings(page, { label: `plans ${name} ${lang} ${width}` });
        // Also found by position, as the button's name is translated: the first button in the last
        // cell opens the editor.
        await edit.locator('td').last().getByRole('button').first().click();
        await dialog(page).waitFor();
        await page.screenshot({ path: `${shot}-editor.png`, fullPage: true });
        if (lang !== 'fr')
          await expectNoSeriousAxeFindings(page, { label: `plans ${name} editor ${lang} ${width}` });
        // The editor has to be gone before the next round, or it would cover the tabs that are
        // clicked next.
        await page.keyboard.press('Escape');
        await dialog(page).waitFor({ state: 'detached' });
      }
      await context.close();
    },
  );
});
