// Helpers of the console's browser tests: staff members, the console opened as one of them,
// two-step codes computed from a setup key, the shared settings, and reports to work on.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import type { StackInfo } from '../harness/stack';
import { service } from '../harness/listings';
import { appRendered, storeSession, type Member } from '../foundation/support';
import { member, newPage, type Lang } from '../frame/support';

export type { Lang, Member };
export { member, service };

export const SCREENSHOTS = 'e2e/screenshots/admin';

/** The code an authenticator shows now for a setup key. */
export const totpCode = (secret: string) => TOTP.generate({ secret: Secret.fromBase32(secret) });

/** The demo administrator whose sign-in has a verified factor, with its setup key. */
export function twoStepAdmin(s: StackInfo): Member & { secret: string } {
  const account = s.demoAccounts.find((a) => a.role.includes('two-step'));
  const note = (account as { note?: string } | undefined)?.note ?? '';
  const secret = /TOTP secret (\S+)/.exec(note)?.[1];
  if (!account || !secret) throw new Error('the demo data holds no two-step administrator');
  return { id: '', email: account.email, password: account.password, secret };
}

export const moderator = (s: StackInfo, displayName = 'Moderator Test') =>
  member(s, { onboarded: true, roles: ['moderator'], displayName });
export const administrator = (s: StackInfo, displayName = 'Admin Test') =>
  member(s, { onboarded: true, roles: ['admin'], displayName });

export interface Opened {
  context: BrowserContext;
  page: Page;
}

/** A fresh context on a console path, signed in as the member. */
export async function openConsole(
  browser: Browser,
  s: StackInfo,
  as: Member,
  path = '/admin',
  opts: { width?: number; lang?: Lang; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<Opened> {
  const { context, page } = await newPage(browser, s, { width: opts.width ?? 1280, lang: opts.lang ?? 'en' });
  await storeSession(page, s, as);
  await opts.prepare?.(context);
  await page.goto(`${s.appUrl}${path}${path.includes('?') ? '&' : '?'}lang=${opts.lang ?? 'en'}`);
  await appRendered(page);
  return { context, page };
}

/** Sets a shared setting (a JSON value) or removes it (undefined). */
export async function setConfig(s: StackInfo, key: string, value: unknown): Promise<void> {
  if (value === undefined) await service(s).from('app_config').delete().eq('key', key).throwOnError();
  else await service(s).from('app_config').upsert({ key, value }).throwOnError();
}

export async function configValue(s: StackInfo, key: string): Promise<unknown> {
  const { data } = await service(s)
    .from('app_config')
    .select('value')
    .eq('key', key)
    .maybeSingle()
    .throwOnError();
  return data ? (data as { value: unknown }).value : undefined;
}

/** A report as a member makes it (the backend keeps its copy of the target then). */
export async function report(
  s: StackInfo,
  reporter: Member,
  targetType: 'listing' | 'user' | 'message' | 'shop' | 'rating',
  targetId: string,
  reason = `Reason ${Math.random().toString(36).slice(2, 8)}`,
): Promise<{ id: number; reason: string }> {
  const { data, error } = await service(s)
    .from('reports')
    .insert({ reporter_id: reporter.id, target_type: targetType, target_id: targetId, reason })
    .select('id')
    .single();
  if (error) throw new Error(`report: ${error.message}`);
  return { id: (data as { id: number }).id, reason };
}

export async function reportRow(s: StackInfo, id: number) {
  const { data } = await service(s)
    .from('reports')
    .select('status,resolution,handled_by,handled_at')
    .eq('id', id)
    .single()
    .throwOnError();
  return data as {
    status: string;
    resolution: string | null;
    handled_by: string | null;
    handled_at: string | null;
  };
}
