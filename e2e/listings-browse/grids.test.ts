// The listing grids at phone, tablet and desktop widths, in Arabic and English: their columns, the
// cards' entrance delays, and a page of results filling every row but the last.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { closePages, createMember, openPage, seedListings, uniqueWord } from './support';

const MIN_COLUMN_PX = 212;

describeBrowser('listing grids', (s) => {
  let browser: Browser;
  let word: string;
  let pageWord: string;
  beforeAll(async () => {
    browser = await browserFor(s);
    const author = await createMember(s);
    word = uniqueWord('grid');
    pageWord = uniqueWord('rows');
    await seedListings(
      s,
      author.id,
      Array.from({ length: 12 }, (_, i) => ({ title: `Table ${word} ${i}`, photoHue: i * 30 })),
    );
    await seedListings(
      s,
      author.id,
      Array.from({ length: 20 }, (_, i) => ({ title: `Chair ${pageWord} ${i}` })),
    );
  });
  afterEach(closePages);
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { width: 390, lang: 'ar' as const, columns: 2 },
    { width: 390, lang: 'en' as const, columns: 2 },
    { width: 800, lang: 'ar' as const, columns: 3 },
    { width: 800, lang: 'en' as const, columns: 3 },
    { width: 1280, lang: 'ar' as const, columns: 'fit' as const },
    { width: 1280, lang: 'en' as const, columns: 'fit' as const },
    { width: 1600, lang: 'en' as const, columns: 'fit' as const },
  ])(
    '$width px in $lang: $columns columns, cards rising 40 ms apart up to the ninth',
    async ({ width, lang, columns }) => {
      const page = await openPage(browser, s, { width, lang });
      await page.goto(`${s.appUrl}/?country=all&q=${word}`);
      await page.waitForFunction(() => document.querySelectorAll('main a[href^="/l/"]').length === 12);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

      const grid = page
        .locator('main a[href^="/l/"]')
        .first()
        .locator('xpath=ancestor::div[contains(@class, "grid")][1]');
      const layout = await grid.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          tracks: style.gridTemplateColumns.split(' ').map(parseFloat),
          gap: parseFloat(style.columnGap),
          width: el.clientWidth,
        };
      });
      const expected =
        columns === 'fit' ? Math.floor((layout.width + layout.gap) / (MIN_COLUMN_PX + layout.gap)) : columns;
      expect(layout.tracks).toHaveLength(expected);
      if (columns === 'fit') expect(Math.min(...layout.tracks)).toBeGreaterThanOrEqual(MIN_COLUMN_PX);

      // The first card sits at the start side of the row.
      const [first, second] = await Promise.all(
        [0, 1].map((i) => page.locator('main a[href^="/l/"]').nth(i).boundingBox()),
      );
      expect(lang === 'ar' ? first!.x > second!.x : first!.x < second!.x).toBe(true);

      const delays = await page
        .locator('main a[href^="/l/"]')
        .evaluateAll((links) =>
          links.map((a) => getComputedStyle(a.closest('.listing-rise')!).animationDelay),
        );
      expect(delays).toEqual(
        [0, 40, 80, 120, 160, 200, 240, 280, 320, 320, 320, 320].map((ms) => `${ms / 1000}s`),
      );
    },
  );

  // The results are drawn in runs of cards; a run that ended mid-row would leave a hole there.
  it.each([
    { width: 390, lang: 'ar' as const, columns: 2 },
    { width: 800, lang: 'en' as const, columns: 3 },
    { width: 1280, lang: 'ar' as const, columns: 3 },
    { width: 1600, lang: 'en' as const, columns: 4 },
  ])(
    '$width px in $lang: a page of 20 results fills $columns columns row by row',
    async ({ width, lang, columns }) => {
      const page = await openPage(browser, s, { width, lang });
      await page.goto(`${s.appUrl}/?country=all&q=${pageWord}`);
      await page.waitForFunction(() => document.querySelectorAll('main a[href^="/l/"]').length === 20);
      // The entrance moves each card from below, each a little later: boxes are read once it is over.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('main .listing-rise')].every((el) =>
          el.getAnimations().every((a) => a.playState === 'finished'),
        ),
      );
      const boxes = await page
        .locator('main a[href^="/l/"]')
        .evaluateAll((links) => links.map((a) => a.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })));
      const xs = [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);
      const ys = [...new Set(boxes.map((b) => Math.round(b.y)))].sort((a, b) => a - b);
      expect(xs).toHaveLength(columns);
      if (lang === 'ar') xs.reverse();
      expect(boxes.map((b) => [xs.indexOf(Math.round(b.x)), ys.indexOf(Math.round(b.y))])).toEqual(
        boxes.map((_, i) => [i % columns, Math.floor(i / columns)]),
      );
    },
  );

  it.each(['ar', 'en'] as const)(
    'brings a category tile chosen half off-screen wholly into the strip on a phone (%s)',
    async (lang) => {
      const page = await openPage(browser, s, { width: 390, lang });
      await page.goto(`${s.appUrl}/`);
      const strip = page
        .getByRole('group')
        .filter({ has: page.locator('button[aria-pressed]') })
        .first();
      await strip.locator('button[aria-pressed]').nth(4).waitFor();
      // The first tile cut by the strip's far edge, pressed where it shows.
      const cut = await strip.evaluate((row) => {
        const box = row.getBoundingClientRect();
        const tiles = [...row.querySelectorAll('button[aria-pressed]')].map((b) => b.getBoundingClientRect());
        const i = tiles.findIndex(
          (t) =>
            (t.left < box.left && t.right > box.left + 8) || (t.left < box.right - 8 && t.right > box.right),
        );
        const t = tiles[i];
        const x = t.left < box.left ? (box.left + t.right) / 2 : (t.left + box.right) / 2;
        return { i, x, y: t.top + t.height / 2 };
      });
      expect(cut.i).toBeGreaterThan(0);
      await page.mouse.click(cut.x, cut.y);
      const tile = strip.locator('button[aria-pressed]').nth(cut.i);
      await expect.poll(() => tile.getAttribute('aria-pressed')).toBe('true');
      await expect
        .poll(() =>
          tile.evaluate((el) => {
            const t = el.getBoundingClientRect();
            const row = el.parentElement!.getBoundingClientRect();
            return t.left >= row.left - 1 && t.right <= row.right + 1;
          }),
        )
        .toBe(true);
    },
  );
});
