// The console kit's pieces on their own page: the pager's texts and bounds, the confirmation
// dialogs with their inline failures, focus and Escape, and the trilingual field.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { newPage } from '../frame/support';
import { startKit } from '../frame/kitServer';

/**
 * The kit page prints the state its components hand back into elements with these test ids, and
 * the cases read it from there.
 */
const output = (page: Page, id: string) => page.getByTestId(id).innerText();

describeBrowser('console kit', (s) => {
  let browser: Browser;
  let kit: Awaited<ReturnType<typeof startKit>>;
  beforeAll(async () => {
    // Neither start depends on the other, so they run side by side; the cases need both.
    [browser, kit] = await Promise.all([browserFor(s), startKit(s, 'e2e/admin/kit')]);
  });
  afterAll(async () => {
    await browser?.close();
    await kit?.close();
  });

  // Gives each case a fresh page, with the query choosing the view and its starting values. The
  // case closes the returned context itself.
  async function open(query: string) {
    const opened = await newPage(browser, s, { width: 390 });
    await opened.page.goto(kit.url(`lang=en&${query}`));
    return opened;
  }

  // A page holds 25 rows: 25 still fit on one and show no pager, 26 need two. Page numbers count
  // from zero in the address and from one in the text, so page 2 of 60 rows reads as 3 of 3.
  it.each([
    { total: 0, page: 0, text: '0 result(s)', pages: null },
    { total: 25, page: 0, text: '25 result(s)', pages: null },
    { total: 26, page: 0, text: '26 result(s)', pages: 'Page 1 of 2' },
    { total: 60, page: 2, text: '60 result(s)', pages: 'Page 3 of 3' },
  ])('pages $total rows from page $page', async ({ total, page: at, text, pages }) => {
    const { context, page } = await open(`view=pager&total=${total}&page=${at}`);
    await page.getByText(text, { exact: true }).waitFor();
    const previous = page.getByRole('button', { name: 'Previous' });
    const next = page.getByRole('button', { name: 'Next' });
    // With a single page the buttons are absent, not merely disabled.
    if (!pages) {
      expect(await page.getByRole('button').count()).toBe(0);
    } else {
      await page.getByText(pages, { exact: true }).waitFor();
      expect(await previous.isDisabled()).toBe(at === 0);
      // For 60 rows, 60 / 25 rounds up to 3; at index 2, 2 + 1 reaches 3 and Next is disabled. At
      // index 0 of 26 rows, 1 is below 2 and it stays enabled.
      expect(await next.isDisabled()).toBe(at + 1 >= Math.ceil(total / 25));
      if (at > 0) {
        await previous.click();
        expect(await output(page, 'page')).toBe(String(at - 1));
      }
    }
    await context.close();
  });

  it('asks three characters of the note, hands it trimmed, keeps a failure inline, and starts afresh when reopened', async () => {
    const { context, page } = await open('view=dialogs');
    await page.getByTestId('open-note').click();
    const dialog = page.getByRole('dialog', { name: 'Decide' });
    const note = dialog.getByLabel('Note');
    const go = dialog.getByRole('button', { name: 'Go' });
    // Focus moves into the dialog when it opens.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    // Three characters as typed but two once trimmed, so the minimum is measured on the trimmed
    // text.
    await note.fill('ab ');
    expect(await go.isDisabled()).toBe(true);
    await note.fill('  abc  ');
    await go.click();
    await dialog.getByRole('alert').filter({ hasText: 'refused by the backend' }).waitFor();
    // Trimming applies to what is handed over; the field keeps the administrator's own text so it
    // can be corrected after the failure.
    expect(await note.inputValue()).toBe('  abc  ');
    // A single entry also shows that one press confirmed only once.
    expect(await output(page, 'received')).toBe('["abc"]');

    // Escape closes it and focus returns to what opened it; reopened, it is empty.
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('open-note');
    await page.getByTestId('open-note').click();
    expect(await note.inputValue()).toBe('');
    expect(await dialog.getByRole('alert').count()).toBe(0);

    await page.keyboard.press('Escape');
    // The box lies on the page behind the dialog, so the dialog is closed first. From here on
    // confirmations succeed.
    await page.getByLabel('fail').uncheck();
    await page.getByTestId('open-note').click();
    await note.fill('done');
    await go.click();
    // A confirmation that resolves closes the dialog without a further press.
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  it('closes a plain confirmation from its backdrop but not from a press inside it', async () => {
    const { context, page } = await open('view=dialogs');
    await page.getByTestId('open-plain').click();
    const dialog = page.getByRole('dialog', { name: 'Delete it' });
    // A click on the text inside also travels up through the dialog's parents, and must not be
    // taken for one on the backdrop.
    await dialog.getByText('It goes for good.').click();
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // The failure is shown before the backdrop is pressed, so this also covers closing a dialog
    // that holds an error.
    await dialog.getByRole('alert').filter({ hasText: 'refused by the backend' }).waitFor();
    // Half of the 390-pixel width and close to the top edge, which falls on the backdrop above the
    // dialog.
    await page.mouse.click(195, 40);
    expect(await dialog.count()).toBe(0);
    await context.close();
  });

  it('shows each content language in a row of its own and changes only the typed one', async () => {
    const { context, page } = await open('view=trilingual');
    const rows = ['Names (French)', 'Names (English)', 'Names (Arabic)'].map((name) => page.getByLabel(name));
    // Languages without a text appear as empty rows instead of being left out.
    expect(await Promise.all(rows.map((r) => r.inputValue()))).toEqual(['Voitures', '', '']);
    expect(await rows[2].getAttribute('dir')).toBe('rtl');
    expect(await rows[2].getAttribute('lang')).toBe('ar');
    await rows[2].fill('سيارات');
    // English must stay absent: a key with an empty string would survive the JSON and fail this
    // comparison.
    expect(JSON.parse(await output(page, 'value'))).toEqual({ fr: 'Voitures', ar: 'سيارات' });
    await context.close();
  });
});
