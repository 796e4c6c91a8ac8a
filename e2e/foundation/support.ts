// Helpers of the foundation's browser tests: pages on the shared stack, members with a stored
// session, and polling of backend rows.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { backendClient, createMember, type StackInfo } from '../harness/stack';
import { newContext } from '../harness/browser';

export type Member = Awaited<ReturnType<typeof createMember>>;

/**
 * A context on its own user agent, so the rows its pages write can be told apart. Its visitor has
 * already seen the intro, which the home screen otherwise opens first on phones.
 */
export async function contextFor(
  browser: Browser,
  opts: BrowserContextOptions & { width?: number; lang?: 'ar' | 'fr' | 'en' } = {},
): Promise<{ context: BrowserContext; userAgent: string }> {
  const userAgent = `wadikora-e2e/${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const context = await newContext(browser, { userAgent, ...opts });
  await context.addInitScript(() => localStorage.setItem('intro_seen', '1'));
  return { context, userAgent };
}

/** The local-storage key under which the backend client keeps its session. */
export function authStorageKey(s: StackInfo): string {
  return `sb-${new URL(s.backendUrl).hostname.split('.')[0]}-auth-token`;
}

/** Signs the member in and stores the session where the client looks for it on its next load. */
export async function storeSession(page: Page, s: StackInfo, member: Member): Promise<void> {
  const { data, error } = await backendClient(s).auth.signInWithPassword({
    email: member.email,
    password: member.password,
  });
  if (error || !data.session) throw new Error(`sign-in failed: ${error?.message}`);
  if (!page.url().startsWith(s.appUrl)) await page.goto(`${s.appUrl}/robots.txt`);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [authStorageKey(s), JSON.stringify(data.session)],
  );
}

/** Resolves once the application has replaced the page's static skeleton with its first render. */
export async function appRendered(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && !root.querySelector(':scope > .bs');
  });
}

/** Polls `read` until `done` holds for its result, then gives the result. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (v: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (done(v)) return v;
    if (Date.now() > deadline) return v;
    await new Promise((r) => setTimeout(r, 150));
  }
}

export async function clientErrorsOf(s: StackInfo, userAgent: string) {
  const { data, error } = await backendClient(s, 'service')
    .from('client_errors')
    .select('message, stack, url, platform, app_version, user_agent')
    .eq('user_agent', userAgent)
    .order('id');
  if (error) throw new Error(error.message);
  return data;
}

export { backendClient, createMember };
