// Assembling the conversation list from its reads, apart so that it can be tested alone.
import { otherMemberOf, type ConversationRecord, type MemberSummary, type Message } from '../types';

export interface ConversationRow {
  conv: ConversationRecord;
  other: MemberSummary | null;
  /** Null when the conversation has no listing or its listing is gone. */
  listingTitle: string | null;
  last: Message | null;
  unread: number;
}

/** The rows in list order, given the reads. */
export function buildRows(
  myId: string,
  convs: ConversationRecord[],
  profiles: MemberSummary[],
  listings: { id: string; title: string }[],
  newest: Message[],
  unread: { conversation_id: string }[],
): ConversationRow[] {
  const profileById = new Map(profiles.map((p) => [p.id, p]));
  const titleById = new Map(listings.map((l) => [l.id, l.title]));
  const last = new Map<string, Message>();
  for (const m of newest) if (!last.has(m.conversation_id)) last.set(m.conversation_id, m);
  const counts = new Map<string, number>();
  for (const u of unread) counts.set(u.conversation_id, (counts.get(u.conversation_id) ?? 0) + 1);
  return convs.map((conv) => ({
    conv,
    other: profileById.get(otherMemberOf(conv, myId)) ?? null,
    listingTitle: conv.listing_id ? (titleById.get(conv.listing_id) ?? null) : null,
    last: last.get(conv.id) ?? null,
    unread: counts.get(conv.id) ?? 0,
  }));
}
