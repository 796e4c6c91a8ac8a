/*
 * Feeds buildRows small hand-made reads and compares a summary of each row, with no backend
 * involved. The three conversations differ in what is missing, so one call covers both the matches
 * and the null cases.
 */
import { describe, expect, it } from 'vitest';
import { buildRows } from './conversationRows';
import type { ConversationRecord, Message } from '../types';

const me = 'me';
const conv = (id: string, other: string, listing: string | null): ConversationRecord => ({
  id,
  listing_id: listing,
  user_a: id === 'c2' ? other : me,
  user_b: id === 'c2' ? me : other,
  created_at: '2026-01-01T00:00:00Z',
  last_message_at: null,
});
let mid = 1;
/**
 * The id is taken before the counter rises, so the first message has id 1 and body m2.
 */
const msg = (conversation_id: string, sender_id: string): Message => ({
  id: mid++,
  conversation_id,
  sender_id,
  body: `m${mid}`,
  created_at: '2026-01-01T00:00:00Z',
  read_at: null,
});

describe('conversation list rows', () => {
  it('pairs each conversation with its other member, listing, newest message and unread count', () => {
    const convs = [conv('c1', 'ann', 'l1'), conv('c2', 'bob', 'gone'), conv('c3', 'cy', null)];
    // Given newest first: c2 appears twice and must keep newest[0], the earlier entry.
    const newest = [msg('c2', 'bob'), msg('c1', me), msg('c2', me)];
    const rows = buildRows(
      me,
      convs,
      [{ id: 'ann', display_name: 'Ann', avatar_path: null }],
      [{ id: 'l1', title: 'Bike' }],
      newest,
      [{ conversation_id: 'c2' }, { conversation_id: 'c2' }, { conversation_id: 'c2' }],
    );
    expect(
      rows.map((r) => [
        r.conv.id,
        r.other?.display_name ?? null,
        r.listingTitle,
        r.last?.id ?? null,
        r.unread,
      ]),
    ).toEqual([
      ['c1', 'Ann', 'Bike', newest[1].id, 0],
      ['c2', null, null, newest[0].id, 3],
      ['c3', null, null, null, 0],
    ]);
  });
});
