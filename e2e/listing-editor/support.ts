// Helpers of the editor's browser tests: posting members, the editor opened as one of them,
// filling its fields as a member would, and reading back what the backend stored.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StackInfo } from '../harness/stack';
import { service } from '../harness/listings';
import { appRendered, contextFor, storeSession, type Member } from '../foundation/support';
import { categoryId, listing, member, sudan, type MemberOptions } from '../listing-detail/fixtures';

export { categoryId, listing, member, service, sudan, type Member, type MemberOptions };

export const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
export const fixtureFile = (name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: readFileSync(fixture(name)),
});

/** A member who finished the welcome step, as a business account when asked. */
export async function poster(s: StackInfo, opts: MemberOptions & { pro?: boolean } = {}): Promise<Member> {
  const m = await member(s, opts);
  if (opts.pro)
    await service(s).from('profiles').update({ account_type: 'pro' }).eq('id', m.id).throwOnError();
  return m;
}

/** An active shop of a business member. */
export async function shopOf(s: StackInfo, owner: Member, name: string, status = 'active'): Promise<string> {
  const { data } = await service(s)
    .from('shops')
    .insert({ owner_id: owner.id, name, status })
    .select('id')
    .single()
    .throwOnError();
  return (data as { id: string }).id;
}

export interface Editor {
  context: BrowserContext;
  page: Page;
}

/** The editor at a path, signed in as the member, past the intro. */
export async function openEditor(
  s: StackInfo,
  browser: Browser,
  as: Member,
  path = '/new',
  opts: { width?: number; lang?: 'ar' | 'fr' | 'en' } = {},
): Promise<Editor> {
  const { context } = await contextFor(browser, { width: opts.width ?? 1280, lang: opts.lang ?? 'en' });
  const page = await context.newPage();
  await storeSession(page, s, as);
  await page.goto(`${s.appUrl}${path}`);
  await appRendered(page);
  return { context, page };
}

export const publishButton = (page: Page) => page.getByRole('button', { name: 'Publish listing' });
export const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });
export const formError = (page: Page) =>
  page
    .locator('form [role="alert"]')
    .filter({ hasNot: page.locator('[data-field-error]') })
    .last();
export const photoTiles = (page: Page) => page.getByRole('img', { name: /^Photo \d+$/ });

export async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

export async function chooseAdvertiser(page: Page, type: 'owner' | 'third_party' = 'owner'): Promise<void> {
  await page.locator(`label:has(input[name="advertiser"][value="${type}"])`).click();
}

/** The fields every listing needs, in a category whose place is the member's own. */
export async function fillBasics(
  page: Page,
  opts: { category?: string; title: string; price?: string },
): Promise<void> {
  await chooseCategory(page, opts.category ?? 'Vehicles');
  await page.getByLabel('Title', { exact: true }).fill(opts.title);
  if (opts.price !== undefined) await page.getByRole('textbox', { name: /^(Price|Budget)/ }).fill(opts.price);
  await chooseAdvertiser(page);
}

/** Picks files and waits until every one of them has its tile. */
export async function addPhotos(
  page: Page,
  files: Parameters<Page['setInputFiles']>[1],
  expectedTiles: number,
): Promise<void> {
  await page.locator('input[type="file"]').setInputFiles(files);
  await expect.poll(() => photoTiles(page).count(), { timeout: 20_000 }).toBe(expectedTiles);
}

/** Picks a city in the sheet of a city field, by the start of its English name. */
export async function pickCity(page: Page, field: string, name: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('searchbox').fill(name);
  await dialog
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/** Submits and waits for the page it opens; gives the listing id from the address. */
export async function submitAndLand(
  page: Page,
  button = publishButton(page),
  to: 'l' | 'edit' = 'l',
): Promise<string> {
  await button.click();
  await page.waitForURL(new RegExp(`/${to}/[0-9a-f-]{36}$`), { timeout: 30_000 });
  return new URL(page.url()).pathname.split('/').pop()!;
}

export async function listingsTitled(s: StackInfo, title: string) {
  const { data } = await service(s).from('listings').select('*').eq('title', title).throwOnError();
  return (data ?? []) as Record<string, any>[];
}

export async function photoRows(s: StackInfo, listingId: string) {
  const { data } = await service(s)
    .from('listing_photos')
    .select('*')
    .eq('listing_id', listingId)
    .order('sort')
    .throwOnError();
  return (data ?? []) as { id: number; path: string; thumb_path: string | null; sort: number }[];
}

/** Names of the objects stored under a listing's folder. */
export async function storedObjects(s: StackInfo, authorId: string, listingId: string): Promise<string[]> {
  const { data, error } = await service(s).storage.from('listing-photos').list(`${authorId}/${listingId}`);
  if (error) throw new Error(error.message);
  return (data ?? []).map((o) => `${authorId}/${listingId}/${o.name}`).sort();
}

export const publicUrl = (s: StackInfo, path: string) =>
  `${s.backendUrl}/storage/v1/object/public/listing-photos/${path}`;

/** Sets `app_config` rows for the length of `run`, then puts the earlier values back. */
export async function withConfig<T>(
  s: StackInfo,
  values: Record<string, unknown>,
  run: () => Promise<T>,
): Promise<T> {
  const db = service(s);
  const keys = Object.keys(values);
  const { data } = await db.from('app_config').select('key,value').in('key', keys).throwOnError();
  const before = new Map((data ?? []).map((r: { key: string; value: unknown }) => [r.key, r.value]));
  await db
    .from('app_config')
    .upsert(keys.map((key) => ({ key, value: values[key] })))
    .throwOnError();
  try {
    return await run();
  } finally {
    const missing = keys.filter((k) => !before.has(k));
    if (missing.length) await db.from('app_config').delete().in('key', missing).throwOnError();
    if (before.size) {
      await db
        .from('app_config')
        .upsert([...before].map(([key, value]) => ({ key, value })))
        .throwOnError();
    }
  }
}

/** A common rule text in English, filled with the default limits. */
export function ruleText(key: string): string {
  const common = JSON.parse(
    readFileSync(fileURLToPath(new URL('../../src/locales/en/common.json', import.meta.url)), 'utf8'),
  );
  return (common.rules[key] as string)
    .replace('{{listings}}', '5')
    .replace('{{photos}}', '3 / 4')
    .replace('{{shops}}', '2')
    .replace('{{products}}', '10');
}
