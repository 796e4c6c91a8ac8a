// Favourites in the browser: a visitor's heart leads to sign-in; a member's heart adds and removes
// with a toast, the saved list follows, and a refused write puts the heart back silently.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import {
  cardTitles,
  closePages,
  createMember,
  openPage,
  seedListings,
  service,
  uniqueWord,
  type Member,
} from './support';

describeBrowser('favourites', (s) => {
  let browser: Browser;
  let author: Member;
  beforeAll(async () => {
    [browser, author] = await Promise.all([browserFor(s), createMember(s)]);
  });
  afterEach(closePages);
  afterAll(async () => {
    await browser?.close();
  });

  const heartOf = (page: Page, title: string) =>
    page.getByRole('link').filter({ hasText: title }).locator('..').getByRole('button');
  const favouritesOf = async (member: Member) =>
    (
      (await service(s).from('favorites').select('listing_id').eq('user_id', member.id).throwOnError())
        .data ?? []
    ).map((r) => r.listing_id);

  it('sends a visitor who presses a heart to sign in, without opening the listing', async () => {
    const word = uniqueWord('vase');
    await seedListings(s, author.id, [{ title: `Vase ${word}` }]);
    const page = await openPage(browser, s);
    await page.goto(`${s.appUrl}/?country=all&q=${word}`);
    const heart = heartOf(page, `Vase ${word}`);
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await page.waitForURL(`${s.appUrl}/login`);
  });

  it.each([
    {
      lang: 'en' as const,
      add: 'Add to favorites',
      added: 'Added to favorites',
      view: 'View',
      removed: 'Removed from favorites',
      empty: 'No favorites yet',
    },
    {
      lang: 'ar' as const,
      add: 'إضافة إلى المفضلة',
      added: 'أُضيف إلى المفضلة',
      view: 'عرض',
      removed: 'أُزيل من المفضلة',
      empty: 'لا توجد إعلانات مفضلة بعد',
    },
  ])(
    'adds with a toast leading to the saved list, newest favourite first, and removes there ($lang)',
    async (t) => {
      const word = uniqueWord('lamp');
      const [older, newer] = [`Lamp ${word} older`, `Lamp ${word} newer`];
      await seedListings(s, author.id, [{ title: older }, { title: newer }]);
      const member = await createMember(s);
      const page = await openPage(browser, s, { lang: t.lang, member });
      await page.goto(`${s.appUrl}/?country=all&q=${word}`);
      await expect.poll(() => cardTitles(page)).toEqual([newer, older]);

      // Saved in the other order than the listings' own.
      for (const title of [newer, older]) {
        // Each toast is a new element: wait for this save's own, not the one still showing.
        const shown = await page
          .getByRole('status')
          .locator(':scope > div')
          .elementHandle({ timeout: 100 })
          .catch(() => null);
        await heartOf(page, title).click();
        if (shown) await page.waitForFunction((el) => !el.isConnected, shown);
        await page.getByRole('status').filter({ hasText: t.added }).waitFor();
        expect(await heartOf(page, title).getAttribute('aria-label')).not.toBe(t.add);
      }
      expect(await heartOf(page, older).getAttribute('aria-pressed')).toBe('true');
      await page.getByRole('status').getByRole('link', { name: t.view }).click();
      await page.waitForURL(`${s.appUrl}/saved`);
      await expect.poll(() => cardTitles(page)).toEqual([older, newer]);
      expect(await page.getByRole('status').textContent()).toBe('');

      await heartOf(page, older).click();
      await page.getByRole('status').filter({ hasText: t.removed }).waitFor();
      expect(await page.getByRole('status').getByRole('link').count()).toBe(0);
      await expect.poll(() => cardTitles(page)).toEqual([newer]);
      await heartOf(page, newer).click();
      await page.getByRole('heading', { name: t.empty }).waitFor();
      expect(await favouritesOf(member)).toEqual([]);
    },
  );

  it('puts the heart back when the backend refuses the insert, and says nothing', async () => {
    const word = uniqueWord('clock');
    await seedListings(s, author.id, [{ title: `Clock ${word}` }]);
    const member = await createMember(s);
    const page = await openPage(browser, s, { member });
    // The insert fails; the refresh that follows is held back, so only the rollback can turn
    // the heart back in the meantime.
    let reads = 0;
    await page.route('**/rest/v1/favorites*', async (route) => {
      if (route.request().method() === 'POST') {
        await new Promise((r) => setTimeout(r, 400));
        return route.abort('failed');
      }
      if (++reads > 1) await new Promise((r) => setTimeout(r, 20_000));
      return route.fallback().catch(() => {});
    });
    await page.goto(`${s.appUrl}/?country=all&q=${word}`);
    const heart = heartOf(page, `Clock ${word}`);
    await heart.click();
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByRole('status').textContent()).toBe('');
    expect(await favouritesOf(member)).toEqual([]);
  });

  it('keeps only published listings in the saved list, an expired one included', async () => {
    const word = uniqueWord('mug');
    const member = await createMember(s);
    const [shown, paused, expired] = await seedListings(s, author.id, [
      { title: `Mug ${word} shown` },
      { title: `Mug ${word} paused`, status: 'paused' },
      { title: `Mug ${word} expired`, expiresAt: new Date(Date.now() - 86400000).toISOString() },
    ]);
    await service(s)
      .from('favorites')
      .insert(
        [shown, paused, expired].map((listing_id, i) => ({
          user_id: member.id,
          listing_id,
          created_at: new Date(Date.now() - (3 - i) * 60000).toISOString(),
        })),
      )
      .throwOnError();
    const page = await openPage(browser, s, { width: 1280, member });
    await page.goto(`${s.appUrl}/saved`);
    await expect.poll(() => cardTitles(page)).toEqual([`Mug ${word} expired`, `Mug ${word} shown`]);

    // Put back online by its author, the paused one takes its place by favourite date.
    await service(s).from('listings').update({ status: 'published' }).eq('id', paused).throwOnError();
    await page.reload();
    await expect
      .poll(() => cardTitles(page))
      .toEqual([`Mug ${word} expired`, `Mug ${word} paused`, `Mug ${word} shown`]);
  });

  it('reads the pictures of a long saved list at most 100 listings a request, each card with its own', async () => {
    const word = uniqueWord('cup');
    const member = await createMember(s);
    const count = 130;
    const ids = await seedListings(
      s,
      author.id,
      Array.from({ length: count }, (_, i) => ({ title: `Cup ${word} ${i}` })),
    );
    // The first and last favourites fall in different reads.
    const photoOf = (id: string) => `${author.id}/${id}/cover-thumb.jpg`;
    await service(s)
      .from('listing_photos')
      .insert(
        [ids[0], ids[count - 1]].map((listing_id) => ({
          listing_id,
          path: `${author.id}/${listing_id}/cover.jpg`,
          thumb_path: photoOf(listing_id),
          sort: 0,
        })),
      )
      .throwOnError();
    await service(s)
      .from('favorites')
      .insert(
        ids.map((listing_id, i) => ({
          user_id: member.id,
          listing_id,
          created_at: new Date(Date.now() - (count - i) * 1000).toISOString(),
        })),
      )
      .throwOnError();
    const page = await openPage(browser, s, { width: 1280, member });
    const asked: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/rest/v1/listing_photos')
        asked.push((url.searchParams.get('listing_id') ?? '').split(',').length);
    });
    await page.goto(`${s.appUrl}/saved`);
    await expect.poll(() => cardTitles(page), { timeout: 15000 }).toHaveLength(count);
    expect(asked.sort((a, b) => b - a)).toEqual([100, 30]);
    const pictureOf = (title: string) =>
      page.getByRole('link').filter({ hasText: title }).locator('img').getAttribute('src');
    // Newest favourite first: the last listing heads the list.
    expect(await pictureOf(`Cup ${word} ${count - 1}`)).toContain(photoOf(ids[count - 1]));
    expect(await pictureOf(`Cup ${word} 0`)).toContain(photoOf(ids[0]));
  });
});
