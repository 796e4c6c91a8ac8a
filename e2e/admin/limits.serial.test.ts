// Limits and settings: the form's defaults, whole numbers within bounds saved as JSON numbers,
// refusals that write nothing, the banned words cleaned, and the backend's refusal shown.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import { administrator, openConsole, service, setConfig, totpCode, twoStepAdmin } from './support';

/**
 * The ten settings edited as numbers. With the banned words they make the eleven rows one save
 * writes.
 */
const NUMBERS = [
  'limit_normal_active_listings',
  'limit_normal_photos',
  'limit_pro_shops',
  'limit_pro_products_per_shop',
  'limit_pro_photos',
  'listing_ttl_days',
  'listing_ttl_days_opportunities',
  'limit_listings_per_hour',
  'storage_alert_mb',
  'limit_home_slides',
];
/**
 * The two-step switch is listed apart because it is saved on its own; the reads and the clean-up
 * still have to cover it.
 */
const ALL_KEYS = [...NUMBERS, 'banned_words', 'admin_mfa_required'];

/**
 * Labels for just the fields that cases address by key.
 */
const LABELS: Record<string, string> = {
  limit_normal_active_listings: 'Active listings',
  limit_pro_shops: 'Shops',
  listing_ttl_days: 'Listings',
  storage_alert_mb: 'Alert threshold (MB)',
  limit_home_slides: 'Active images in the home banner',
};

/**
 * The match is exact because the label 'Listings' would otherwise also find 'Active listings'.
 */
const field = (page: Page, key: string) => page.getByLabel(LABELS[key], { exact: true });
const save = (page: Page) => page.getByRole('button', { name: 'Save' });
const banned = (page: Page) => page.getByLabel('Banned words');

/**
 * Keys without a row are simply missing from the result. That lets the cases tell "nothing
 * written", an empty object, from a default written out as a row.
 */
async function stored(s: StackInfo): Promise<Record<string, unknown>> {
  const { data } = await service(s).from('app_config').select('key,value').in('key', ALL_KEYS).throwOnError();
  return Object.fromEntries((data ?? []).map((r: { key: string; value: unknown }) => [r.key, r.value]));
}

describeBrowser('limits and settings', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  // Other files of this stack count on the defaults: no row, as at the start.
  afterEach(async () => {
    await service(s).from('app_config').delete().in('key', ALL_KEYS).throwOnError();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Waits for a number field, since the form appears only after its settings have been read. Each
  // case closes the returned context.
  async function limitsPage() {
    const opened = await openConsole(browser, s, await administrator(s), '/admin/limits');
    await field(opened.page, 'limit_pro_shops').waitFor();
    return opened;
  }

  it('starts from the defaults and saves all eleven rows, numbers as numbers and the banned words cleaned', async () => {
    const { context, page } = await limitsPage();
    const shown = await page
      .locator('main input[inputmode=numeric]')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    // Both sides are sorted as text, so '10' comes before '2'. The check covers which values
    // appear and how often, not their position on the page.
    expect(shown.sort()).toEqual(['10', '10', '2', '3', '30', '4', '5', '5', '800', '90'].sort());
    expect(await banned(page).inputValue()).toBe('');
    expect(await page.getByRole('switch').isChecked()).toBe(false);

    // Arabic-Indic digits become ASCII digits; anything else is dropped as it is typed.
    await field(page, 'limit_pro_shops').fill('');
    // Typed key by key, so that the conversion and the dropping happen on each character.
    await field(page, 'limit_pro_shops').pressSequentially('٣x');
    expect(await field(page, 'limit_pro_shops').inputValue()).toBe('3');
    // This and the next value are the highest ones allowed, 1,000,000 and 1000; the refusals below
    // try one more than each bound.
    await field(page, 'storage_alert_mb').fill('1000000');
    await field(page, 'limit_home_slides').fill('1000');
    // Five lines become three words: the blank one is dropped, the padded 'spam' is trimmed and
    // found to be a duplicate, and 'Spam' stays because upper and lower case count as different.
    await banned(page).fill('spam\n\n  spam  \nSpam\nfake offer');
    await save(page).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();

    const rows = await stored(s);
    // The two-step setting is absent: the Save button does not write the switch.
    expect(Object.keys(rows).sort()).toEqual([...NUMBERS, 'banned_words'].sort());
    expect(rows).toMatchObject({
      limit_pro_shops: 3,
      storage_alert_mb: 1000000,
      limit_home_slides: 1000,
      limit_normal_active_listings: 5,
      banned_words: ['spam', 'Spam', 'fake offer'],
    });
    // The refreshed read puts the stored, cleaned list back into the form.
    await expect.poll(() => banned(page).inputValue()).toBe('spam\nSpam\nfake offer');
    await context.close();
  });

  // One value below the lowest, an empty field, and one above each upper bound.
  it.each([
    ['limit_pro_shops', '0'],
    ['limit_pro_shops', ''],
    ['listing_ttl_days', '1001'],
    ['storage_alert_mb', '1000001'],
  ])('refuses %s = "%s" and writes nothing, the banned words neither', async (key, value) => {
    const { context, page } = await limitsPage();
    await field(page, key).fill(value);
    // A valid change beside the bad number, which shows that the form is saved as a whole or not
    // at all.
    await banned(page).fill('spam');
    await save(page).click();
    await page
      .getByRole('alert')
      .filter({
        hasText: 'Each value must be a positive whole number (1 to 1000, except the storage threshold).',
      })
      .waitFor();
    expect(await stored(s)).toEqual({});
    // The refused text stays in the field, ready to be corrected.
    expect(await field(page, key).inputValue()).toBe(value);
    await context.close();
  });

  it('shows a stored fraction as stored and refuses it until it is corrected', async () => {
    // Written directly to the table, since the form itself would never save a fraction.
    await setConfig(s, 'limit_pro_shops', 2.5);
    const { context, page } = await limitsPage();
    // Not rounded to 2 or 3, so the administrator sees the value really in force.
    expect(await field(page, 'limit_pro_shops').inputValue()).toBe('2.5');
    await save(page).click();
    await page.getByRole('alert').filter({ hasText: 'Each value must be' }).waitFor();
    expect(await stored(s)).toEqual({ limit_pro_shops: 2.5 });
    await context.close();
  });

  it("shows the backend's refusal when the administrator's rights are cut meanwhile", async () => {
    const { context, page } = await limitsPage();
    await field(page, 'limit_pro_shops').fill('7');
    // Another administrator makes the second factor compulsory; this sign-in has not passed one.
    await setConfig(s, 'admin_mfa_required', true);
    // The form's own checks pass with 7, so the alert can only come from the backend.
    await save(page).click();
    await page.getByRole('alert').filter({ hasText: 'administrators only' }).waitFor();
    // Only the row this case planted is there; the 7 was not saved.
    expect(await stored(s)).toEqual({ admin_mfa_required: true });
    await context.close();
  });

  it('switches the requirement off at once, saving only the switch and putting the stored numbers back', async () => {
    await setConfig(s, 'admin_mfa_required', true);
    await setConfig(s, 'limit_pro_shops', 4);
    // With the requirement on, a sign-in needs a second factor to reach the form, so this case
    // uses an administrator who has one.
    const nour = twoStepAdmin(s);
    const { context, page } = await openConsole(browser, s, nour, '/admin/limits');
    // The current code is computed from that administrator's secret, as an authenticator app would
    // do.
    await page.getByLabel('6-digit code').pressSequentially(totpCode(nour.secret));
    await page.getByRole('button', { name: 'Verify' }).click();
    await field(page, 'limit_pro_shops').waitFor();
    expect(await page.getByRole('switch').isChecked()).toBe(true);

    // Left unsaved on purpose, to show that the switch does not carry other edits along.
    await field(page, 'limit_pro_shops').fill('9');
    await page.getByText('Two-step verification required', { exact: true }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    // The stored limit is still 4, and no defaults were written for the other fields.
    expect(await stored(s)).toEqual({ admin_mfa_required: false, limit_pro_shops: 4 });
    // The read that follows the save replaces the typed 9 with the stored 4.
    await expect.poll(() => field(page, 'limit_pro_shops').inputValue()).toBe('4');
    expect(await page.getByRole('switch').isChecked()).toBe(false);
    await context.close();
  });
});
