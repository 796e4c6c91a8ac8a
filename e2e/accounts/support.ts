// Members and pages of the account screens' browser tests. Rows are written with the service key,
// so each test knows the state it starts from.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { citiesOf, countryOf, referenceData, service } from '../harness/listings';
import type { StackInfo } from '../harness/stack';
import { appRendered, contextFor, createMember, storeSession, type Member } from '../foundation/support';

export type { Member };
export type Lang = 'ar' | 'fr' | 'en';

export const SCREENSHOTS = 'e2e/screenshots/accounts';

export interface MemberOptions {
  displayName?: string;
  /** Country code of the member's place, with its most populous city; none leaves both empty. */
  country?: string | null;
  accountType?: 'normal' | 'pro';
  roles?: ('admin' | 'moderator')[];
  badges?: string[];
  locale?: Lang | null;
  contact?: { phone: string | null; show_phone: boolean; whatsapp: boolean };
}

/** A member who finished the welcome step (with a place unless told otherwise). */
export async function member(s: StackInfo, opts: MemberOptions = {}): Promise<Member> {
  const m = await createMember(s, { fullName: opts.displayName ?? 'Account Tester' });
  const ref = await referenceData(s);
  const code = opts.country === undefined ? 'SD' : opts.country;
  const now = new Date().toISOString();
  await service(s)
    .from('profiles')
    .update({
      display_name: opts.displayName ?? 'Account Tester',
      terms_accepted_at: now,
      adult_declared_at: now,
      country_id: code ? countryOf(ref, code).id : null,
      city_id: code ? (citiesOf(ref, code)[0]?.id ?? null) : null,
      account_type: opts.accountType ?? 'normal',
      locale: opts.locale === undefined ? 'en' : opts.locale,
    })
    .eq('id', m.id)
    .throwOnError();
  for (const role of opts.roles ?? [])
    await service(s).from('user_roles').insert({ user_id: m.id, role }).throwOnError();
  for (const badge of opts.badges ?? [])
    await service(s).from('user_badges').insert({ user_id: m.id, badge }).throwOnError();
  if (opts.contact)
    await service(s)
      .from('profile_contacts')
      .upsert({ user_id: m.id, ...opts.contact })
      .throwOnError();
  return m;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
}

/** A new context's tab on an in-app path, signed in as the member. */
export async function openAs(
  s: StackInfo,
  browser: Browser,
  who: Member | null,
  path: string,
  opts: { width?: number; lang?: Lang } = {},
): Promise<Opened> {
  const lang = opts.lang ?? 'en';
  const { context } = await contextFor(browser, { width: opts.width ?? 390, lang, acceptDownloads: true });
  const page = await context.newPage();
  if (who) await storeSession(page, s, who);
  await page.goto(`${s.appUrl}${path}${path.includes('?') ? '&' : '?'}lang=${lang}`);
  await appRendered(page);
  return { context, page };
}

export async function profileRow(s: StackInfo, id: string) {
  const { data } = await service(s).from('profiles').select('*').eq('id', id).single().throwOnError();
  return data as Record<string, unknown>;
}

export async function contactRow(s: StackInfo, id: string) {
  const { data } = await service(s)
    .from('profile_contacts')
    .select('phone,show_phone,whatsapp')
    .eq('user_id', id)
    .maybeSingle()
    .throwOnError();
  return data as { phone: string | null; show_phone: boolean; whatsapp: boolean } | null;
}
