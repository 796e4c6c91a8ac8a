// Helpers of the frame's browser tests: members in the states the guard tells apart, and pages
// of the application opened as one of them.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { StackInfo } from '../harness/stack';
import {
  appRendered,
  backendClient,
  contextFor,
  createMember,
  storeSession,
  type Member,
} from '../foundation/support';

export const SCREENSHOTS = 'e2e/screenshots/frame';

export type Lang = 'ar' | 'fr' | 'en';

/** Any city of the seed, for completing a profile. */
async function someCityId(s: StackInfo): Promise<number> {
  const { data, error } = await backendClient(s).from('cities').select('id').order('id').limit(1).single();
  if (error) throw new Error(error.message);
  return data.id as number;
}

export interface MemberOptions {
  /** Terms accepted, age declared and a city chosen. */
  onboarded?: boolean;
  roles?: ('admin' | 'moderator')[];
  displayName?: string;
  suspended?: boolean;
}

export async function member(s: StackInfo, opts: MemberOptions = {}): Promise<Member> {
  const m = await createMember(s);
  const service = backendClient(s, 'service');
  const profile: Record<string, unknown> = {};
  if (opts.onboarded) {
    const now = new Date().toISOString();
    Object.assign(profile, { terms_accepted_at: now, adult_declared_at: now, city_id: await someCityId(s) });
  }
  if (opts.displayName) profile.display_name = opts.displayName;
  if (opts.suspended) profile.suspended = true;
  if (Object.keys(profile).length)
    await service.from('profiles').update(profile).eq('id', m.id).throwOnError();
  for (const role of opts.roles ?? [])
    await service.from('user_roles').insert({ user_id: m.id, role }).throwOnError();
  return m;
}

export interface OpenOptions {
  width?: number;
  lang?: Lang;
  as?: Member;
  /** Traits of the device: user agent, touch, mobile view. */
  device?: BrowserContextOptions;
  /** Runs on the fresh context before the first page loads (phone-shell mode, geolocation…). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** A fresh context and page, signed in as `as` when given, before any page of the app loads. */
export async function newPage(
  browser: Browser,
  s: StackInfo,
  opts: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context } = await contextFor(browser, {
    ...opts.device,
    width: opts.width,
    lang: opts.lang ?? 'en',
  });
  await opts.prepare?.(context);
  const page = await context.newPage();
  if (opts.as) await storeSession(page, s, opts.as);
  return { context, page };
}

/** `newPage`, then the path opened and rendered. */
export async function openApp(
  browser: Browser,
  s: StackInfo,
  path: string,
  opts: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, s, opts);
  await opened.page.goto(`${s.appUrl}${path}`);
  await appRendered(opened.page);
  return opened;
}

/** The path, query included, the application shows now. */
export const currentPath = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Resolves once the application shows that path, query included. */
export const waitForPath = (page: Page, p: string) =>
  page.waitForFunction((to) => location.pathname + location.search === to, p);

/** The router's own part of the history entry: the state it carries and the entry's index. */
export const routerEntry = (page: Page) =>
  page.evaluate(() => {
    const st = history.state as { usr?: unknown; idx?: number } | null;
    return { state: st?.usr ?? null, idx: st?.idx ?? null };
  });

export { backendClient };
