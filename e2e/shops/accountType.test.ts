// Switching between a personal and a business account, refused and accepted, and the shop rules
// the editor meets.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { service } from '../harness/listings';
import { member, openAs, profileRow, type Member } from '../accounts/support';
import { listing, shop, shopsOf } from './support';

// One browser serves the whole group, while each test creates its own member and opens its own
// context. Sessions, history and rows therefore do not carry over from one test to the next.
describeBrowser('account type and shop rules', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    // If browserFor rejects, the variable is still undefined here. The optional call keeps the
    // cleanup from adding a second error on top of the real one.
    await browser?.close();
  });

  it('shows what each type allows and which one is current', async () => {
    const m = await member(s);
    const { context, page } = await openAs(s, browser, m, '/account-type', { width: 1280 });
    const personal = page.getByRole('region', { name: 'Personal account' });
    const business = page.getByRole('region', { name: 'Business account' });
    // This wait is what makes the checks below meaningful: count and allInnerTexts read the page
    // at once without retrying, so on a page still loading they would see nothing.
    await personal.getByText('Current').waitFor();
    expect(await business.getByText('Current').count()).toBe(0);
    expect(await personal.getByRole('listitem').allInnerTexts()).toEqual([
      'Up to 5 active listings',
      '3 photos per listing',
      'Access to Delivery & Carrying (trips)',
    ]);
    expect(await business.getByRole('listitem').allInnerTexts()).toEqual([
      'Up to 2 shops with 10 active products each',
      '4 photos per product',
      'Phone number shown on the shop page',
      'Listings only inside your shops, no Delivery & Carrying',
    ]);
    // The current type has no button and the other type has exactly one, so a member can never ask
    // for the type they already have.
    expect(await personal.getByRole('button').count()).toBe(0);
    expect(await business.getByRole('button').allInnerTexts()).toEqual(['Switch to a business account']);
    await context.close();
  });

  // Each row pairs an account type with the one thing that blocks leaving it. The seed runs before
  // the page opens, so the refusal comes from stored rows and not from anything done on screen.
  it.each([
    {
      what: 'a personal account with an online listing',
      type: 'normal' as const,
      seed: async (m: Member): Promise<void> => {
        await listing(s, m);
      },
      button: 'Switch to a business account',
      text: 'Pause or close your online listings before switching to a business account.',
    },
    {
      what: 'a business account with a shop',
      type: 'pro' as const,
      seed: async (m: Member): Promise<void> => {
        await shop(s, m, { name: 'Still here' });
      },
      button: 'Switch back to a personal account',
      text: 'Delete your shops before switching back to a personal account.',
    },
  ])('refuses the switch of $what with its rule text', async ({ type, seed, button, text }) => {
    const m = await member(s, { accountType: type });
    await seed(m);
    const { context, page } = await openAs(s, browser, m, '/account-type');
    await page.getByRole('button', { name: button }).click();
    await page.getByRole('alert').filter({ hasText: text }).waitFor();
    // After a refusal the button must be usable again, so the member can clear the obstacle and
    // retry. The row read next shows that the refusal also left the stored type alone.
    expect(await page.getByRole('button', { name: button }).isEnabled()).toBe(true);
    expect((await profileRow(s, m.id)).account_type).toBe(type);
    await context.close();
  });

  it('switches to business, lands on the shop list, and switches back', async () => {
    const m = await member(s);
    const { context, page } = await openAs(s, browser, m, '/account-type');
    await page.getByRole('button', { name: 'Switch to a business account' }).click();
    await page.waitForURL(/\/shops$/);
    await page.getByText('No shop yet').waitFor();
    expect((await profileRow(s, m.id)).account_type).toBe('pro');
    // Going back reaches the account type page only if the switch added the shop list as a new
    // history entry. The redirect tested further down must do the opposite.
    await page.goBack();
    await page.getByRole('button', { name: 'Switch back to a personal account' }).click();
    // The stored type is read only after the page shows the change, so the read cannot overtake
    // the write.
    await page.getByRole('region', { name: 'Personal account' }).getByText('Current').waitFor();
    expect(new URL(page.url()).pathname).toBe('/account-type');
    expect((await profileRow(s, m.id)).account_type).toBe('normal');
    await context.close();
  });

  it('sends a personal account from the shop list to the account type, without a way back', async () => {
    const m = await member(s);
    // Opening the home page first gives the history an entry to return to. The redirect has to
    // replace the shop list entry: if it were added after it, going back would reach the shop list
    // and bounce forward to the account type again.
    const { context, page } = await openAs(s, browser, m, '/');
    await page.goto(`${s.appUrl}/shops?lang=en`);
    await page.waitForURL(/\/account-type$/);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await context.close();
  });

  it.each([
    {
      what: 'a personal account',
      opts: { accountType: 'normal' as const },
      before: async () => undefined,
      text: 'Only a business account can post in a shop.',
    },
    {
      what: 'a business account at the shop limit',
      opts: { accountType: 'pro' as const },
      before: async (m: Member) => {
        await shop(s, m, { name: 'One' });
        await shop(s, m, { name: 'Two' });
      },
      text: 'You already have 2 shops, the maximum.',
    },
    {
      what: 'a suspended business account',
      opts: { accountType: 'pro' as const },
      // The member is created first and suspended afterwards with a direct update. Without
      // throwOnError a failed update would only be returned in the result, and the test would go
      // on with an account that is not suspended.
      before: async (m: Member) => {
        await service(s).from('profiles').update({ suspended: true }).eq('id', m.id).throwOnError();
      },
      text: "Your account is suspended: you can't post listings or manage shops. Contact support.",
    },
  ])('refuses a new shop of $what and keeps what was typed', async ({ opts, before, text }) => {
    const m = await member(s, opts);
    await before(m);
    // The starting count differs by row, 0, 2 and 0 shops, so the final check compares with this
    // number instead of expecting an empty list.
    const already = (await shopsOf(s, m)).length;
    const { context, page } = await openAs(s, browser, m, '/shops/new');
    await page.getByLabel('Shop name').fill('Refused shop');
    await page.getByLabel('Address').fill('Souq Arabi');
    await page.getByRole('button', { name: 'Save shop' }).click();
    // Limiting the alert to the form ignores alerts elsewhere on the page. The text is compared
    // whole, so extra wording inside the alert fails the test too.
    const alert = page.locator('form [role="alert"]');
    await alert.waitFor();
    expect(await alert.innerText()).toBe(text);
    expect(await page.getByLabel('Shop name').inputValue()).toBe('Refused shop');
    expect(await page.getByLabel('Address').inputValue()).toBe('Souq Arabi');
    expect((await shopsOf(s, m)).length).toBe(already);
    await context.close();
  });
});
