// Reaching the advertiser from the listing page: the conversation (found or created, with the
// ask-for-proof draft), and the call and WhatsApp links from the advertiser's shown phone.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { backendClient } from '../foundation/support';
import { listing, member, openListing, type Member } from './fixtures';

const contactButton = (page: Page) => page.getByRole('button', { name: 'Contact', exact: true });
const askProofButton = (page: Page) => page.getByRole('button', { name: 'Ask for proof' });
const callLink = (page: Page) => page.getByRole('link', { name: 'Call', exact: true });
const whatsappLink = (page: Page) => page.getByRole('link', { name: 'Message on WhatsApp' });

/** The state the router keeps with the current history entry. */
const navigationState = (page: Page) =>
  page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr ?? null);

async function conversationsOf(s: Parameters<typeof backendClient>[0], buyer: Member) {
  const { data, error } = await backendClient(s, 'service')
    .from('conversations')
    .select('id,listing_id,user_a,user_b')
    .eq('user_a', buyer.id);
  if (error) throw new Error(error.message);
  return data;
}

describeBrowser('contacting the advertiser', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens one conversation per listing, created the first time and found again after', async () => {
    const [author, buyer] = await Promise.all([member(s), member(s)]);
    const [first, second] = await Promise.all([listing(s, author), listing(s, author)]);
    const { context, page } = await openListing(s, browser, first.id, { as: buyer });

    await contactButton(page).click();
    await page.waitForURL(/\/messages\/[0-9a-f-]{36}$/);
    const opened = new URL(page.url()).pathname;
    expect(await navigationState(page)).toBeNull();
    const rows = await conversationsOf(s, buyer);
    expect(rows).toEqual([
      { id: opened.split('/')[2], listing_id: first.id, user_a: buyer.id, user_b: author.id },
    ]);

    await page.goBack();
    await contactButton(page).click();
    await page.waitForURL(`${s.appUrl}${opened}`);
    expect(await conversationsOf(s, buyer)).toHaveLength(1);

    await page.goto(`${s.appUrl}/l/${second.id}?lang=en`);
    await contactButton(page).click();
    await page.waitForURL((url) => url.pathname.startsWith('/messages/') && url.pathname !== opened);
    const after = await conversationsOf(s, buyer);
    expect(after.map((c) => c.listing_id).sort()).toEqual([first.id, second.id].sort());
    await context.close();
  });

  it('hands the ask-for-proof draft of a services listing to the conversation screen', async () => {
    const [author, buyer] = await Promise.all([member(s), member(s)]);
    const row = await listing(s, author, {
      category: 'services',
      title: 'Cours de maths & physique',
      price: null,
    });
    const { context, page } = await openListing(s, browser, row.id, { as: buyer, width: 1280 });
    await page.getByText('Wadikora does not check diplomas: ask for proof before you pay.').waitFor();
    await askProofButton(page).click();
    await page.waitForURL(/\/messages\/[0-9a-f-]{36}$/);
    expect(await navigationState(page)).toEqual({
      draft:
        'Hello, I am interested in your listing "Cours de maths & physique". Could you send me proof of your diploma or qualification?',
    });
    expect(await conversationsOf(s, buyer)).toHaveLength(1);
    await context.close();
  });

  it('shows the backend refusal under the button and lets the member try again', async () => {
    const [author, buyer] = await Promise.all([member(s), member(s)]);
    const row = await listing(s, author);
    // The author blocked the buyer: the backend refuses the conversation.
    await backendClient(s, 'service')
      .from('blocks')
      .insert({ blocker_id: author.id, blocked_id: buyer.id })
      .throwOnError();
    const { context, page } = await openListing(s, browser, row.id, { as: buyer });
    await contactButton(page).click();
    const alert = page.getByRole('alert').filter({ hasText: /\S/ });
    await alert.waitFor();
    expect(await contactButton(page).isEnabled()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(`/l/${row.id}`);
    expect(await conversationsOf(s, buyer)).toHaveLength(0);
    await context.close();
  });

  it.each(['Contact', 'Ask for proof'])(
    'sends a visitor pressing %s to sign in, writing nothing',
    async (name) => {
      const author = await member(s, { phone: '+249 912 345 678', whatsapp: true });
      const row = await listing(s, author, { category: 'services' });
      const { context, page } = await openListing(s, browser, row.id);
      await page.getByRole('button', { name, exact: true }).click();
      await page.waitForURL(`${s.appUrl}/login`);
      await page.goBack();
      await contactButton(page).waitFor();
      // The phone is for signed-in members only.
      expect(await callLink(page).count()).toBe(0);
      const { count } = await backendClient(s, 'service')
        .from('conversations')
        .select('id', { count: 'exact', head: true })
        .eq('listing_id', row.id);
      expect(count).toBe(0);
      await context.close();
    },
  );

  it.each([
    {
      phone: '+249 912 345 678',
      whatsapp: true,
      tel: 'tel:+249912345678',
      chat: 'https://wa.me/249912345678',
    },
    { phone: '+249 912 345 678', whatsapp: false, tel: 'tel:+249912345678', chat: null },
  ])(
    'links $phone for a call and, with WhatsApp $whatsapp, for a chat',
    async ({ phone, whatsapp, tel, chat }) => {
      const [author, buyer] = await Promise.all([member(s, { phone, whatsapp }), member(s)]);
      const row = await listing(s, author, { title: 'Pick-up & remorque "neuve"' });
      const { context, page } = await openListing(s, browser, row.id, { as: buyer });
      await callLink(page).waitFor();
      expect(await callLink(page).getAttribute('href')).toBe(tel);
      expect(await whatsappLink(page).count()).toBe(chat ? 1 : 0);
      if (chat) {
        const href = new URL((await whatsappLink(page).getAttribute('href'))!);
        expect(href.origin + href.pathname).toBe(chat);
        expect([...href.searchParams]).toEqual([['text', row.title]]);
        expect(await whatsappLink(page).getAttribute('target')).toBe('_blank');
        expect(await whatsappLink(page).getAttribute('rel')).toBe('noopener noreferrer');
      }
      await context.close();
    },
  );

  it("never asks for the phone on the author's own page, even on a reload", async () => {
    const author = await member(s, { phone: '+249 912 345 678', whatsapp: true });
    const row = await listing(s, author);
    const contactCalls: string[] = [];
    const { context, page } = await openListing(s, browser, row.id, { as: author });
    page.on('request', (r) => r.url().includes('/rpc/listing_contact') && contactCalls.push(r.url()));
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    expect(await callLink(page).count()).toBe(0);
    expect(contactCalls).toEqual([]);
    await context.close();
  });
});
