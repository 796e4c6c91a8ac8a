// The listing page's own report and block controls, against the reports and blocks tables.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { backendClient } from '../foundation/support';
import { listing, member, openListing, type Member } from './fixtures';

const reportLink = (page: Page) => page.getByRole('button', { name: 'Report', exact: true }).last();
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Report' });
const reason = (page: Page) => sheet(page).getByLabel('Reason');
const send = (page: Page) => sheet(page).getByRole('button', { name: 'Send' });

describeBrowser('report and block on the listing page', (s) => {
  let browser: Browser;
  const service = backendClient(s, 'service');
  const reportsBy = async (m: Member) =>
    (
      await service
        .from('reports')
        .select('target_type,target_id,reason,status')
        .eq('reporter_id', m.id)
        .throwOnError()
    ).data;
  const blocksBy = async (m: Member) =>
    (await service.from('blocks').select('blocked_id').eq('blocker_id', m.id).throwOnError()).data;

  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sends a reason of at least 3 characters once, exactly as typed, and keeps the confirmation', async () => {
    const [author, buyer] = await Promise.all([member(s), member(s)]);
    const row = await listing(s, author);
    const { context, page } = await openListing(s, browser, row.id, { as: buyer });
    await reportLink(page).click();
    for (const [typed, enabled] of [
      ['  ab  ', false],
      ['a b', true],
      ['  Fake photos  ', true],
    ] as const) {
      await reason(page).fill(typed);
      expect(await send(page).isEnabled(), typed).toBe(enabled);
    }
    await send(page).click();
    await sheet(page).getByText('Thanks, the report was sent to moderation.').waitFor();
    await page.keyboard.press('Escape');
    await reportLink(page).click();
    await sheet(page).getByText('Thanks, the report was sent to moderation.').waitFor();
    expect(await reason(page).count()).toBe(0);
    expect(await reportsBy(buyer)).toEqual([
      { target_type: 'listing', target_id: row.id, reason: '  Fake photos  ', status: 'open' },
    ]);
    await context.close();
  });

  it('keeps the typed reason after a failed send, with the error, and sends on the next try', async () => {
    const [author, buyer] = await Promise.all([member(s), member(s)]);
    const row = await listing(s, author);
    const { context, page } = await openListing(s, browser, row.id, { as: buyer });
    await page.route('**/rest/v1/reports*', (route) => route.abort('connectionfailed'));
    await reportLink(page).click();
    await reason(page).fill('Asks for a deposit');
    await send(page).click();
    await sheet(page).getByRole('alert').filter({ hasText: 'Something went wrong.' }).waitFor();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await reportLink(page).click();
    expect(await reason(page).inputValue()).toBe('Asks for a deposit');
    expect(await sheet(page).getByRole('alert').count()).toBe(1);

    await page.unroute('**/rest/v1/reports*');
    await send(page).click();
    await sheet(page).getByText('Thanks, the report was sent to moderation.').waitFor();
    expect(await reportsBy(buyer)).toHaveLength(1);
    await context.close();
  });

  it('sends a visitor who wants to report to sign in', async () => {
    const author = await member(s);
    const row = await listing(s, author);
    const { context, page } = await openListing(s, browser, row.id);
    // On phones the flag over the photo, on wide screens the text button: both lead to sign in.
    await page.getByRole('button', { name: 'Report', exact: true }).first().click();
    await page.waitForURL(`${s.appUrl}/login`);
    expect(await sheet(page).count()).toBe(0);
    await context.close();
  });

  it('blocks after the browser confirmation, unblocks without one, and writes nothing when cancelled', async () => {
    const [author, buyer] = await Promise.all([member(s), member(s)]);
    const row = await listing(s, author);
    const { context, page } = await openListing(s, browser, row.id, { as: buyer, width: 1280 });
    const block = page.getByRole('button', { name: 'Block', exact: true });
    const unblock = page.getByRole('button', { name: 'Unblock', exact: true });
    const dialogs: string[] = [];

    page.once('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await block.click();
    await expect
      .poll(() => dialogs)
      .toEqual(['Block this user? They will no longer be able to message you.']);
    expect(await blocksBy(buyer)).toEqual([]);

    page.once('dialog', (d) => void d.accept());
    await block.click();
    await unblock.waitFor();
    expect(await blocksBy(buyer)).toEqual([{ blocked_id: author.id }]);

    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await unblock.click();
    await block.waitFor();
    expect(await blocksBy(buyer)).toEqual([]);
    expect(dialogs).toHaveLength(1);

    // The stored state is what a fresh load shows.
    await service.from('blocks').insert({ blocker_id: buyer.id, blocked_id: author.id }).throwOnError();
    await page.reload();
    await unblock.waitFor();
    await context.close();
  });

  it('offers no block control to a visitor', async () => {
    const author = await member(s);
    const row = await listing(s, author);
    const { context, page } = await openListing(s, browser, row.id, { width: 1280 });
    await reportLink(page).waitFor();
    expect(await page.getByRole('button', { name: 'Block', exact: true }).count()).toBe(0);
    await context.close();
  });
});
