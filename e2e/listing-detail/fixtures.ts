// Rows of the listing page's browser tests, written with the service key so each test knows the
// state it starts from: members, listings in any status, photos, carrying offers and contacts.
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StackInfo } from '../harness/stack';
import {
  categoryOf,
  citiesOf,
  countryOf,
  referenceData,
  service,
  storeListingPhoto,
} from '../harness/listings';
import { appRendered, contextFor, createMember, storeSession, type Member } from '../foundation/support';

export type { Member };
export type Lang = 'ar' | 'fr' | 'en';

export const SCREENSHOTS = 'e2e/screenshots/listing-detail';

async function single<T>(
  query: PromiseLike<{ data: T; error: { message: string } | null }>,
): Promise<NonNullable<T>> {
  const { data, error } = await query;
  if (error || data === null || data === undefined) throw new Error(error?.message ?? 'no row');
  return data as NonNullable<T>;
}

export interface Place {
  countryId: number;
  cityId: number;
  otherCityId: number;
}

/** Sudan and its two most populous cities. */
export async function sudan(s: StackInfo): Promise<Place> {
  const ref = await referenceData(s);
  const [city, otherCity] = citiesOf(ref, 'SD');
  return { countryId: countryOf(ref, 'SD').id, cityId: city.id, otherCityId: otherCity.id };
}

export async function categoryId(s: StackInfo, code: string): Promise<number> {
  return categoryOf(await referenceData(s), code).id;
}

export interface MemberOptions {
  displayName?: string;
  roles?: ('admin' | 'moderator')[];
  /** The phone the member shows to signed-in buyers, in international form. */
  phone?: string;
  whatsapp?: boolean;
  badges?: string[];
}

/** A member who finished the welcome step. */
export async function member(s: StackInfo, opts: MemberOptions = {}): Promise<Member> {
  const m = await createMember(s, { fullName: opts.displayName });
  const place = await sudan(s);
  const now = new Date().toISOString();
  await service(s)
    .from('profiles')
    .update({
      display_name: opts.displayName ?? null,
      terms_accepted_at: now,
      adult_declared_at: now,
      country_id: place.countryId,
      city_id: place.cityId,
    })
    .eq('id', m.id)
    .throwOnError();
  for (const role of opts.roles ?? [])
    await service(s).from('user_roles').insert({ user_id: m.id, role }).throwOnError();
  for (const badge of opts.badges ?? [])
    await service(s).from('user_badges').insert({ user_id: m.id, badge }).throwOnError();
  if (opts.phone) {
    await service(s)
      .from('profile_contacts')
      .upsert({ user_id: m.id, phone: opts.phone, show_phone: true, whatsapp: opts.whatsapp ?? false })
      .throwOnError();
  }
  return m;
}

export interface ListingRow {
  id: string;
  author_id: string;
  title: string;
  [column: string]: unknown;
}

/** A published listing of the author (a product, unless told otherwise), with any column replaced. */
export async function listing(
  s: StackInfo,
  author: Member,
  columns: Record<string, unknown> & { category?: string } = {},
): Promise<ListingRow> {
  const { category = 'products', ...rest } = columns;
  const place = await sudan(s);
  const row = {
    id: randomUUID(),
    author_id: author.id,
    category_id: await categoryId(s, category),
    title: `Listing ${Math.random().toString(36).slice(2, 8)}`,
    description: '',
    kind: 'offer',
    price: 1250000,
    currency: 'SDG',
    country_id: place.countryId,
    city_id: place.cityId,
    status: 'published',
    ...rest,
  };
  return single(service(s).from('listings').insert(row).select('*').single()) as Promise<ListingRow>;
}

export async function setListing(s: StackInfo, id: string, columns: Record<string, unknown>): Promise<void> {
  await service(s).from('listings').update(columns).eq('id', id).throwOnError();
}

export async function listingRow(s: StackInfo, id: string): Promise<ListingRow> {
  return single(service(s).from('listings').select('*').eq('id', id).single()) as Promise<ListingRow>;
}

export async function viewsOf(s: StackInfo, id: string): Promise<number> {
  const { data } = await service(s).from('listing_stats').select('views').eq('listing_id', id).maybeSingle();
  return Number(data?.views ?? 0);
}

const PALETTE = ['#0a6b3d', '#c9971c', '#2b4c7e', '#8a3b5c', '#4d6b2f'];

/** JPEG pictures drawn by the browser: each a colour with its number in large type. */
async function drawPictures(
  browser: Browser,
  count: number,
  width: number,
  height: number,
): Promise<Buffer[]> {
  const page = await browser.newPage();
  try {
    const urls = await page.evaluate(
      ([n, w, h, colours]) =>
        Array.from({ length: n }, (_, i) => {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const g = canvas.getContext('2d')!;
          const gradient = g.createLinearGradient(0, 0, w, h);
          gradient.addColorStop(0, colours[i % colours.length]);
          gradient.addColorStop(1, '#17221b');
          g.fillStyle = gradient;
          g.fillRect(0, 0, w, h);
          g.fillStyle = 'rgba(255,255,255,0.92)';
          g.font = `bold ${Math.round(h / 2.4)}px sans-serif`;
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillText(String(i + 1), w / 2, h / 2);
          return canvas.toDataURL('image/jpeg', 0.82);
        }),
      [count, width, height, PALETTE] as const,
    );
    return urls.map((u) => Buffer.from(u.split(',')[1], 'base64'));
  } finally {
    await page.close();
  }
}

/** Photos 1…count of the listing, each with a thumbnail unless told otherwise. */
export async function photos(
  s: StackInfo,
  browser: Browser,
  row: ListingRow,
  count: number,
  opts: { thumbnails?: boolean } = {},
): Promise<{ path: string; thumb: string | null }[]> {
  const full = await drawPictures(browser, count, 1200, 900);
  const small = opts.thumbnails === false ? [] : await drawPictures(browser, count, 160, 120);
  const made: { path: string; thumb: string | null }[] = [];
  for (let i = 0; i < count; i++)
    made.push(await storeListingPhoto(s, row, `${i + 1}-${randomUUID()}`, full[i], small[i] ?? null, i));
  return made;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
}

/** A new tab (of a new context unless one is given) on the listing page, signed in as the member if one is given. */
export async function openListing(
  s: StackInfo,
  browser: Browser,
  id: string,
  opts: { as?: Member; width?: number; lang?: Lang; context?: BrowserContext } = {},
): Promise<Opened> {
  const context =
    opts.context ??
    (await contextFor(browser, { width: opts.width ?? 390, lang: opts.lang ?? 'en' })).context;
  const page = await context.newPage();
  if (opts.as) await storeSession(page, s, opts.as);
  await page.goto(`${s.appUrl}/l/${id}?lang=${opts.lang ?? 'en'}`);
  await appRendered(page);
  return { context, page };
}
