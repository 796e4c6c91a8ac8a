// The home's first reads on a cold load, each sent once: those the first render draws by the page
// itself before the app's script, as the very request the app would send; the app reads for
// itself when one fails, and a member's reads that depend on who asks wait for the member's
// token. It reads the slides and pins other files change, so it runs alone.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { browserFor, describeBrowser } from '../harness/stack';
import { authStorageKey } from '../foundation/support';
import { closePages, createMember, openPage, service, storeSession } from './support';

type ReadName = 'countries' | 'slides' | 'pinned' | 'search' | 'picture';
const READS: ReadName[] = ['countries', 'slides', 'pinned', 'search', 'picture'];

describeBrowser('home first reads', (s) => {
  let browser: Browser;
  let picturePath: string;
  beforeAll(async () => {
    browser = await browserFor(s);
    const { data } = await service(s)
      .from('home_slides')
      .select('image_path')
      .eq('active', true)
      .order('sort')
      .order('id')
      .limit(1)
      .throwOnError();
    picturePath = `/storage/v1/object/public/home-slides/${(data as { image_path: string }[])[0].image_path}`;
  });
  afterEach(closePages);
  afterAll(async () => {
    await browser?.close();
  });

  function readOf(request: Request): ReadName | null {
    const url = new URL(request.url());
    if (url.origin !== new URL(s.backendUrl).origin || request.method() === 'OPTIONS') return null;
    if (url.pathname === '/rest/v1/countries') return 'countries';
    if (url.pathname === '/rest/v1/home_slides') return 'slides';
    if (url.pathname === '/rest/v1/listings' && url.searchParams.get('pinned') === 'eq.true') return 'pinned';
    if (url.pathname === '/rest/v1/rpc/search_listings') return 'search';
    if (url.pathname === picturePath) return 'picture';
    return null;
  }

  /** Every home read the page sends, by name, in order. */
  function recordReads(page: Page): Record<ReadName, Request[]> {
    const sent = Object.fromEntries(READS.map((name) => [name, [] as Request[]])) as Record<
      ReadName,
      Request[]
    >;
    page.on('request', (request) => {
      const name = readOf(request);
      if (name) sent[name].push(request);
    });
    return sent;
  }

  const counts = (sent: Record<ReadName, Request[]>) =>
    Object.fromEntries(READS.map((name) => [name, sent[name].length]));

  /** What decides a read's answer: address, method, body and the headers the backend reads. */
  async function asked(request: Request) {
    const headers = await request.allHeaders();
    const kept = ['apikey', 'authorization', 'accept-profile', 'content-profile', 'content-type', 'prefer'];
    return {
      url: request.url(),
      method: request.method(),
      body: request.postData(),
      headers: Object.fromEntries(kept.filter((k) => k in headers).map((k) => [k, headers[k]])),
    };
  }

  /** The banner's picture drawn, the featured row and results below it; then a quiet network. */
  async function homeShown(page: Page) {
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>(
        'section[aria-roledescription="carousel"] img',
      );
      return !!picture && picture.complete && picture.naturalWidth > 0;
    });
    await expect
      .poll(() => page.getByRole('region', { name: 'Featured' }).locator('a[href^="/l/"]').count())
      .toBe(3);
    await expect.poll(() => page.locator('main a[href^="/l/"]').count()).toBeGreaterThan(3);
    await page.waitForLoadState('networkidle');
  }

  it('sends each read once, the first ones from the page itself, and shows banner, featured and results', async () => {
    const page = await openPage(browser, s, { width: 390 });
    const sent = recordReads(page);
    await page.goto(`${s.appUrl}/`);
    await homeShown(page);
    expect(counts(sent)).toEqual({ countries: 1, slides: 1, pinned: 1, search: 1, picture: 1 });
    expect(JSON.parse(sent.search[0].postData()!)).toMatchObject({
      p_country: expect.any(Number),
      p_offset: 0,
    });

    // Without the app's script, the reads the first render draws still leave, as they did.
    const bare = await openPage(browser, s, { width: 390 });
    const early = recordReads(bare);
    await bare.route('**/assets/*.js', (route) => route.abort());
    await bare.goto(`${s.appUrl}/`);
    await expect
      .poll(() => counts(early))
      .toEqual({ countries: 1, slides: 1, pinned: 1, search: 0, picture: 0 });
    for (const name of ['countries', 'slides', 'pinned'] as const) {
      expect(await asked(early[name][0]), name).toEqual(await asked(sent[name][0]));
    }
  });

  it.each(['countries', 'slides', 'pinned'] as const)(
    'reads %s for itself, with the very same request, when the early one fails',
    async (name) => {
      const page = await openPage(browser, s, { width: 1280 });
      const sent = recordReads(page);
      let failed = false;
      await page.route(`${s.backendUrl}/**`, async (route) => {
        if (!failed && readOf(route.request()) === name) {
          failed = true;
          await route.abort('connectionrefused');
        } else await route.fallback();
      });
      await page.goto(`${s.appUrl}/`);
      await homeShown(page);
      expect(counts(sent)).toEqual({ countries: 1, slides: 1, pinned: 1, search: 1, picture: 1, [name]: 2 });
      expect(await asked(sent[name][1])).toEqual(await asked(sent[name][0]));
    },
  );

  it("leaves a member's pinned row and search to the app, with the member's token", async () => {
    const member = await createMember(s);
    const page = await openPage(browser, s, { width: 390 });
    await storeSession(page, s, member);
    const token = await page.evaluate(
      (key) => (JSON.parse(localStorage.getItem(key)!) as { access_token: string }).access_token,
      authStorageKey(s),
    );
    const sent = recordReads(page);
    await page.goto(`${s.appUrl}/`);
    await homeShown(page);
    expect(counts(sent)).toEqual({ countries: 1, slides: 1, pinned: 1, search: 1, picture: 1 });
    const authorization = async (name: ReadName) => (await asked(sent[name][0])).headers.authorization;
    expect(await authorization('countries')).toBe(`Bearer ${s.anonKey}`);
    expect(await authorization('slides')).toBe(`Bearer ${s.anonKey}`);
    expect(await authorization('pinned')).toBe(`Bearer ${token}`);
    expect(await authorization('search')).toBe(`Bearer ${token}`);
  });
});
