// The home search in the browser: the text's quiet time and history, paging to the end, filters
// kept in the address, the currency, the delivery route and the place, in Arabic and English.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import {
  appRendered,
  cardTitles,
  closePages,
  categoryOf,
  citiesOf,
  countryOf,
  createMember,
  openPage,
  recordSearches,
  referenceData,
  seedListings,
  service,
  uniqueWord,
  type Member,
  type Reference,
} from './support';

const QUIET_MS = 350;

describeBrowser('home search', (s) => {
  let browser: Browser;
  let author: Member;
  let ref: Reference;
  beforeAll(async () => {
    [browser, author, ref] = await Promise.all([browserFor(s), createMember(s), referenceData(s)]);
  });
  afterEach(closePages);
  afterAll(async () => {
    await browser?.close();
  });

  const cards = (page: Page) => page.locator('a[href^="/l/"]');
  const waitForCards = (page: Page, n: number) =>
    page.waitForFunction((count) => document.querySelectorAll('a[href^="/l/"]').length === count, n);
  const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

  describe('search text', () => {
    it.each(['en', 'ar'] as const)(
      'sends one search after the quiet time, in place, and at once on Enter (%s)',
      async (lang) => {
        const word = uniqueWord('lamp');
        const other = uniqueWord('desk');
        await seedListings(s, author.id, [{ title: `Brass ${word}` }, { title: `Oak ${other}` }]);
        const page = await openPage(browser, s, { lang });
        await page.clock.install();
        const searches = recordSearches(page);
        const firstSearch = page.waitForResponse((r) =>
          new URL(r.url()).pathname.endsWith('/rpc/search_listings'),
        );
        await page.goto(`${s.appUrl}/?country=all`);
        await appRendered(page);
        await firstSearch;
        expect(searches.map((c) => c.q)).toEqual([null]);
        searches.splice(0);
        const historyBefore = await page.evaluate(() => history.length);

        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        const field = page.getByRole('searchbox');
        await field.pressSequentially(word);
        await page.clock.runFor(QUIET_MS - 1);
        expect(searches.filter((c) => c.q !== null)).toEqual([]);
        await page.clock.runFor(1);
        await page.clock.resume();
        await page.getByRole('heading', { name: `« ${word} »` }).waitFor();
        await waitForCards(page, 1);
        expect(searches.map((c) => c.q)).toEqual([word]);
        expect(params(page).q).toBe(word);
        expect(await page.evaluate(() => history.length)).toBe(historyBefore);

        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await field.fill(`  ${other}`);
        await field.press('Enter');
        await page.clock.resume();
        await expect.poll(() => cardTitles(page)).toEqual([`Oak ${other}`]);
        // The field keeps the blanks being typed; the address holds the trimmed text.
        expect(await field.inputValue()).toBe(`  ${other}`);
        expect(searches.map((c) => c.q)).toEqual([word, other]);
      },
    );

    it('sends a visitor on a phone without the intro seen to the intro, in place; not at desktop width', async () => {
      for (const width of [390, 1280]) {
        const page = await openPage(browser, s, { width, introSeen: false });
        await page.goto(`${s.appUrl}/robots.txt`);
        const before = await page.evaluate(() => history.length);
        await page.goto(`${s.appUrl}/`);
        if (width === 390) {
          await page.waitForURL(`${s.appUrl}/intro`);
          expect(await page.evaluate(() => history.length)).toBe(before + 1);
          await page.goBack();
          expect(page.url()).toBe(`${s.appUrl}/robots.txt`);
        } else {
          await appRendered(page);
          await page.getByRole('heading', { level: 1, name: 'Wadikora' }).waitFor();
          expect(new URL(page.url()).pathname).toBe('/');
        }
      }
    });
  });

  describe('failures', () => {
    it.each([
      { name: 'the countries read', path: '/rest/v1/countries' },
      { name: 'the search', path: '/rest/v1/rpc/search_listings' },
      // A page's photos come with its rows: a refusal of that read fails the page.
      { name: "a page's read with its photos", path: '/rest/v1/rpc/search_listings', photos: true },
    ])(
      'shows the error and its message with Retry when $name is refused, and Retry searches again',
      async ({ path, photos }) => {
        const word = uniqueWord('fail');
        await seedListings(s, author.id, [{ title: `Stool ${word}` }]);
        const page = await openPage(browser, s, { width: 1280 });
        const refusal = `refused ${word}`;
        const refused = (url: URL) =>
          url.pathname === path && (!photos || !!url.searchParams.get('select')?.includes('listing_photos'));
        await page.route(refused, (route) =>
          route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ code: 'XX000', message: refusal }),
          }),
        );
        await page.goto(`${s.appUrl}/?country=all&q=${word}`);
        const alert = page.getByRole('alert');
        await alert.getByText('Something went wrong.').waitFor();
        await alert.getByText(refusal).waitFor();
        await page.unroute(refused);
        await alert.getByRole('button', { name: 'Retry' }).click();
        await expect.poll(() => cardTitles(page)).toEqual([`Stool ${word}`]);
        expect(await alert.count()).toBe(0);
      },
    );
  });

  describe('paging', () => {
    it('shows the last full page, then asks once more and finds none', async () => {
      const word = uniqueWord('page');
      await seedListings(
        s,
        author.id,
        Array.from({ length: 20 }, (_, i) => ({ title: `Chair ${word} ${i}` })),
      );
      const page = await openPage(browser, s, { width: 1280 });
      const searches = recordSearches(page);
      await page.goto(`${s.appUrl}/?country=all&q=${word}`);
      await waitForCards(page, 20);
      await page.getByRole('button', { name: 'Show more' }).click();
      await page.getByRole('button', { name: 'Show more' }).waitFor({ state: 'detached' });
      expect(await cards(page).count()).toBe(20);
      expect(searches.map((c) => c.p_offset)).toEqual([0, 20]);
    });

    it('shows a listing once when a newer one pushes it onto the next page', async () => {
      const word = uniqueWord('shelf');
      await seedListings(
        s,
        author.id,
        Array.from({ length: 25 }, (_, i) => ({
          title: `Shelf ${word} ${i}`,
          ageSeconds: 3600 + (25 - i) * 60,
        })),
      );
      const page = await openPage(browser, s, { width: 390 });
      await page.goto(`${s.appUrl}/?country=all&q=${word}`);
      await waitForCards(page, 20);
      const first = await cardTitles(page);
      await seedListings(s, author.id, [{ title: `Shelf ${word} newest`, ageSeconds: 1 }]);
      await page.getByRole('button', { name: 'Show more' }).click();
      await waitForCards(page, 25);
      const all = await cardTitles(page);
      expect(new Set(all).size).toBe(25);
      expect(all.slice(0, 20)).toEqual(first);
      expect(all).not.toContain(`Shelf ${word} newest`);
      await expect.poll(() => page.getByRole('button', { name: 'Show more' }).count()).toBe(0);
    });
  });

  describe('filters in the address', () => {
    it('writes each control to the address, and a cold page of that address shows the same first results', async () => {
      const word = uniqueWord('kettle');
      await seedListings(s, author.id, [
        {
          title: `Kettle ${word} a`,
          kind: 'offer',
          advertiser_type: 'third_party',
          price: 900,
          delivery_available: true,
        },
        {
          title: `Kettle ${word} b`,
          kind: 'offer',
          advertiser_type: 'third_party',
          price: 3000,
          delivery_available: true,
        },
        {
          title: `Kettle ${word} c`,
          kind: 'offer',
          advertiser_type: 'third_party',
          price: 2000,
          delivery_available: true,
        },
        {
          title: `Kettle ${word} d`,
          kind: 'offer',
          advertiser_type: 'owner',
          price: 2500,
          delivery_available: true,
        },
        {
          title: `Kettle ${word} e`,
          kind: 'wanted',
          advertiser_type: 'third_party',
          price: 2600,
          delivery_available: true,
        },
        { title: `Kettle ${word} f`, kind: 'offer', advertiser_type: 'third_party', price: 2700 },
      ]);
      const page = await openPage(browser, s, { width: 1280 });
      await page.goto(`${s.appUrl}/?country=all&q=${word}`);
      await waitForCards(page, 6);
      const panel = page.getByRole('complementary');
      await panel
        .getByRole('group', { name: 'Listing type' })
        .getByRole('button', { name: 'For sale' })
        .click();
      await panel
        .getByRole('group', { name: 'Advertiser' })
        .getByRole('button', { name: 'Third Party' })
        .click();
      // Arabic-Indic digits are written to the address as ASCII and stay as typed in the field.
      await panel.getByPlaceholder('Min price').pressSequentially('١٥٠٠');
      await panel.getByRole('switch', { name: 'Delivery available' }).check({ force: true });
      await page.getByRole('combobox', { name: 'Sort by' }).selectOption('price_asc');
      await expect
        .poll(() => params(page))
        .toEqual({
          country: 'all',
          q: word,
          kind: 'offer',
          adv: 'third_party',
          min: '1500',
          delivery: '1',
          sort: 'price_asc',
        });
      expect(await panel.getByPlaceholder('Min price').inputValue()).toBe('١٥٠٠');
      await expect.poll(() => cardTitles(page)).toEqual([`Kettle ${word} c`, `Kettle ${word} b`]);
      const chips = page.getByRole('list', { name: 'Active filters' });
      expect(await chips.getByRole('button').allTextContents()).toEqual([
        'For sale',
        'Third Party',
        expect.stringContaining('1,500'),
        'Delivery available',
        'Clear all',
      ]);
      const shared = page.url();

      const cold = await openPage(browser, s, { width: 390, lang: 'ar' });
      await cold.goto(shared);
      await expect.poll(() => cardTitles(cold)).toEqual([`Kettle ${word} c`, `Kettle ${word} b`]);
      await cold.getByRole('button', { name: 'الفلاتر' }).click();
      const sheet = cold.getByRole('dialog');
      expect(await sheet.getByRole('button', { name: 'للبيع' }).getAttribute('aria-pressed')).toBe('true');
      expect(await sheet.getByPlaceholder('أقل سعر').inputValue()).toBe('1500');
      await sheet.getByRole('button', { name: 'مسح' }).click();
      await expect.poll(() => params(cold)).toEqual({ country: 'all', q: word, sort: 'price_asc' });
      expect(await sheet.getByPlaceholder('أقل سعر').inputValue()).toBe('');
      expect(await sheet.getByRole('button', { name: 'مسح' }).isDisabled()).toBe(true);
    });

    it('prices bounds in the chosen currency only, and lists USD listings without bounds', async () => {
      const word = uniqueWord('radio');
      const sd = countryOf(ref, 'SD');
      await seedListings(s, author.id, [
        { title: `Radio ${word} sdg1000`, currency: 'SDG', price: 1000 },
        { title: `Radio ${word} usd50`, currency: 'USD', price: 50 },
        { title: `Radio ${word} usd2000`, currency: 'USD', price: 2000 },
        { title: `Radio ${word} sdg5000`, currency: 'SDG', price: 5000 },
      ]);
      const page = await openPage(browser, s, { width: 1280 });
      const searches = recordSearches(page);
      await page.goto(`${s.appUrl}/?country=${sd.id}&q=${word}`);
      await waitForCards(page, 4);
      const currency = page.getByRole('radiogroup', { name: 'Currency' });
      expect(await currency.getByRole('radio').allTextContents()).toEqual(['SDG', 'USD']);
      await currency.getByRole('radio', { name: 'USD' }).click();
      await page.getByPlaceholder('Min price').pressSequentially('100');
      await expect.poll(() => cardTitles(page)).toEqual([`Radio ${word} usd2000`]);
      expect(params(page)).toMatchObject({ cur: 'USD', min: '100' });
      await currency.getByRole('radio', { name: 'SDG' }).click();
      await expect.poll(() => cardTitles(page)).toEqual([`Radio ${word} sdg5000`, `Radio ${word} sdg1000`]);
      expect(params(page).cur).toBeUndefined();
      expect(await currency.getByRole('radio', { name: 'SDG' }).getAttribute('aria-checked')).toBe('true');
      expect(searches.at(-1)).toMatchObject({ p_min: 100, p_currency: 'SDG' });
    });
  });

  describe('delivery route', () => {
    it('filters by route in the delivery category only, and a shared route waits for the categories', async () => {
      const word = uniqueWord('trip');
      const delivery = categoryOf(ref, 'delivery');
      const [origin, destination, other] = citiesOf(ref, 'SD');
      const ids = await seedListings(s, author.id, [
        { title: `Trip ${word} a`, category: 'delivery' },
        { title: `Trip ${word} b`, category: 'delivery' },
        { title: `Trip ${word} c`, category: 'delivery' },
      ]);
      const travel = new Date(Date.now() + 7 * 86400000).toISOString().slice(0, 10);
      const routes = [
        [origin, destination],
        [origin, other],
        [other, destination],
      ];
      await service(s)
        .from('carrying_offers')
        .insert(
          ids.map((id, i) => ({
            listing_id: id,
            origin_city_id: routes[i][0].id,
            destination_city_id: routes[i][1].id,
            travel_date: travel,
            capacity_kg: 5,
            capacity_note: '',
            declaration_accepted: true,
          })),
        )
        .throwOnError();

      const page = await openPage(browser, s, { width: 1280 });
      await page.goto(`${s.appUrl}/?country=all&q=${word}&cat=${categoryOf(ref, 'products').id}`);
      await page.getByRole('heading', { name: 'Products' }).waitFor();
      expect(await page.getByRole('heading', { name: 'Route' }).count()).toBe(0);

      await page
        .getByRole('group', { name: 'Category' })
        .getByRole('button', { name: 'Delivery & Carrying' })
        .click();
      await waitForCards(page, 3);
      await page.getByRole('button', { name: /^From/ }).click();
      const picker = page.getByRole('dialog');
      await picker.getByRole('searchbox').fill(origin.name.en);
      await picker
        .getByRole('button', { name: new RegExp(`^${origin.name.en}`) })
        .first()
        .click();
      await expect.poll(() => params(page).from).toBe(String(origin.id));
      await expect.poll(() => cardTitles(page)).toEqual([`Trip ${word} b`, `Trip ${word} a`]);
      expect(
        await page.getByRole('list', { name: 'Active filters' }).getByRole('button').first().textContent(),
      ).toBe(`From ${origin.name.en}`);

      // Choosing another category drops the route.
      await page.getByRole('group', { name: 'Category' }).getByRole('button', { name: 'Products' }).click();
      await expect.poll(() => params(page).from).toBeUndefined();

      const cold = await openPage(browser, s, { width: 390, lang: 'ar' });
      const searches = recordSearches(cold);
      await cold.goto(
        `${s.appUrl}/?country=all&q=${word}&cat=${delivery.id}&from=${origin.id}&to=${destination.id}`,
      );
      await expect.poll(() => cardTitles(cold)).toEqual([`Trip ${word} a`]);
      expect(searches.map((c) => [c.p_origin, c.p_destination])).toEqual([[origin.id, destination.id]]);
    });
  });

  describe('place', () => {
    it.each([
      {
        lang: 'en' as const,
        sudan: 'Sudan',
        allCountries: 'All countries',
        showResults: 'Show listings',
        country: 'Country',
      },
      {
        lang: 'ar' as const,
        sudan: 'السودان',
        allCountries: 'كل الدول',
        showResults: 'عرض الإعلانات',
        country: 'الدولة',
      },
    ])(
      'chooses and remembers the place from the sheet ($lang)',
      async ({ lang, sudan, allCountries, showResults, country }) => {
        const eg = countryOf(ref, 'EG');
        const sd = countryOf(ref, 'SD');
        const page = await openPage(browser, s, { width: 390, lang });
        const searches = recordSearches(page);
        await page.goto(`${s.appUrl}/`);
        await appRendered(page);
        await expect.poll(() => searches.at(-1)?.p_country).toBe(sd.id);

        const place = page.locator('header').getByRole('button', { name: sudan });
        await place.click();
        const sheet = page.getByRole('dialog');
        await sheet.getByRole('combobox', { name: country }).selectOption(String(eg.id));
        await expect.poll(() => params(page)).toEqual({ country: String(eg.id) });
        expect(await page.evaluate(() => JSON.parse(localStorage.getItem('place')!))).toEqual({
          countryId: eg.id,
          cityId: null,
        });
        await expect.poll(() => searches.at(-1)?.p_country).toBe(eg.id);

        await sheet.getByRole('combobox', { name: country }).selectOption('');
        await expect.poll(() => params(page)).toEqual({ country: 'all' });
        expect(await page.evaluate(() => JSON.parse(localStorage.getItem('place')!))).toEqual({
          countryId: null,
          cityId: null,
        });
        await sheet.getByRole('button', { name: showResults }).click();
        await sheet.waitFor({ state: 'detached' });
        await page.locator('header').getByRole('button', { name: allCountries }).waitFor();

        // A stored place without a country counts as none: a visitor searches Sudan.
        await page.goto(`${s.appUrl}/`);
        await expect.poll(() => searches.at(-1)?.p_country).toBe(sd.id);
      },
    );

    it('shows all listings from the empty state: only every country stays, and the place is forgotten', async () => {
      const page = await openPage(browser, s, { width: 1280 });
      await page.goto(
        `${s.appUrl}/?q=${uniqueWord('nothing')}&cat=${categoryOf(ref, 'products').id}&kind=free&country=${countryOf(ref, 'EG').id}&sort=price_asc`,
      );
      await page.getByRole('button', { name: 'See all listings' }).click();
      await expect.poll(() => params(page)).toEqual({ country: 'all' });
      expect(await page.getByRole('searchbox').first().inputValue()).toBe('');
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('place')!))).toEqual({
        countryId: null,
        cityId: null,
      });
    });
  });
});
