// Posting through the editor: photos leave the browser scaled, upright, on white and as WebP
// under their budgets, with thumbnails beside them; a trip gets its carrying offer.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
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
  pickCity,
  poster,
  publicUrl,
  publishButton,
  service,
  storedObjects,
  submitAndLand,
} from './support';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

interface Picture {
  width: number;
  height: number;
  /** RGBA at a few places, as fractions of the width and height. */
  at: Record<string, number[]>;
}

describeBrowser('posting a listing', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('stores each photo and thumbnail as WebP within budget, upright, on white, in the listing folder with a year of cache', async () => {
    const author = await poster(s);
    const title = `Pickup ${Date.now().toString(36)}`;
    const { context, page } = await openEditor(s, browser, author);
    await fillBasics(page, { title, price: '١٬٢٥٠٬٠٠٠' });
    await addPhotos(page, [fixture('photo.jpg'), fixture('rotated.jpg'), fixture('transparent.png')], 3);
    const id = await submitAndLand(page);

    const [row] = await listingsTitled(s, title);
    expect(row).toMatchObject({
      id,
      author_id: author.id,
      status: 'published',
      kind: 'offer',
      price: 1250000,
      currency: 'SDG',
      advertiser_type: 'owner',
    });

    const rows = await photoRows(s, id);
    expect(rows.map((r) => r.sort)).toEqual([0, 1, 2]);
    for (const r of rows) {
      expect(r.path).toMatch(new RegExp(`^${author.id}/${id}/${UUID}\\.webp$`));
      expect(r.thumb_path).toBe(r.path.replace(/\.webp$/, '-thumb.webp'));
    }
    const paths = rows.flatMap((r) => [r.path, r.thumb_path!]);
    expect(await storedObjects(s, author.id, id)).toEqual([...paths].sort());

    for (const [i, path] of paths.entries()) {
      const response = await fetch(publicUrl(s, path));
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/webp');
      expect(response.headers.get('cache-control')).toContain('31536000');
      expect(bytes.subarray(0, 4).toString('latin1') + bytes.subarray(8, 12).toString('latin1')).toBe(
        'RIFFWEBP',
      );
      expect(bytes.length).toBeLessThanOrEqual(i % 2 === 0 ? 300000 : 60000);
    }

    // Read the stored pictures back in the browser, on the backend's own origin.
    const viewer = await context.newPage();
    await viewer.goto(publicUrl(s, paths[0]));
    const pictures: Picture[] = await viewer.evaluate(
      async (urls) => {
        const spots = { topLeft: [0.02, 0.02], top: [0.5, 0.1], middle: [0.5, 0.5], bottom: [0.5, 0.9] };
        const out = [];
        for (const url of urls) {
          const image = await createImageBitmap(await (await fetch(url)).blob());
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const at: Record<string, number[]> = {};
          for (const [name, [fx, fy]] of Object.entries(spots)) {
            at[name] = Array.from(
              context.getImageData(Math.floor(fx * image.width), Math.floor(fy * image.height), 1, 1).data,
            );
          }
          out.push({ width: image.width, height: image.height, at });
        }
        return out;
      },
      paths.map((p) => new URL(publicUrl(s, p)).pathname),
    );

    const [photo, photoThumb, rotated, rotatedThumb, clear, clearThumb] = pictures;
    // 2000 × 1500: scaled to 1600 on the longer side, the thumbnail to 480.
    expect([photo.width, photo.height, photoThumb.width, photoThumb.height]).toEqual([1600, 1200, 480, 360]);
    // Stored sideways with orientation 6: upright it stands, red on top and blue below; small
    // pictures are never enlarged.
    for (const p of [rotated, rotatedThumb]) {
      expect([p.width, p.height]).toEqual([48, 96]);
      const [r, , b] = p.at.top;
      const [r2, , b2] = p.at.bottom;
      expect(r).toBeGreaterThan(150);
      expect(b).toBeLessThan(100);
      expect(b2).toBeGreaterThan(150);
      expect(r2).toBeLessThan(100);
    }
    // Transparent parts come out white and opaque; the black middle stays dark.
    for (const p of [clear, clearThumb]) {
      expect(p.at.topLeft.every((v) => v >= 245)).toBe(true);
      expect(p.at.middle.slice(0, 3).every((v) => v < 40)).toBe(true);
    }
    await context.close();
  });

  it('posts a trip with its carrying offer, and no delivery switch of its own', async () => {
    const author = await poster(s);
    const title = `Khartoum to Port Sudan ${Date.now().toString(36)}`;
    const { context, page } = await openEditor(s, browser, author);
    await chooseCategory(page, 'Delivery & Carrying');
    await expect.poll(() => page.getByRole('radio', { name: "I'm traveling" }).isChecked()).toBe(true);
    expect(await page.getByRole('radio', { name: "I'm giving away" }).count()).toBe(0);
    expect(await page.getByRole('switch', { name: 'Delivery available' }).count()).toBe(0);
    await page.getByLabel('Title', { exact: true }).fill(title);
    await chooseAdvertiser(page);
    await pickCity(page, 'Departure', 'Khartoum');
    await pickCity(page, 'Arrival', 'Port Sudan');
    const tomorrow = new Date(Date.now() + 86400000).toISOString().slice(0, 10);
    await page.getByLabel('Travel date').fill(tomorrow);
    await page.getByLabel(/^Capacity/).fill('١٢,٥');
    await page.getByLabel(/^Notes/).fill('  Small parcels only  ');
    await page.getByRole('checkbox', { name: 'I have read and accept this declaration' }).check();
    const id = await submitAndLand(page);

    const [row] = await listingsTitled(s, title);
    expect(row).toMatchObject({ id, kind: 'offer', delivery_available: false, barter: false });
    const { data: offer } = await service(s)
      .from('carrying_offers')
      .select('*')
      .eq('listing_id', id)
      .single()
      .throwOnError();
    const { data: cities } = await service(s)
      .from('cities')
      .select('id,name')
      .in('id', [offer!.origin_city_id, offer!.destination_city_id])
      .throwOnError();
    const names = Object.fromEntries(
      (cities ?? []).map((c: { id: number; name: { en: string } }) => [c.id, c.name.en]),
    );
    expect(offer).toMatchObject({
      travel_date: tomorrow,
      capacity_kg: 12.5,
      capacity_note: 'Small parcels only',
      declaration_accepted: true,
    });
    expect([names[offer!.origin_city_id], names[offer!.destination_city_id]]).toEqual([
      'Khartoum',
      'Port Sudan',
    ]);
    await context.close();
  });

  it('keeps a pasted over-long description whole and refused, and counts the faults as they are fixed', async () => {
    const member = await poster(s);
    const { context, page } = await openEditor(s, browser, member);
    const fieldErrors = page.locator('[data-field-error]');
    const countShown = async () => Number(/\((\d+)\)/.exec(await formError(page).innerText())?.[1]);

    await publishButton(page).click();
    await formError(page).waitFor();
    const first = await countShown();
    expect(first).toBe(await fieldErrors.count());
    expect(first).toBeGreaterThan(1);
    // A product offer still lacks its photo, so one fault stays.
    await fillBasics(page, { category: 'Products', title: 'Kettle, barely used', price: '9000' });
    await expect.poll(countShown).toBe(1);
    expect(await fieldErrors.count()).toBe(1);

    const description = page.getByLabel('Description', { exact: true });
    await description.focus();
    await page.keyboard.insertText('x'.repeat(10_000));
    expect(await description.inputValue()).toHaveLength(10_000);
    await page.getByText('The description cannot exceed 5000 characters.').waitFor();
    expect(await page.locator('[data-counter]').innerText()).toBe('10,000 / 5,000 characters');
    await expect.poll(countShown).toBe(2);
    await publishButton(page).click();
    expect(new URL(page.url()).pathname).toBe('/new');
    expect(await countShown()).toBe(2);

    await description.fill('x'.repeat(5_000));
    await expect
      .poll(() => page.getByText('The description cannot exceed', { exact: false }).count())
      .toBe(0);
    expect(await countShown()).toBe(1);
    await context.close();
  });
});
