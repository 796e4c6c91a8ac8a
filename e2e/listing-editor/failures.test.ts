// Saves that go partly wrong: a photo whose upload is refused leaves a saved listing to complete,
// and a refused carrying offer leaves no listing behind, so that trying again makes just one.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import {
  addPhotos,
  chooseAdvertiser,
  chooseCategory,
  fillBasics,
  fixture,
  formError,
  listingsTitled,
  openEditor,
  photoRows,
  photoTiles,
  pickCity,
  poster,
  publishButton,
  saveButton,
  service,
  storedObjects,
  submitAndLand,
} from './support';

/**
 * Each case breaks one kind of request with a route, publishes from the editor, and compares the
 * page with the rows and files in the backend. It then lifts the route and saves again from the
 * same page, to see that the second save completes the work under the same listing id. The routes
 * must be in place before the publish button is pressed.
 */
const PARTIAL = 'The listing is saved, but some photos could not be uploaded. Add them again, then save.';

describeBrowser('saves that go partly wrong', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps the photos that were stored, opens the saved listing with the partial-photos notice, and renumbers them at the next save', async () => {
    const author = await poster(s);
    // The time in base 36 sets the title apart from those of earlier runs, so the count by title
    // at the end finds only this listing.
    const title = `Minibus ${Date.now().toString(36)}`;
    const { context, page } = await openEditor(s, browser, author);
    await fillBasics(page, { title });
    await addPhotos(page, [fixture('photo.jpg'), fixture('rotated.jpg'), fixture('transparent.png')], 3);

    // The second photo's upload (not its thumbnail) is refused on the way.
    let photoUploads = 0;
    await page.route(/\/storage\/v1\/object\/listing-photos\//, (route) => {
      // Only a POST of a full photo moves the counter, because `&&` stops before `++photoUploads`
      // for thumbnails and other methods. Photo one passes, photo two is aborted, photo three
      // passes.
      const photo = route.request().method() === 'POST' && !route.request().url().includes('-thumb.');
      if (photo && ++photoUploads === 2) return route.abort();
      return route.continue();
    });
    const id = await submitAndLand(page, publishButton(page), 'edit');

    await expect.poll(() => page.getByRole('alert').filter({ hasText: PARTIAL }).count()).toBe(1);
    const afterFirst = await photoRows(s, id);
    // The stored photos keep the places they had in the form, which leaves a gap at 1.
    expect(afterFirst.map((r) => r.sort)).toEqual([0, 2]);
    // The refused photo's thumbnail went up and was taken away again.
    expect(await storedObjects(s, author.id, id)).toEqual(
      afterFirst.flatMap((r) => [r.path, r.thumb_path!]).sort(),
    );
    expect(await photoTiles(page).count()).toBe(2);

    await page.unroute(/\/storage\/v1\/object\/listing-photos\//);
    await submitAndLand(page, saveButton(page));
    const afterSecond = await photoRows(s, id);
    // The rows keep their ids and only `sort` changes, from 0 and 2 to 0 and 1: the photos are
    // renumbered, not stored anew.
    expect(afterSecond.map((r) => [r.id, r.sort])).toEqual(afterFirst.map((r, i) => [r.id, i]));
    expect(await listingsTitled(s, title)).toHaveLength(1);
    await context.close();
  });

  it('deletes a new trip whose carrying offer was refused, and makes one listing when the member tries again', async () => {
    const author = await poster(s);
    const title = `Kassala to Gedaref ${Date.now().toString(36)}`;
    const { context, page } = await openEditor(s, browser, author);
    await chooseCategory(page, 'Delivery & Carrying');
    await page.getByLabel('Title', { exact: true }).fill(title);
    await chooseAdvertiser(page);
    await pickCity(page, 'Departure', 'Kassala');
    await pickCity(page, 'Arrival', 'Gedaref');
    // Three days of 86400000 ms ahead, cut to the first ten characters, the YYYY-MM-DD form a date
    // input takes.
    await page.getByLabel('Travel date').fill(new Date(Date.now() + 3 * 86400000).toISOString().slice(0, 10));
    await page.getByRole('checkbox', { name: 'I have read and accept this declaration' }).check();

    const offers: Request[] = [];
    // The request is kept before it is aborted, because its body is the one place where the test
    // can read the id of the listing that is then deleted.
    await page.route(/\/rest\/v1\/carrying_offers/, (route) => {
      offers.push(route.request());
      return route.abort();
    });
    await publishButton(page).click();
    // The `\S` asks for some text after the general sentence, so the message alone without a
    // reason would fail.
    await expect.poll(() => formError(page).innerText()).toMatch(/^The listing could not be saved\. \S/);
    expect(page.url()).toMatch(/\/new$/);
    await expect.poll(() => listingsTitled(s, title)).toEqual([]);
    const attempted = (offers[0].postDataJSON() as { listing_id: string }).listing_id;

    await page.unroute(/\/rest\/v1\/carrying_offers/);
    const id = await submitAndLand(page);
    // The editor holds on to the id through the failed attempt, so trying again makes the same
    // listing and not a second one.
    expect(id).toBe(attempted);
    expect((await listingsTitled(s, title)).map((l) => l.id)).toEqual([id]);
    // `single` with `throwOnError` fails unless exactly one offer belongs to the listing.
    const { data: offer } = await service(s)
      .from('carrying_offers')
      .select('listing_id')
      .eq('listing_id', id)
      .single()
      .throwOnError();
    expect(offer).toEqual({ listing_id: id });
    await context.close();
  });
});
