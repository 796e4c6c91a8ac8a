// The help and terms screens in the three languages: their sections and items in catalog order,
// the exclusive questions of one section, the support contact and the credits' links.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { drawnLines, drawnText } from '../harness/bidi';
import { browserFor, describeBrowser } from '../harness/stack';
import { openApp } from '../frame/support';
import arCommon from '../../src/locales/ar/common.json';
import enCommon from '../../src/locales/en/common.json';
import frCommon from '../../src/locales/fr/common.json';
import arHelp from '../../src/locales/ar/help.json';
import enHelp from '../../src/locales/en/help.json';
import frHelp from '../../src/locales/fr/help.json';
import arListings from '../../src/locales/ar/listings.json';
import enListings from '../../src/locales/en/listings.json';
import frListings from '../../src/locales/fr/listings.json';
import { SUPPORT_EMAIL } from '../../src/shell/static/support';

const LANGS = [
  { lang: 'ar' as const, dir: 'rtl', common: arCommon, help: arHelp, listings: arListings },
  { lang: 'fr' as const, dir: 'ltr', common: frCommon, help: frHelp, listings: frListings },
  { lang: 'en' as const, dir: 'ltr', common: enCommon, help: enHelp, listings: enListings },
];

describeBrowser('help and terms', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(LANGS)(
    'help in $lang: the four sections in order, the tips and the contact',
    async ({ lang, dir, help, listings }) => {
      const { context, page } = await openApp(browser, s, '/help', { lang });
      await page.getByRole('heading', { level: 1, name: help.title }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);

      const sections = page.locator('section[aria-labelledby^="faq-"]');
      expect(await sections.count()).toBe(4);
      for (const [i, section] of help.sections.entries()) {
        const region = page.getByRole('region', { name: section.title });
        expect(await region.getAttribute('aria-labelledby')).toBe(`faq-${i}`);
        expect(await region.locator('summary').allInnerTexts()).toEqual(section.items.map((item) => item.q));
      }
      expect(
        await sections.evaluateAll((all) => all.map((r) => r.querySelectorAll('details').length)),
      ).toEqual([4, 3, 2, 3]);
      // The answer naming the support address carries the configured one.
      const last = page.getByRole('region', { name: help.sections[3].title }).locator('details').nth(2);
      expect(await last.locator('p').textContent()).toBe(
        help.sections[3].items[2].a.replace('{{email}}', SUPPORT_EMAIL),
      );

      expect(await page.locator('aside li').allInnerTexts()).toEqual(
        (['noPrepay', 'publicPlace', 'checkItem', 'advertiser'] as const).map((k) => listings.safety[k]),
      );
      const mail = page.getByRole('link', { name: help.contactButton });
      expect(await mail.getAttribute('href')).toBe(`mailto:${SUPPORT_EMAIL}`);
      const address = page.locator('aside').getByText(SUPPORT_EMAIL, { exact: true });
      expect(await address.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      await context.close();
    },
  );

  it('opens one question of a section at a time, leaving the other sections alone', async () => {
    const { context, page } = await openApp(browser, s, '/help');
    const section = (i: number) =>
      page.getByRole('region', { name: enHelp.sections[i].title }).locator('details');
    const open = async (i: number) =>
      section(i).evaluateAll((all) => all.map((d) => (d as HTMLDetailsElement).open));
    expect([...(await open(0)), ...(await open(1))].some(Boolean)).toBe(false);

    await section(0).nth(0).locator('summary').click();
    await section(0).nth(1).locator('summary').click();
    expect(await open(0)).toEqual([false, true, false, false]);
    await section(1).nth(2).locator('summary').click();
    expect(await open(0)).toEqual([false, true, false, false]);
    expect(await open(1)).toEqual([false, false, true]);
    await context.close();
  });

  it.each(LANGS)(
    'terms in $lang: the draft notice, the six items in order and the credits',
    async ({ lang, dir, common }) => {
      const { context, page } = await openApp(browser, s, '/terms', { lang });
      await page.getByRole('heading', { level: 1, name: common.terms.title }).waitFor();
      await page.getByText(common.terms.draft).waitFor();
      expect(await page.locator('main ul li').allInnerTexts()).toEqual(common.terms.items);
      await page.getByRole('heading', { name: common.terms.sourcesTitle }).waitFor();
      await page.getByText(common.terms.sources).waitFor();

      const credits = page.getByRole('link', { name: /^www\./ });
      expect(await credits.allInnerTexts()).toEqual(['www.openstreetmap.org/copyright', 'www.geonames.org']);
      for (const link of await credits.all()) {
        expect(await link.getAttribute('target')).toBe('_blank');
        expect((await link.getAttribute('rel'))?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
        expect(await link.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      }
      expect(await credits.first().getAttribute('href')).toBe('https://www.openstreetmap.org/copyright');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      await context.close();
    },
  );

  it('keeps the Latin terms and each credit whole in Arabic on a phone', async () => {
    const { context, page } = await openApp(browser, s, '/help', { lang: 'ar', width: 390 });
    const question = page.locator('summary span').filter({ hasText: 'Third Party' });
    // Drawn left to right: the question is read from the right, Owner first.
    expect(await drawnText(question)).toMatch(/^؟Third Party و Owner /);

    await page.goto(`${s.appUrl}/terms`);
    await page.getByRole('heading', { name: arCommon.terms.sourcesTitle }).waitFor();
    const sources = await drawnLines(page.getByText(arCommon.terms.sources));
    expect(sources.filter((line) => line.includes('© OpenStreetMap'))).toHaveLength(1);
    expect(sources.filter((line) => line.includes('CC BY 4.0'))).toHaveLength(1);
    // The links wrap at this width; the dot between them ends the first line instead of opening the next.
    const links = await drawnLines(
      page
        .getByRole('link', { name: /^www\./ })
        .first()
        .locator('xpath=../..'),
    );
    expect(links).toEqual(['·www.openstreetmap.org/copyright', 'www.geonames.org']);
    await context.close();
  });
});
