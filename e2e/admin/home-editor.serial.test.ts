// The home-screen editor: pictures added as WebP within budget (or refused, uploading nothing),
// texts and links saved, the cap on shown slides, moves, deletions and unpins, and what the
// member's home screen then shows. It changes the carousel every home screen reads, so it runs
// alone, and puts the slides, pins and settings back after each case.
import { randomUUID } from 'node:crypto';
import jpeg from 'jpeg-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { openApp } from '../frame/support';
import { pictureJpeg } from '../listings-browse/support';
import {
  administrator,
  openConsole,
  SCREENSHOTS,
  service,
  setConfig,
  type Lang,
  type Member,
} from './support';

/**
 * A home_slides row as the database holds it. The suite keeps whole rows as its snapshot and
 * writes them back, so the id and every column a case may change belong here. Nothing makes `sort`
 * unique: readers break ties by id.
 */
interface SlideRow {
  id: number;
  image_path: string;
  title: Record<string, string> | null;
  subtitle: Record<string, string> | null;
  alt: Record<string, string> | null;
  link: string | null;
  sort: number;
  active: boolean;
}

/**
 * Slide pictures sit at the top level of this bucket under the exact name in `image_path`, so a
 * row is enough to find, download or remove its object.
 */
const BUCKET = 'home-slides';

/** Random colour in every pixel: no encoder makes it small. */
function noiseJpeg(width: number, height: number): Buffer {
  // Four bytes a pixel, in the order red, green, blue, alpha: 1600 × 700 takes 4,480,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  // `i & 3` is 3 on the fourth byte of each pixel, the alpha, which stays opaque at 255; the other
  // three bytes get a random value from 0 to 255.
  for (let i = 0; i < data.length; i++) data[i] = (i & 3) === 3 ? 255 : Math.floor(Math.random() * 256);
  return Buffer.from(jpeg.encode({ data, width, height }, 95).data);
}

/**
 * An in-memory file for the file input, so no case needs a picture on disk.
 */
const picture = (buffer: Buffer) => ({ name: 'picture.jpg', mimeType: 'image/jpeg', buffer });

describeBrowser('home-screen editor', (s) => {
  let browser: Browser;
  let admin: Member;
  // Taken once before the first case and never reassigned. `added` and the clean-up measure every
  // change against it, so a case must not alter these rows in place.
  let original: SlideRow[];
  let originalPins: string[];
  // Every context a case opens is pushed here, so the clean-up closes it even when the case fails
  // halfway.
  const contexts: BrowserContext[] = [];
  const db = () => service(s);

  // The id as second key gives slides with equal `sort` a fixed order, which the card positions
  // used below depend on.
  const slides = async () =>
    ((await db().from('home_slides').select('*').order('sort').order('id').throwOnError()).data ??
      []) as SlideRow[];
  // Compares ids alone: an original slide that was edited, moved or switched off does not count as
  // added.
  const added = async () => (await slides()).filter((r) => !original.some((o) => o.id === r.id));
  // Names are sorted so that two listings can be compared as plain arrays. Storage returns its
  // error beside the data instead of throwing, hence the explicit check.
  const objects = async () => {
    const { data, error } = await db().storage.from(BUCKET).list('', { limit: 1000 });
    if (error) throw new Error(error.message);
    return data.map((o) => o.name).sort();
  };
  const pins = async () =>
    ((await db().from('listings').select('id').eq('pinned', true).throwOnError()).data ?? []).map(
      (r: { id: string }) => r.id,
    );

  beforeAll(async () => {
    browser = await browserFor(s);
    admin = await administrator(s);
    // The snapshots must precede every case; a slide already added by then would be taken for an
    // original and survive the clean-up.
    original = await slides();
    originalPins = await pins();
  });
  // Pages are closed first, so none of them is still writing while the tables are put back.
  // `splice(0)` empties the shared list as it hands it over, leaving nothing for the next case to
  // close twice.
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => {})));
    const extra = await added();
    if (extra.length) {
      await db()
        .from('home_slides')
        .delete()
        .in(
          'id',
          extra.map((r) => r.id),
        )
        .throwOnError();
      // The names come from the rows read before the deletion, since the table can no longer give
      // them.
      await db()
        .storage.from(BUCKET)
        .remove(extra.map((r) => r.image_path));
    }
    // The cap goes back before the slides, so the upsert that may switch originals on again does
    // not run under a cap lowered by a case.
    await setConfig(s, 'limit_home_slides', undefined);
    // Matches on the primary key and rewrites every column, which undoes edited texts, links,
    // sorts and switches in one call.
    await db().from('home_slides').upsert(original).throwOnError();
    // Pins are compared in both directions: those a case removed are set again, those it added are
    // cleared. With originals A and B and now B and C, A is pinned and C unpinned.
    const now = await pins();
    const gone = originalPins.filter((id) => !now.includes(id));
    const extraPins = now.filter((id) => !originalPins.includes(id));
    if (gone.length) await db().from('listings').update({ pinned: true }).in('id', gone).throwOnError();
    if (extraPins.length)
      await db().from('listings').update({ pinned: false }).in('id', extraPins).throwOnError();
  });
  afterAll(async () => {
    // The browser is undefined when the setup failed before launching it.
    await browser?.close();
  });

  // Opens the console as the administrator and returns once the first card is there, so it needs
  // at least one slide in the table. `prepare` receives the browser context, for changes a case
  // must make to the browser.
  async function editor(
    opts: { lang?: Lang; width?: number; prepare?: (c: BrowserContext) => Promise<unknown> } = {},
  ) {
    const opened = await openConsole(browser, s, admin, '/admin/home', opts);
    // Registered before the wait below, so a page that never shows a card is still closed.
    contexts.push(opened.context);
    await opened.page.locator('main article').first().waitFor();
    return opened.page;
  }
  // One article per slide in display order, which lets cases address a card by its position among
  // the rows of `slides`.
  const editors = (page: Page) => page.locator('main article');
  // Puts the file straight into the input, without a system file dialog.
  const choose = (page: Page, buffer: Buffer) =>
    page.locator('main input[type="file"]').setInputFiles(picture(buffer));
  const banner = (page: Page, role: 'status' | 'alert') => page.locator('main').getByRole(role);
  /** Waits for the slides' images to be in the order of these object names. */
  const shownOrder = (page: Page) =>
    editors(page)
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((i) => decodeURIComponent((i as HTMLImageElement).src.split('/').pop() ?? '')),
      );

  it('stores a wide picture as a 1600 × 700 WebP within budget, and the member sees the new slide', async () => {
    const page = await editor();
    // 4000 × 1750 has the same proportions as the target: scaled by 0.4 it is exactly 1600 × 700.
    await choose(page, pictureJpeg(200, 4000, 1750));
    const done = await banner(page, 'status').filter({ hasText: 'Image added' }).textContent();

    const [row] = await added();
    // A new slide goes last, one past the highest `sort`; with originals at 1, 2 and 3 it would
    // get 4. It is shown at once because the cap still leaves room.
    expect(row).toMatchObject({ sort: Math.max(...original.map((o) => o.sort)) + 1, active: true });
    // The stored name is a generated identifier of 36 characters, not the `picture.jpg` that was
    // chosen.
    expect(row.image_path).toMatch(/^[0-9a-f-]{36}\.webp$/);
    const { data: blob } = await db().storage.from(BUCKET).download(row.image_path);
    expect(blob?.type).toBe('image/webp');
    // The budget counts 1,000 bytes to the KB while the banner divides by 1,024, so a picture
    // exactly at the budget would be announced as 146 KB.
    expect(blob!.size).toBeLessThanOrEqual(150000);
    expect(done).toBe(`Image added (${Math.round(blob!.size / 1024)} KB).`);

    const url = `${s.backendUrl}/storage/v1/object/public/${BUCKET}/${row.image_path}`;
    // Decoding happens in the page because `createImageBitmap` is a browser function. The address
    // is passed as an argument, since the function cannot see this file's variables once it runs
    // there.
    const stored = await page.evaluate(async (u) => {
      const response = await fetch(u);
      const bitmap = await createImageBitmap(await response.blob());
      return { width: bitmap.width, height: bitmap.height, cache: response.headers.get('cache-control') };
    }, url);
    expect(stored).toMatchObject({ width: 1600, height: 700 });
    // One year in seconds: 365 × 86,400. A long lifetime suits an object whose name is never
    // reused for another picture.
    expect(stored.cache).toContain('31536000');
    expect((await shownOrder(page)).at(-1)).toBe(row.image_path);

    // The same file again is a second add: the chooser was emptied.
    await choose(page, pictureJpeg(200, 4000, 1750));
    // The rows are counted first because the banner of the first add could still be on screen and
    // would satisfy a wait on the text alone.
    await expect.poll(async () => (await added()).length).toBe(2);
    await banner(page, 'status').filter({ hasText: 'Image added' }).waitFor();

    // A separate context for the member's app, so it reads the slides afresh instead of sharing
    // the console's page state.
    const home = await openApp(browser, s, '/', { width: 1280 });
    contexts.push(home.context);
    const carousel = home.page.locator('section[aria-roledescription="carousel"]');
    await carousel.waitFor();
    // Only active originals appear in the carousel, plus the two slides just added.
    await expect
      .poll(() => carousel.locator('[aria-roledescription="slide"]').count())
      .toBe(original.filter((o) => o.active).length + 2);
    // Matches the end of the address, so the check does not depend on the host or path the app
    // puts before the name.
    expect(await carousel.locator(`img[src$="${row.image_path}"]`).count()).toBe(1);
  });

  it('shows a picture narrower than the maximum at its own size', async () => {
    const page = await editor();
    // 900 is under the 1600 maximum, so scaling up would show as a larger bitmap below.
    await choose(page, pictureJpeg(20, 900, 400));
    await banner(page, 'status').filter({ hasText: 'Image added' }).waitFor();
    const [row] = await added();
    const size = await page.evaluate(async (u) => {
      const bitmap = await createImageBitmap(await (await fetch(u)).blob());
      return [bitmap.width, bitmap.height];
    }, `${s.backendUrl}/storage/v1/object/public/${BUCKET}/${row.image_path}`);
    expect(size).toEqual([900, 400]);
  });

  it.each([
    {
      name: 'a picture still over budget at the lowest quality',
      // Already at the target size, so no scaling reduces the noise and only the quality can bring
      // the weight down.
      buffer: () => noiseJpeg(1600, 700),
      message: 'Even converted to WebP this image is over 150 KB.',
    },
    {
      name: 'a browser whose canvas answers WebP with PNG',
      // An ordinary picture of the right size, which leaves the encoder as the only reason to
      // refuse.
      buffer: () => pictureJpeg(90, 1600, 700),
      // The canvas of a browser without a WebP encoder.
      prepare: (c: BrowserContext) =>
        c.addInitScript(() => {
          // The native method is kept before it is replaced, and called with the canvas as `this`.
          // The requested type is ignored, so the callback gets a PNG blob, just as browsers
          // answer a type they cannot encode.
          const toBlob = HTMLCanvasElement.prototype.toBlob;
          HTMLCanvasElement.prototype.toBlob = function (callback, _type, quality) {
            toBlob.call(this, callback, 'image/png', quality);
          };
        }),
      message: 'This browser cannot convert pictures to WebP.',
    },
  ])('refuses $name, uploading nothing', async ({ buffer, prepare, message }) => {
    // Listed before the page opens, so an upload at any moment of the case would show in the
    // comparison.
    const before = await objects();
    const page = await editor({ prepare });
    await choose(page, buffer());
    await banner(page, 'alert').filter({ hasText: message }).waitFor();
    expect(await added()).toEqual([]);
    expect(await objects()).toEqual(before);
    // A refusal must also release the button, or the administrator could not try another picture
    // without reloading.
    await expect.poll(() => page.getByRole('button', { name: 'Add an image' }).isEnabled()).toBe(true);
  });

  it('removes the uploaded picture when the backend refuses its row', async () => {
    const page = await editor();
    const before = await objects();
    // Another administrator lowers the cap meanwhile: this screen still counts on five.
    await setConfig(s, 'limit_home_slides', original.filter((o) => o.active).length);
    // The cap now equals the number of slides shown, so one more active row exceeds it. The
    // picture itself is fine: the refusal comes from the backend, after the page's own checks have
    // passed.
    await choose(page, pictureJpeg(300, 1600, 700));
    await banner(page, 'alert').filter({ hasText: 'home images can be shown' }).waitFor();
    expect(await added()).toEqual([]);
    // With no row pointing to it, an uploaded file left behind would appear only in this listing.
    expect(await objects()).toEqual(before);
  });

  it('adds a picture hidden at the cap, and lets a slide be shown only once another is switched off', async () => {
    // Using the current count as the cap makes it full without being exceeded: with three shown,
    // the cap is three.
    const shown = original.filter((o) => o.active);
    await setConfig(s, 'limit_home_slides', shown.length);
    const page = await editor();
    await choose(page, pictureJpeg(120, 1600, 700));
    await banner(page, 'status').filter({ hasText: 'Image added' }).waitFor();
    const [row] = await added();
    expect(row.active).toBe(false);

    // The new slide has the highest `sort`, so its card is the last one.
    const fresh = editors(page).last().getByRole('switch', { name: 'Shown' });
    // The switches show the stored state: a press asks, the refreshed row answers.
    const press = (card: number) => editors(page).nth(card).getByText('Shown', { exact: true }).click();
    await expect.poll(() => fresh.isDisabled()).toBe(true);
    expect(await fresh.isChecked()).toBe(false);
    // Frees one place by switching off the first original; the new card's switch can only become
    // enabled after the page has read that change.
    await press(0);
    await banner(page, 'status').filter({ hasText: 'Saved' }).waitFor();
    await expect.poll(() => fresh.isEnabled()).toBe(true);
    // Positions start at zero, so the original count is the index of the card after them: with
    // three originals, card 3.
    await press(original.length);
    await expect.poll(async () => (await added())[0].active).toBe(true);
    const rows = await slides();
    // One off and one on leaves the total exactly at the cap.
    expect(rows.filter((r) => r.active).length).toBe(shown.length);
    expect(rows.find((r) => r.id === original[0].id)?.active).toBe(false);
  });

  it('saves the texts as typed and the link, refusing a link the backend would refuse', async () => {
    const page = await editor();
    const card = editors(page).first();
    // The first card and the first snapshot row are the same slide, since both follow the same
    // order.
    const target = original[0];
    // The outer spaces are deliberate: titles are kept exactly as typed, unlike the link further
    // down.
    await card.getByLabel('Title on the image (English)').fill('  Fresh title ');
    await card.getByLabel('Subtitle (French)').fill('Sous-titre neuf');
    await card.getByLabel('Image description (screen readers) (Arabic)').fill('وصف جديد');
    const link = card.getByLabel('Link on tap');
    const save = card.getByRole('button', { name: 'Save' });

    // The first two begin like a path inside the app, but browsers read both as the address of
    // another host, because a backslash counts as a slash there. The third is a plain http
    // address.
    for (const bad of ['/\\evil.example', '//evil.example', 'http://example.org']) {
      await link.fill(bad);
      expect(await link.getAttribute('aria-invalid')).toBe('true');
      expect(await save.isDisabled()).toBe(true);
      await card.getByText('This link is not accepted').waitFor();
    }
    // Trimmed as it is typed.
    await link.fill('');
    // Typed key by key, so the trimming runs on each intermediate value, not once on a finished
    // text.
    await link.pressSequentially(' /l/abc ');
    expect(await link.inputValue()).toBe('/l/abc');
    await save.click();
    await banner(page, 'status').filter({ hasText: 'Saved' }).waitFor();

    const row = (await slides()).find((r) => r.id === target.id)!;
    expect(row.link).toBe('/l/abc');
    // Only the edited language changes; the spread carries the others over and adds nothing when
    // the stored column was null.
    expect(row.title).toEqual({ ...target.title, en: '  Fresh title ' });
    expect(row.subtitle).toEqual({ ...target.subtitle, fr: 'Sous-titre neuf' });
    expect(row.alt).toEqual({ ...target.alt, ar: 'وصف جديد' });

    // An emptied link is stored as none; the typed texts stay after the refresh.
    await link.fill('');
    await save.click();
    // Null rather than an empty string, so a slide without a link has one single form in the
    // table.
    await expect.poll(async () => (await slides()).find((r) => r.id === target.id)?.link).toBe(null);
    expect(await card.getByLabel('Title on the image (English)').inputValue()).toBe('  Fresh title ');
  });

  it('moves a slide past a neighbour with the same sort, then back, and deletes a slide with its picture', async () => {
    const [a, b, c] = original;
    // Equal values are the hard case: exchanging 4 with 4 would move nothing, and the id would
    // keep deciding. The third slide at 9 leaves a gap that shows whether rows outside the move
    // are touched.
    await db().from('home_slides').update({ sort: 4 }).in('id', [a.id, b.id]).throwOnError();
    await db().from('home_slides').update({ sort: 9 }).eq('id', c.id).throwOnError();
    const page = await editor();
    expect(await shownOrder(page)).toEqual([a.image_path, b.image_path, c.image_path]);

    await editors(page).nth(1).getByRole('button', { name: 'Move up' }).click();
    await expect.poll(() => shownOrder(page)).toEqual([b.image_path, a.image_path, c.image_path]);
    const sorts = async () => new Map((await slides()).map((r) => [r.id, r.sort]));
    // The moved slide keeps 4 and the passed one becomes 5, which separates the tie; the third
    // stays at 9.
    expect(await sorts()).toEqual(
      new Map([
        [b.id, 4],
        [a.id, 5],
        [c.id, 9],
      ]),
    );
    // The ends of the list offer no move beyond them.
    expect(await editors(page).first().getByRole('button', { name: 'Move up' }).isDisabled()).toBe(true);
    expect(await editors(page).last().getByRole('button', { name: 'Move down' }).isDisabled()).toBe(true);

    // The values now differ, so moving back simply exchanges 4 and 5.
    await editors(page).first().getByRole('button', { name: 'Move down' }).click();
    await expect.poll(() => shownOrder(page)).toEqual([a.image_path, b.image_path, c.image_path]);
    expect(await sorts()).toEqual(
      new Map([
        [a.id, 4],
        [b.id, 5],
        [c.id, 9],
      ]),
    );

    // A slide of its own to delete, so the demo pictures stay.
    const path = `${randomUUID()}.jpg`;
    await db()
      .storage.from(BUCKET)
      .upload(path, pictureJpeg(60, 800, 350), { contentType: 'image/jpeg' });
    // 20 lies past the 9 above, which makes this the last card, and an inactive slide takes no
    // place under the cap.
    await db().from('home_slides').insert({ image_path: path, sort: 20, active: false }).throwOnError();
    // The row was written directly to the database, so the open page has to load again to show it.
    await page.reload();
    await expect.poll(() => editors(page).count()).toBe(original.length + 1);
    await editors(page).last().getByRole('button', { name: 'Delete the image' }).click();
    await banner(page, 'status').filter({ hasText: 'Image deleted.' }).waitFor();
    expect(await added()).toEqual([]);
    // Deleting must remove the stored object too, not just the row.
    expect(await objects()).not.toContain(path);
    await expect.poll(() => editors(page).count()).toBe(original.length);
  });

  it('lists every pinned listing, whatever its status, and unpins one', async () => {
    // More pins than the home screen shows, one of them on a listing that is not published.
    const { data } = await db()
      .from('listings')
      .select('id,title')
      .eq('pinned', false)
      .eq('status', 'published')
      .limit(3)
      .throwOnError();
    // The third listing will be both pinned and hidden; its title is what finds its line in the
    // editor.
    const [p1, p2, hidden] = data as { id: string; title: string }[];
    await db().from('listings').update({ pinned: true }).in('id', [p1.id, p2.id]).throwOnError();
    await db().from('listings').update({ pinned: true, status: 'hidden' }).eq('id', hidden.id).throwOnError();
    // The shared clean-up restores pins but not statuses, so the hidden listing is published again
    // here, even when an expectation fails.
    try {
      const all = await pins();
      expect(all.length).toBeGreaterThan(3);
      const page = await editor();
      const section = page.locator('section').filter({ hasText: 'Pinned listings' });
      const lines = section.locator('li');
      // Compared with all pins in the table, so a list cut to the home screen's length or to
      // published listings would fail.
      await expect.poll(() => lines.count()).toBe(all.length);
      const line = lines.filter({ hasText: hidden.title });
      await line.getByText('Hidden').waitFor();
      expect(await line.getByRole('link').getAttribute('href')).toBe(`/l/${hidden.id}`);

      await line.getByRole('button', { name: 'Unpin' }).click();
      await banner(page, 'status').filter({ hasText: 'Listing unpinned.' }).waitFor();
      await expect.poll(() => lines.count()).toBe(all.length - 1);
      expect(await pins()).not.toContain(hidden.id);
    } finally {
      await db().from('listings').update({ status: 'published' }).eq('id', hidden.id).throwOnError();
    }
  });

  describe('screenshots', () => {
    // Three languages at two widths make six cases, each with its own image file.
    it.each((['ar', 'fr', 'en'] as Lang[]).flatMap((lang) => [390, 1280].map((width) => ({ lang, width }))))(
      '$lang at $width px',
      async ({ lang, width }) => {
        const page = await editor({ lang, width });
        // The last section holds the pinned listings, so its first line shows that their read has
        // arrived. It needs at least one pin.
        await page.locator('main section').last().locator('li').first().waitFor();
        // Waits until every picture is decoded, so none is captured blank. One that cannot be
        // decoded is ignored and does not fail the case.
        await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
        await page.screenshot({ path: `${SCREENSHOTS}/home-${lang}-${width}.png`, fullPage: true });
      },
    );
  });
});
