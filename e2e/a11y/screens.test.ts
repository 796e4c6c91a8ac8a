// The main screens in Arabic and English, on a phone and a desktop, checked with axe-core: no
// serious or critical finding.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectNoSeriousAxeFindings } from '../harness/axe';
import { browserFor, describeBrowser } from '../harness/stack';
import { service } from '../harness/listings';
import { member, openApp, type Lang } from '../frame/support';
import type { Member } from '../foundation/support';

/**
 * Picks which of the two members made in beforeAll opens the screen; a screen without it is opened
 * as a guest.
 */
type Who = 'member' | 'admin';
/**
 * Each path is a function because this table is built while the tests are being collected, before
 * beforeAll has found a listing id.
 */
const SCREENS: { name: string; path: (ids: { listing: string }) => string; signedIn?: Who }[] = [
  { name: 'home', path: () => '/' },
  { name: 'listing', path: ({ listing }) => `/l/${listing}` },
  { name: 'login', path: () => '/login' },
  { name: 'help', path: () => '/help' },
  { name: 'terms', path: () => '/terms' },
  { name: 'home signed in', path: () => '/', signedIn: 'member' },
  { name: 'saved', path: () => '/saved', signedIn: 'member' },
  { name: 'my listings', path: () => '/my', signedIn: 'member' },
  { name: 'new listing', path: () => '/new', signedIn: 'member' },
  { name: 'account', path: () => '/me', signedIn: 'member' },
  { name: 'messages', path: () => '/messages', signedIn: 'member' },
  { name: 'notifications', path: () => '/notifications', signedIn: 'member' },
  { name: 'console dashboard', path: () => '/admin', signedIn: 'admin' },
  { name: 'console reports', path: () => '/admin/reports', signedIn: 'admin' },
  { name: 'console limits', path: () => '/admin/limits', signedIn: 'admin' },
  { name: 'console home screen', path: () => '/admin/home', signedIn: 'admin' },
  { name: 'console campaigns', path: () => '/admin/campaigns', signedIn: 'admin' },
  { name: 'console categories', path: () => '/admin/categories', signedIn: 'admin' },
  { name: 'console plans', path: () => '/admin/plans', signedIn: 'admin' },
  { name: 'console geography', path: () => '/admin/geography', signedIn: 'admin' },
];

/**
 * Every screen in two languages at two widths: 20 screens give 80 tests. The names come from the
 * spread fields, for example "listing in ar at 390 px".
 */
const CASES = SCREENS.flatMap((screen) =>
  (['ar', 'en'] as Lang[]).flatMap((lang) => [390, 1280].map((width) => ({ ...screen, lang, width }))),
);

/** Waits for the screen's reads to settle: no request in flight for half a second. */
const settled = (page: Page) =>
  page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);

describeBrowser('accessibility of the main screens', (s) => {
  let browser: Browser;
  let signedIn: Record<Who, Member>;
  let listing: string;
  beforeAll(async () => {
    browser = await browserFor(s);
    signedIn = {
      member: await member(s, { onboarded: true }),
      admin: await member(s, { onboarded: true, roles: ['admin'] }),
    };
    // The inner join is what lets the status filter drop photo rows of unpublished listings; with
    // a plain embed the row would stay and only its listing would be null. The database must hold
    // at least one published listing with a photo, or single() finds no row and the whole suite
    // fails here.
    const { data } = await service(s)
      .from('listing_photos')
      .select('listing_id, listings!inner(status)')
      .eq('listings.status', 'published')
      .limit(1)
      .single()
      .throwOnError();
    listing = (data as { listing_id: string }).listing_id;
  });
  afterAll(async () => {
    // The browser is still unset when beforeAll fails before it starts, hence the optional call.
    await browser?.close();
  });

  // The case's signedIn is renamed so that it does not hide the outer record of members, which it
  // indexes below.
  it.each(CASES)('$name in $lang at $width px', async ({ name, path, signedIn: asMember, lang, width }) => {
    const { context, page } = await openApp(browser, s, path({ listing }), {
      lang,
      width,
      as: asMember ? signedIn[asMember] : undefined,
    });
    // A page that keeps requesting is checked anyway after five seconds, since the wait swallows
    // its own timeout.
    await settled(page);
    await expectNoSeriousAxeFindings(page, { label: `${name} ${lang} ${width}` });
    await context.close();
  });
});
