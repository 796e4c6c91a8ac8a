// Rows and pages of the messaging browser tests: members, conversations and messages written
// with the service key, and pages signed in as a member.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StackInfo } from '../harness/stack';
import { service } from '../harness/listings';
import { appRendered, contextFor, storeSession, type Member } from '../foundation/support';
import { listing, member, type Lang, type ListingRow } from '../listing-detail/fixtures';

export { listing, member, service, type Lang, type ListingRow, type Member };

export const SCREENSHOTS = 'e2e/screenshots/messaging';

export interface ConversationRow {
  id: string;
  listing_id: string | null;
  user_a: string;
  user_b: string;
}

/** A conversation between two members, about a listing of the second unless told otherwise. */
export async function conversation(
  s: StackInfo,
  a: Member,
  b: Member,
  opts: { listingId?: string | null } = {},
): Promise<ConversationRow> {
  const listingId = opts.listingId === undefined ? (await listing(s, b)).id : opts.listingId;
  const { data } = await service(s)
    .from('conversations')
    .insert({ listing_id: listingId, user_a: a.id, user_b: b.id })
    .select('id,listing_id,user_a,user_b')
    .single()
    .throwOnError();
  return data as ConversationRow;
}

/** Stored messages, in order, each a second after the previous one unless times are given. */
export async function messages(
  s: StackInfo,
  conversationId: string,
  rows: { from: Member; body: string; at?: string; read?: boolean }[],
): Promise<{ id: number; body: string }[]> {
  const start = Date.now() - rows.length * 1000;
  const { data } = await service(s)
    .from('messages')
    .insert(
      rows.map((r, i) => ({
        conversation_id: conversationId,
        sender_id: r.from.id,
        body: r.body,
        created_at: r.at ?? new Date(start + i * 1000).toISOString(),
        read_at: r.read ? new Date().toISOString() : null,
      })),
    )
    .select('id,body')
    .throwOnError();
  return (data ?? []) as { id: number; body: string }[];
}

export async function storedMessages(s: StackInfo, conversationId: string) {
  const { data } = await service(s)
    .from('messages')
    .select('id,body,sender_id,read_at')
    .eq('conversation_id', conversationId)
    .order('id')
    .throwOnError();
  return (data ?? []) as { id: number; body: string; sender_id: string; read_at: string | null }[];
}

export interface Opened {
  context: BrowserContext;
  page: Page;
}

/** A page of a new context signed in as the member, on a path. */
export async function openAs(
  s: StackInfo,
  browser: Browser,
  who: Member,
  path: string,
  opts: { width?: number; lang?: Lang } = {},
): Promise<Opened> {
  const lang = opts.lang ?? 'en';
  const { context } = await contextFor(browser, { width: opts.width ?? 390, lang });
  const page = await context.newPage();
  await storeSession(page, s, who);
  await page.goto(`${s.appUrl}${path}${path.includes('?') ? '&' : '?'}lang=${lang}`);
  await appRendered(page);
  return { context, page };
}

/** The composer's field and send button, the bubbles and the read receipts of a conversation page. */
export const chat = (page: Page) => ({
  field: page.getByRole('textbox', { name: 'Write a message…' }),
  send: page.getByRole('button', { name: 'Send', exact: true }),
  bubble: (text: string) => page.locator('ol p[dir="auto"]', { hasText: text }),
  bubbles: page.locator('ol p[dir="auto"]'),
  read: page.getByRole('img', { name: 'Read', exact: true }),
  sent: page.getByRole('img', { name: 'Sent', exact: true }),
  menu: page.getByRole('button', { name: 'More options' }),
});
