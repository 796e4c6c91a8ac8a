// The messaging screens in Arabic (right to left) and English, on a phone and a wide screen:
// pictures to look at, and the reading direction and keyboard reach they must have.
import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { conversation, member, messages, openAs, SCREENSHOTS, service } from './fixtures';

// Runs one scenario for each pairing of two languages and two widths, taking pictures of the
// conversation, its menu, the list and the notifications. Each run creates its own members and
// rows, then walks a single signed-in page through the screens. Between the pictures it asserts
// what can be measured: the document's direction, the side my bubbles sit on, and where keyboard
// focus lands. The pictures are only saved, not compared with anything.
describeBrowser('messaging screens in both directions', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
    await mkdir(SCREENSHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The constant assertion keeps 'ar' and 'en' as literal types, so lang can be passed to openAs.
  // The title takes both values, as in "ar at 390 px".
  it.each([
    ['ar', 390],
    ['ar', 1280],
    ['en', 390],
    ['en', 1280],
  ] as const)('%s at %i px', async (lang, width) => {
    const [me, seller] = await Promise.all([
      member(s, { displayName: lang === 'ar' ? 'سلمى' : 'Salma' }),
      member(s, { displayName: lang === 'ar' ? 'عثمان' : 'Osman' }),
    ]);
    const conv = await conversation(s, me, seller);
    const yesterday = Date.now() - 86400000;
    // Two messages from a day ago, a minute apart, and one from now, so the thread spans two
    // dates. The last one is mine, which the bubble check below relies on.
    await messages(s, conv.id, [
      {
        from: me,
        body: lang === 'ar' ? 'السلام عليكم، هل الدراجة متاحة؟' : 'Hello, is the bike available?',
        at: new Date(yesterday).toISOString(),
        read: true,
      },
      {
        from: seller,
        body: lang === 'ar' ? 'نعم، متاحة.' : 'Yes, it is.',
        at: new Date(yesterday + 60000).toISOString(),
      },
      {
        from: me,
        body: lang === 'ar' ? 'ممتاز، أراك غدًا' : 'Great, see you tomorrow',
        at: new Date().toISOString(),
      },
    ]);
    await service(s)
      .from('notifications')
      .insert([
        {
          user_id: me.id,
          kind: 'rating',
          payload: { from: 'Osman', stars: 5 },
          created_at: new Date().toISOString(),
        },
        {
          user_id: me.id,
          kind: 'listing_hidden',
          payload: { listing: 'Bike', note: 'Duplicate' },
          ref_id: conv.listing_id,
          created_at: new Date(yesterday).toISOString(),
        },
      ])
      .throwOnError();

    const { context, page } = await openAs(s, browser, me, `/messages/${conv.id}`, { width, lang });
    // Found by role alone, since the field's label changes with the language.
    await page.getByRole('textbox').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // My bubbles sit at the end side: right in English, left in Arabic.
    const mine = page.locator('ol > li').last().locator('p[dir="auto"]');
    // Both boxes are measured in page pixels from the left edge, in either direction of reading.
    const box = (await mine.boundingBox())!;
    const pane = (await page.locator('ol').boundingBox())!;
    // Measures the gap between bubble and pane on the end side, which must be under 40 px. In
    // English, a pane from 16 to 374 and a bubble ending at 366 leave 8, which passes. In Arabic
    // the left edges are compared instead.
    const atEnd = lang === 'ar' ? box.x - pane.x < 40 : pane.x + pane.width - (box.x + box.width) < 40;
    expect(atEnd).toBe(true);
    await page.screenshot({
      path: `${SCREENSHOTS}/conversation-${lang}-${width}.png`,
      animations: 'disabled',
    });

    // The menu opens from the keyboard, with a visible focus inside it.
    await page.locator('button[aria-haspopup="dialog"]').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    // Moves focus by key press, as browsers may draw no focus outline after a pointer click.
    await page.keyboard.press('Tab');
    // Runs inside the page: closest() tells whether the focused element lies in the dialog, and
    // the computed style shows the outline really applied to it.
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return { inDialog: !!el.closest('[role="dialog"]'), outline: getComputedStyle(el).outlineStyle };
    });
    expect(focused).toEqual({ inDialog: true, outline: 'solid' });
    await page.screenshot({ path: `${SCREENSHOTS}/menu-${lang}-${width}.png`, animations: 'disabled' });
    await page.keyboard.press('Escape');

    // The same context keeps the member signed in, but the language is given again in the address.
    await page.goto(`${s.appUrl}/messages?lang=${lang}`);
    await page.locator('main ul > li a').first().waitFor();
    await page.screenshot({ path: `${SCREENSHOTS}/list-${lang}-${width}.png`, animations: 'disabled' });

    await page.goto(`${s.appUrl}/notifications?lang=${lang}`);
    // Waits for a row, so that the picture does not catch the screen while it is still loading.
    await page.locator('main li button').first().waitFor();
    await page.screenshot({
      path: `${SCREENSHOTS}/notifications-${lang}-${width}.png`,
      animations: 'disabled',
    });
    await context.close();
  });
});
