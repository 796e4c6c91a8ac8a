// Places on their own page: locate-me with the device's position, the country and city pickers,
// the city search's Enter, and the city cache asking once for the names a whole list needs.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { startKit } from './kitServer';
import { backendClient, newPage, SCREENSHOTS, type Lang } from './support';

const placeOutput = async (page: Page) => JSON.parse(await page.getByTestId('place').innerText());

describeBrowser('places', (s) => {
  let browser: Browser;
  let kit: Awaited<ReturnType<typeof startKit>>;
  beforeAll(async () => {
    [browser, kit] = await Promise.all([browserFor(s), startKit(s)]);
  });
  afterAll(async () => {
    await browser?.close();
    await kit?.close();
  });

  async function cityNamed(english: string) {
    const { data, error } = await backendClient(s).rpc('search_cities', {
      p_q: english,
      p_country: null,
      p_limit: 1,
    });
    if (error || !data?.[0]) throw new Error(`no city ${english}: ${error?.message}`);
    return data[0] as { id: number; country_id: number };
  }

  const openKit = async (
    query: string,
    opts: { lang?: Lang; width?: number; position?: { latitude: number; longitude: number } } = {},
  ) => {
    const { context, page } = await newPage(browser, s, {
      lang: opts.lang,
      width: opts.width,
      device: opts.position ? { geolocation: opts.position, permissions: ['geolocation'] } : {},
    });
    await page.goto(kit.url(query));
    return { context, page };
  };

  it('locates the city nearest to the device, whatever country was chosen', async () => {
    const portSudan = await cityNamed('Port Sudan');
    const { context, page } = await openKit('view=places', {
      position: { latitude: 19.59, longitude: 37.19 },
    });
    // The note lasts only as long as the lookup, a few milliseconds here: hold the lookup's answer
    // until the note has been seen, or a busy test process looks only after it is gone.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/rest/v1/rpc/cities_for_locate', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('combobox').selectOption({ index: 2 });
    await page.getByRole('button', { name: 'Locate me' }).click();
    await page
      .getByText('Your position is only used to suggest the nearest city. It is not stored.')
      .waitFor();
    release();
    await page.waitForFunction(
      (id) => document.querySelector('[data-testid="place"]')!.textContent!.includes(`"cityId":${id}`),
      portSudan.id,
    );
    expect(await placeOutput(page)).toEqual({ countryId: portSudan.country_id, cityId: portSudan.id });
    await page.getByRole('button', { name: /^City : Port Sudan$/ }).waitFor();
    expect(await page.getByText('Your position is only used', { exact: false }).count()).toBe(0);
    await context.close();
  });

  it('says the position is unavailable when it is refused, and keeps the place', async () => {
    const { context, page } = await openKit('view=places');
    await page.getByRole('combobox').selectOption({ index: 1 });
    const before = await placeOutput(page);
    await page.getByRole('button', { name: 'Locate me' }).click();
    await page.getByText('Location unavailable.').waitFor();
    expect(await placeOutput(page)).toEqual(before);
    await context.close();
  });

  it('clears the city when the country changes, and offers no city without a country', async () => {
    const { context, page } = await openKit('view=places');
    const cityButton = page.getByRole('button', { name: /^City/ }).first();
    expect(await cityButton.isDisabled()).toBe(true);
    await page.getByRole('combobox').selectOption({ index: 1 });
    await cityButton.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Main cities').waitFor();
    await sheet.locator('button[aria-current], button:not([aria-label])').first().click();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="place"]')!.textContent!.includes('"cityId":null'),
    );
    await page.getByRole('combobox').selectOption({ index: 2 });
    expect((await placeOutput(page)).cityId).toBeNull();
    await context.close();
  });

  it('picks the first result on Enter only once the results answer what was typed', async () => {
    const { context, page } = await openKit('view=places');
    await page.getByRole('button', { name: 'City : Choose', exact: true }).last().click();
    const field = page.getByRole('dialog').getByRole('searchbox');
    await field.waitFor();
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/rpc/search_cities') && r.request().postData()!.includes('"Kh"'),
    );
    await field.pressSequentially('Kh');
    await field.press('Enter');
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await page.getByTestId('route').innerText()).toBe('');

    const rows = (await (await answered).json()) as { id: number }[];
    // Rendered: the rows are no longer the main cities' placeholders.
    await page.waitForFunction(
      () =>
        !document.querySelector('[role="dialog"] [aria-busy]') &&
        !document.querySelector('[role="dialog"] button:disabled'),
    );
    await field.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('route').innerText()).toBe(String(rows[0].id));
    await context.close();
  });

  it('asks once for the twelve cities of forty cards', async () => {
    const { data } = await backendClient(s).from('cities').select('id').order('id').limit(12);
    const ids = (data ?? []).map((r) => r.id as number);
    const cards = Array.from({ length: 40 }, (_, i) => ids[i % ids.length]);
    const { context, page } = await openKit(`view=cities&ids=${cards.join(',')}`);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/rest/v1/cities')
        asked.push(decodeURIComponent(new URL(r.url()).searchParams.get('id') ?? ''));
    });
    await page.waitForFunction(() => {
      const cells = [...document.querySelectorAll('[data-testid="city"]')];
      return cells.length === 40 && cells.every((c) => c.textContent !== '');
    });
    expect(asked).toHaveLength(1);
    expect(
      asked[0]
        .replace(/^in\.\(|\)$/g, '')
        .split(',')
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...ids].sort((a, b) => a - b));
    await context.close();
  });

  it('asks for 250 new cities in three slices of 100, 100 and 50', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => 1_000_000 + i);
    const { context, page } = await openKit(`view=cities&ids=${ids.join(',')}`);
    const slices: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/rest/v1/cities') {
        slices.push(decodeURIComponent(new URL(r.url()).searchParams.get('id') ?? '').split(',').length);
      }
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="city"]').length === 250);
    await page.waitForTimeout(1500);
    expect(slices).toEqual([100, 100, 50]);
    await context.close();
  });

  it('opens the city sheet at the bottom on phones and centred on desktops, in Arabic and English', async () => {
    for (const lang of ['ar', 'en'] as const) {
      for (const width of [390, 1280]) {
        const { context, page } = await openKit('view=places', { lang, width });
        await page.getByRole('combobox').selectOption({ index: 1 });
        await page.locator('button[aria-label]').first().click();
        await page.getByRole('dialog').getByRole('searchbox').waitFor();
        await page.waitForFunction(() => !document.querySelector('[role="dialog"] [aria-busy]'));
        await page
          .getByRole('dialog')
          .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        const field = (await page.getByRole('dialog').getByRole('searchbox').boundingBox())!;
        const dialog = (await page.getByRole('dialog').boundingBox())!;
        // A bottom sheet on phones, a centred card on wide screens.
        if (width < 640) expect(Math.round(dialog.y + dialog.height)).toBe(844);
        else expect(Math.abs(dialog.x + dialog.width / 2 - width / 2)).toBeLessThan(2);
        expect(field.width).toBeGreaterThan(dialog.width * 0.8);
        await page.screenshot({ path: `${SCREENSHOTS}/city-picker-${lang}-${width}.png` });
        await context.close();
      }
    }
  });
});
