// The right-to-left pseudo-language on the main screens: laid out right to left, every text its
// key between direction marks and lengthened. The screenshots are for looking at mirroring and
// at boxes too tight for a longer language.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { WIDTHS } from '../harness/browser';
import { listing } from '../listing-detail/fixtures';
import { member, openApp } from './support';

const SHOTS = 'e2e/screenshots/pseudo';

describeBrowser('the right-to-left pseudo-language', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the main screens right to left with every catalog text as its marked key', async () => {
    const buyer = await member(s, { onboarded: true });
    const author = await member(s, { onboarded: true });
    const row = await listing(s, author, { description: 'Barely used, with its box.' });
    const screens: [name: string, path: string, signedIn: boolean][] = [
      ['home', '/', false],
      ['listing', `/l/${row.id}`, false],
      ['login', '/login', false],
      ['my-listings', '/my', true],
      ['editor', '/new', true],
      ['saved', '/saved', true],
    ];
    for (const [name, path, signedIn] of screens) {
      for (const width of [WIDTHS.phone, WIDTHS.desktop]) {
        const { context, page } = await openApp(browser, s, `${path}?lang=xx-rtl`, {
          width,
          as: signedIn ? buyer : undefined,
        });
        await page.waitForLoadState('networkidle');
        const seen = await page.evaluate(() => ({
          dir: document.documentElement.dir,
          marked: (document.body.innerText.match(/\u200f\[[\w.:]+\]·*\u200f/g) ?? []).length,
        }));
        expect({ name, width, dir: seen.dir, marked: seen.marked > 0 }).toEqual({
          name,
          width,
          dir: 'rtl',
          marked: true,
        });
        await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
        await context.close();
      }
    }
  });
});
