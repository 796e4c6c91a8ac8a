// Helpers of the browsing tests: listings, photos and slides written with the service key (so
// no posting limit gets in the way), and pages opened past the intro.
import { randomUUID } from 'node:crypto';
import jpeg from 'jpeg-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createMember, type StackInfo } from '../harness/stack';
import { newContext } from '../harness/browser';
import {
  categoryOf,
  citiesOf,
  countryOf,
  referenceData,
  service,
  storeListingPhoto,
  type Reference,
} from '../harness/listings';
import { appRendered, storeSession, type Member } from '../foundation/support';

export {
  appRendered,
  categoryOf,
  citiesOf,
  countryOf,
  createMember,
  referenceData,
  service,
  storeSession,
  type Member,
  type Reference,
};

/** A word no demo listing holds, so a search for it finds only the listings a test made. */
export const uniqueWord = (prefix: string) => `${prefix}${Math.random().toString(36).slice(2, 8)}`;

export interface ListingSpec {
  title: string;
  category?: string;
  country?: string;
  cityId?: number;
  kind?: 'offer' | 'wanted' | 'free' | 'exchange';
  price?: number | null;
  currency?: string;
  advertiser_type?: 'owner' | 'third_party';
  delivery_available?: boolean;
  attributes?: Record<string, unknown>;
  status?: string;
  pinned?: boolean;
  area?: string | null;
  barter?: boolean;
  price_negotiable?: boolean;
  /** Seconds before now; later listings of one call are newer by default. */
  ageSeconds?: number;
  /** An ISO time; the backend's lifetime otherwise. */
  expiresAt?: string;
  /** Colour of a generated photo; none without. */
  photoHue?: number;
}

/** Inserts the listings (newest last in the list) and gives their ids in the same order. */
export async function seedListings(s: StackInfo, authorId: string, specs: ListingSpec[]): Promise<string[]> {
  const ref = await referenceData(s);
  const now = Date.now();
  const rows = specs.map((spec, i) => {
    const country = countryOf(ref, spec.country ?? 'SD');
    const kind = spec.kind ?? 'offer';
    const created = new Date(now - (spec.ageSeconds ?? (specs.length - i) * 60) * 1000).toISOString();
    return {
      id: randomUUID(),
      author_id: authorId,
      category_id: categoryOf(ref, spec.category ?? 'products').id,
      title: spec.title,
      description: '',
      kind,
      price:
        kind === 'offer' || kind === 'wanted' ? (spec.price === undefined ? 1000 + i : spec.price) : null,
      currency: spec.currency ?? country.currency,
      is_donation: kind === 'free',
      barter: spec.barter ?? false,
      price_negotiable: spec.price_negotiable ?? false,
      country_id: country.id,
      city_id: spec.cityId ?? citiesOf(ref, spec.country ?? 'SD')[0].id,
      area: spec.area ?? null,
      advertiser_type: spec.advertiser_type ?? 'owner',
      delivery_available: spec.delivery_available ?? false,
      attributes: spec.attributes ?? {},
      status: spec.status ?? 'published',
      pinned: spec.pinned ?? false,
      ...(spec.expiresAt ? { expires_at: spec.expiresAt } : {}),
      created_at: created,
      updated_at: created,
    };
  });
  await service(s).from('listings').insert(rows).throwOnError();
  for (const [i, spec] of specs.entries()) {
    if (spec.photoHue !== undefined) await addPhoto(s, authorId, rows[i].id, spec.photoHue);
  }
  return rows.map((r) => r.id);
}

/** A small JPEG: a diagonal gradient of one hue with a lighter disc. */
export function pictureJpeg(hue: number, width = 480, height = 360): Buffer {
  const data = Buffer.alloc(width * height * 4);
  const [r0, g0, b0] = hslToRgb(hue, 0.55, 0.42);
  const [r1, g1, b1] = hslToRgb((hue + 40) % 360, 0.6, 0.7);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const dx = x - width * 0.65;
      const dy = y - height * 0.4;
      const disc = dx * dx + dy * dy < (height * 0.22) ** 2 ? 0.35 : 0;
      const k = Math.min(1, t + disc);
      const o = (y * width + x) * 4;
      data[o] = r0 + (r1 - r0) * k;
      data[o + 1] = g0 + (g1 - g0) * k;
      data[o + 2] = b0 + (b1 - b0) * k;
      data[o + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

export async function addPhoto(
  s: StackInfo,
  authorId: string,
  listingId: string,
  hue: number,
): Promise<void> {
  await storeListingPhoto(
    s,
    { id: listingId, author_id: authorId },
    randomUUID(),
    pictureJpeg(hue, 960, 720),
    pictureJpeg(hue),
    0,
  );
}

export interface SlideSpec {
  title?: Record<string, string> | null;
  subtitle?: Record<string, string> | null;
  alt?: Record<string, string> | null;
  link?: string | null;
  hue: number;
}

/** Makes the given slides the only active ones; gives a function that puts the old ones back. */
export async function replaceSlides(s: StackInfo, specs: SlideSpec[]): Promise<() => Promise<void>> {
  const db = service(s);
  const before = await db.from('home_slides').select('id').eq('active', true).throwOnError();
  const earlier = (before.data ?? []).map((r: { id: number }) => r.id);
  if (earlier.length) await db.from('home_slides').update({ active: false }).in('id', earlier).throwOnError();
  const made: number[] = [];
  for (const [i, spec] of specs.entries()) {
    const path = `${randomUUID()}.jpg`;
    const { error } = await db.storage
      .from('home-slides')
      .upload(path, pictureJpeg(spec.hue, 1280, 480), { contentType: 'image/jpeg' });
    if (error) throw new Error(`slide upload: ${error.message}`);
    const { data } = await db
      .from('home_slides')
      .insert({
        image_path: path,
        title: spec.title ?? null,
        subtitle: spec.subtitle ?? null,
        alt: spec.alt ?? null,
        link: spec.link ?? null,
        sort: i,
        active: true,
      })
      .select('id')
      .single()
      .throwOnError();
    made.push((data as { id: number }).id);
  }
  return async () => {
    await db.from('home_slides').delete().in('id', made).throwOnError();
    if (earlier.length)
      await db.from('home_slides').update({ active: true }).in('id', earlier).throwOnError();
  };
}

const open: BrowserContext[] = [];

/** Closes the contexts `openPage` made, passed or failed (call in `afterEach`). */
export async function closePages(): Promise<void> {
  await Promise.all(open.splice(0).map((c) => c.close().catch(() => {})));
}

/** A page past the intro, at a width and in a language, optionally signed in. */
export async function openPage(
  browser: Browser,
  s: StackInfo,
  opts: {
    width?: number;
    lang?: 'ar' | 'fr' | 'en';
    member?: Member;
    reducedMotion?: boolean;
    introSeen?: boolean;
  } = {},
): Promise<Page> {
  const context = await newContext(browser, {
    width: opts.width,
    lang: opts.lang ?? 'en',
    reducedMotion: opts.reducedMotion ? 'reduce' : 'no-preference',
  });
  open.push(context);
  if (opts.introSeen !== false) {
    await context.addInitScript(() => {
      try {
        localStorage.setItem('intro_seen', '1');
      } catch {
        // A page of another origin.
      }
    });
  }
  const page = await context.newPage();
  if (opts.member) await storeSession(page, s, opts.member);
  return page;
}

/** Search requests the page sends, with their arguments. */
export function recordSearches(page: Page): Record<string, unknown>[] {
  const calls: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/rest/v1/rpc/search_listings') calls.push(r.postDataJSON());
  });
  return calls;
}

/** The titles of the result cards, in order. */
export const cardTitles = (page: Page) => page.locator('a[href^="/l/"] :is(h2, h3)').allTextContents();
