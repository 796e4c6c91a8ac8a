// The member's own data as one JSON document, and handing it to the member: a download on the
// web, the share sheet inside the phone shell.
import { backendClient } from '../../lib/backend';
import { isPhoneShell } from '../../lib/phone/platform';
import { REPORT_COLUMNS } from '../reports';

type Row = Record<string, unknown>;
type Failure = { message: string } | null;

/** Rows a read asks for at once; a shorter page is the last. The hosted backend caps a read at 1000. */
export const EXPORT_PAGE = 1000;

interface Pageable {
  range(from: number, to: number): PromiseLike<{ data: unknown; error: Failure }>;
}

/** Reads page after page until a short one, so a large account comes out whole. */
async function readAll(query: () => Pageable): Promise<Row[]> {
  const rows: Row[] = [];
  for (let from = 0; ; from += EXPORT_PAGE) {
    const { data, error } = await query().range(from, from + EXPORT_PAGE - 1);
    if (error) throw new Error(error.message);
    const page = (data ?? []) as Row[];
    rows.push(...page);
    if (page.length < EXPORT_PAGE) return rows;
  }
}

async function readOne(query: PromiseLike<{ data: unknown; error: Failure }>): Promise<Row | null> {
  const { data, error } = await query;
  if (error) throw new Error(error.message);
  return (data as Row | null) ?? null;
}

export interface MyDataDocument {
  exported_at: string;
  account: { id: string; email: string | null; created_at: string | null };
  profile: Row;
  contact: Row | null;
  listings: Row[];
  conversations: Row[];
  ratings: { given: Row[]; received: Row[] };
  favorites: Row[];
  reports: Row[];
  verification_documents: Row[];
  notifications: Row[];
  blocks: Row[];
  signup_source: Row | null;
  shops: Row[];
}

/** Everything the member owns; the first failed read fails the whole collection. */
export async function collectMyData(userId: string): Promise<MyDataDocument> {
  const db = backendClient;
  const [
    profile,
    contact,
    listings,
    conversations,
    given,
    received,
    favorites,
    reports,
    verificationDocuments,
    notifications,
    blocks,
    signupSource,
    shops,
  ] = await Promise.all([
    readOne(db.from('profiles').select('*').eq('id', userId).single()),
    readOne(db.from('profile_contacts').select('*').eq('user_id', userId).maybeSingle()),
    readAll(() =>
      db
        .from('listings')
        .select('*, listing_photos(path,thumb_path,sort), carrying_offers(*)')
        .eq('author_id', userId)
        .order('id'),
    ),
    readAll(() =>
      db
        .from('conversations')
        .select('*, messages(id,sender_id,body,created_at,read_at)')
        .or(`user_a.eq.${userId},user_b.eq.${userId}`)
        .order('id')
        .order('id', { referencedTable: 'messages' }),
    ),
    readAll(() => db.from('ratings').select('*').eq('rater_id', userId).order('id')),
    readAll(() => db.from('ratings').select('*').eq('rated_id', userId).order('id')),
    readAll(() => db.from('favorites').select('*').eq('user_id', userId).order('listing_id')),
    readAll(() => db.from('reports').select(REPORT_COLUMNS).eq('reporter_id', userId).order('id')),
    readAll(() => db.from('verification_documents').select('*').eq('user_id', userId).order('id')),
    readAll(() => db.from('notifications').select('*').eq('user_id', userId).order('id')),
    readAll(() => db.from('blocks').select('*').eq('blocker_id', userId).order('blocked_id')),
    readOne(db.from('signup_sources').select('*').eq('user_id', userId).maybeSingle()),
    readAll(() => db.from('shops').select('*').eq('owner_id', userId).order('id')),
  ]);
  if (!profile) throw new Error('profile');

  let email: string | null = null;
  let createdAt: string | null = null;
  try {
    const { data } = await db.auth.getUser();
    email = data.user?.email ?? null;
    createdAt = data.user?.created_at ?? null;
  } catch {
    // The account's address and date are left out rather than failing the export.
  }

  return {
    exported_at: new Date().toISOString(),
    account: { id: userId, email, created_at: createdAt },
    profile,
    contact,
    listings,
    conversations,
    ratings: { given, received },
    favorites,
    reports,
    verification_documents: verificationDocuments,
    notifications,
    blocks,
    signup_source: signupSource,
    shops,
  };
}

/** The file's name, dated by the UTC day. */
export function exportFileName(now: Date = new Date()): string {
  return `wadikora-data-${now.toISOString().slice(0, 10)}.json`;
}

const isCancel = (error: unknown) =>
  /cancel/i.test(
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error),
  );

/** Builds the document and hands it to the member; a cancelled share is not a failure. */
export async function exportMyData(userId: string): Promise<void> {
  const text = JSON.stringify(await collectMyData(userId), null, 2);
  const name = exportFileName();
  if (isPhoneShell()) {
    const { writeCacheTextFile } = await import('../../lib/phone/cacheFile');
    const { shareSheet } = await import('../../lib/phone/share');
    const url = await writeCacheTextFile(name, text);
    try {
      await shareSheet({ title: name, url });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return;
  }
  const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10000);
}
