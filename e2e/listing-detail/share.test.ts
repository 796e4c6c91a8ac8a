// The share button of the listing page: the browser's share interface when there is one, else
// the sheet of share links with the copy button.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { contextFor } from '../foundation/support';
import { asPhoneShell } from '../foundation/phoneShell';
import { listing, member, openListing } from './fixtures';

/**
 * Presses the share button of a listing page and checks what follows in three settings: a browser
 * without `navigator.share`, one where it is replaced by a recording stub, and a phone shell whose
 * plugin calls are answered by the test. Each case makes its own member, listing and context; only
 * the browser is shared, between `beforeAll` and `afterAll`. Permissions, stubs and the shell are
 * set on the context before `openListing` loads the page, so the page's scripts meet them from the
 * start.
 */
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
/**
 * A locator looks the dialog up anew at each use, so it can be made before the sheet exists, and a
 * count of 0 means that no sheet is open.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share this listing' });

describeBrowser('sharing a listing', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    // When `beforeAll` fails, `browser` is still undefined and this hook runs all the same; the
    // `?.` keeps a second error from joining the first.
    await browser?.close();
  });

  it('offers the share links of the listing address where the browser cannot share', async () => {
    const author = await member(s);
    // `&` and `#` have a meaning of their own in an address: left unescaped, `&` would end the
    // text parameter and `#` would begin the fragment, and the comparisons of the parameters below
    // would fail.
    const title = 'شقة للإيجار & "مفروشة" #2';
    const row = await listing(s, author, { title });
    const address = `${s.appUrl}/l/${row.id}`;
    const { context, page } = await openListing(s, browser, row.id, { width: 1280 });
    // The rest of the case holds only where the interface is missing. The type name is returned
    // because a function cannot be passed out of the page.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await shareButton(page).click();

    // `evaluateAll` does not wait: it reads the anchors present at that moment. `href` is taken as
    // written in the markup, so it has to be absolute, or `new URL` below throws.
    const links = await sheet(page)
      .locator('a')
      .evaluateAll((anchors) =>
        anchors.map((a) => ({
          text: a.textContent?.trim(),
          href: a.getAttribute('href')!,
          target: a.getAttribute('target'),
          rel: a.getAttribute('rel'),
        })),
      );
    expect(links.map((l) => [l.text, l.target, l.rel])).toEqual([
      ['Send on WhatsApp', '_blank', 'noopener noreferrer'],
      ['Telegram', '_blank', 'noopener noreferrer'],
      ['Facebook', '_blank', 'noopener noreferrer'],
    ]);
    const [whatsapp, telegram, facebook] = links.map((l) => new URL(l.href));
    // Comparing the whole set of parameters also catches an extra one. Here title and address
    // travel in one text with a line break between them, while the next link carries them apart.
    expect(Object.fromEntries(whatsapp.searchParams)).toEqual({ text: `${title}\n${address}` });
    expect(Object.fromEntries(telegram.searchParams)).toEqual({ url: address, text: title });
    expect(telegram.pathname).toBe('/share/url');
    expect(Object.fromEntries(facebook.searchParams)).toEqual({ u: address });
    expect(facebook.pathname).toBe('/sharer/sharer.php');
    const field = sheet(page).getByLabel('Listing link');
    expect(await field.inputValue()).toBe(address);
    expect(await field.getAttribute('dir')).toBe('ltr');
    await context.close();
  });

  it('copies the address and says so for 2000 ms, or selects it for copying by hand when the clipboard refuses', async () => {
    const author = await member(s);
    const row = await listing(s, author);
    const address = `${s.appUrl}/l/${row.id}`;
    // Both rounds use the same listing but a fresh context, so neither the granted permission nor
    // the replaced `writeText` reaches the other round.
    for (const allowed of [true, false]) {
      const { context } = await contextFor(browser, { width: 1280, lang: 'en' });
      // Writing is what the button does; reading is needed by the test itself, to get the address
      // back from the clipboard.
      if (allowed)
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.appUrl });
      else
        await context.addInitScript(() => {
          navigator.clipboard.writeText = () =>
            Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        });
      const { page } = await openListing(s, browser, row.id, { context });
      // The clock has to be replaced before the button is pressed, so that the timer started by
      // copying runs on it and `runFor` can move it on.
      await page.clock.install();
      await shareButton(page).click();
      const copy = sheet(page).getByRole('button', { name: 'Copy link' });
      const copied = sheet(page).getByRole('button', { name: 'Link copied' });
      await copy.click();
      if (allowed) {
        await copied.waitFor();
        // `attached` is enough here, since a status text meant for screen readers need not be
        // visible.
        await sheet(page)
          .getByRole('status')
          .filter({ hasText: 'Link copied' })
          .waitFor({ state: 'attached' });
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
        // A second copy starts the 2000 ms again.
        await page.clock.runFor(1500);
        // Pressed at 1500 ms. After 1000 ms more, 2500 ms have passed since the first copy but
        // only 1000 ms since the second, so the label must still stand; another 1100 ms makes 2100
        // ms since the second, and the label goes back.
        await copied.click();
        await page.clock.runFor(1000);
        expect(await copied.count()).toBe(1);
        await page.clock.runFor(1100);
        await copy.waitFor();
      } else {
        // The address must be focused as well as selected: the selection is read from the focused
        // element. An empty or partial selection gives a shorter string and fails the comparison.
        const selected = await page.evaluate(() => {
          const field = document.activeElement as HTMLInputElement;
          return field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0);
        });
        expect(selected).toBe(address);
        // After a refusal the button keeps its first name, so the member is not told of a copy
        // that did not happen.
        expect(await sheet(page).getByRole('button', { name: 'Copy link' }).count()).toBe(1);
      }
      await context.close();
    }
  });

  it.each([
    ['is shared', 'done', 1],
    ['is dismissed', 'AbortError', 1],
    ['fails otherwise', 'NotAllowedError', 0],
  ])(
    'uses the browser share interface, and opens the sheet only when it fails: the listing %s',
    async (_case, outcome, noSheet) => {
      const author = await member(s);
      const row = await listing(s, author);
      const { context } = await contextFor(browser, { lang: 'en' });
      // The function is sent to the page as text and cannot see `outcome` from here, so the value
      // is handed over as an argument.
      await context.addInitScript((result) => {
        const w = window as unknown as { shared: unknown[] };
        w.shared = [];
        navigator.share = (data?: ShareData) => {
          // Recorded before the promise settles, so dismissed and failed attempts are counted too.
          w.shared.push(data);
          if (result === 'done') return Promise.resolve();
          return Promise.reject(
            new DOMException(result === 'AbortError' ? 'Share canceled' : 'Permission denied', result),
          );
        };
      }, outcome);
      const { page } = await openListing(s, browser, row.id, { context });
      await shareButton(page).click();
      // The press returns before the page has necessarily called the stub, hence the poll.
      // Comparing the whole array also proves that there was just one call.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
        .toEqual([{ title: row.title, text: row.title, url: `${s.appUrl}/l/${row.id}` }]);
      if (noSheet) {
        // A press that opens the sheet shows it at once; a second press proves the first settled.
        await shareButton(page).click();
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
          .toBe(2);
        expect(await sheet(page).count()).toBe(0);
      } else {
        await sheet(page).waitFor();
      }
      await context.close();
    },
  );

  it.each([
    ['is shared', null, 0],
    ['is dismissed', 'Share canceled', 0],
    ['cannot open', 'Share sheet unavailable', 1],
  ])(
    'uses the phone shell share sheet, and opens its own sheet only when it fails: the listing %s',
    async (_case, failure, sheets) => {
      const author = await member(s);
      const row = await listing(s, author);
      const { context } = await contextFor(browser, { lang: 'en' });
      // A thrown error stands for a failure on the native side; other plugin calls get an empty
      // answer. The dismissed and the failing case differ only in the message, whereas the browser
      // cases above differ in the error's name.
      const shell = await asPhoneShell(context, 'android', ({ plugin, method }) => {
        if (plugin === 'Share' && method === 'share' && failure) throw new Error(failure);
        return {};
      });
      const { page } = await openListing(s, browser, row.id, { context });
      await shareButton(page).click();
      // A function rather than a list, so that each poll filters the calls recorded up to then.
      const shares = () =>
        shell.calls.filter((c) => c.plugin === 'Share' && c.method === 'share').map((c) => c.options);
      await expect
        .poll(shares)
        .toEqual([
          { title: row.title, text: row.title, url: `${s.appUrl}/l/${row.id}`, dialogTitle: row.title },
        ]);
      if (sheets) await sheet(page).waitFor();
      else {
        await shareButton(page).click();
        await expect.poll(() => shares().length).toBe(2);
        expect(await sheet(page).count()).toBe(0);
      }
      await context.close();
    },
  );
});
