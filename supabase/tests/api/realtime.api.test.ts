// Live changes of messages and notifications reach only members who may read the rows, on the
// channels the app opens: the conversation channel (filtered on the conversation), the messages
// list (no filter) and the notifications channel (filtered on the member). Writes go through the
// API as the app makes them.
//
// Absence is shown without waiting on a clock: changes are delivered in commit order over one
// socket per client, so once a later change has reached a client, nothing earlier is still on its
// way to that client. A visitor can receive no change at all, so its socket is flushed with a
// broadcast the server acknowledges.
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import { openMarket, type Market, type Member, type Row } from './support/market';

interface Change {
  eventType: string;
  table: string;
  new: Row;
}

/** Changes in arrival order; `next` waits for the next one. */
class Inbox {
  readonly seen: Change[] = [];
  private queued: Change[] = [];
  private waiters: ((c: Change) => void)[] = [];

  push = (c: Change) => {
    this.seen.push(c);
    const w = this.waiters.shift();
    if (w) w(c);
    else this.queued.push(c);
  };

  next(): Promise<Change> {
    if (this.queued.length) return Promise.resolve(this.queued.shift()!);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no change arrived')), 10_000);
      this.waiters.push((c) => {
        clearTimeout(timer);
        resolve(c);
      });
    });
  }

  /** Waits until a change matching `pred` arrives; returns it. */
  async until(pred: (c: Change) => boolean): Promise<Change> {
    for (;;) {
      const c = await this.next();
      if (pred(c)) return c;
    }
  }

  /** What arrived, as `EVENT table id`. */
  get summary(): string[] {
    return this.seen.map((c) => `${c.eventType} ${c.table} ${c.new.id}`);
  }
}

function subscribed(ch: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) =>
    ch.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(err ?? new Error(status));
    }),
  );
}

describe.each(engineKinds)('live changes through the API on %s', (kind) => {
  let m: Market;
  const opened: SupabaseClient[] = [];

  beforeAll(async () => {
    m = await openMarket(kind);
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((c) => c.removeAllChannels()));
  });
  afterAll(() => m?.close());

  /** The client's token is sent with the joins only once it has been set. */
  async function ready(c: SupabaseClient): Promise<SupabaseClient> {
    opened.push(c);
    await c.realtime.setAuth();
    return c;
  }

  /** A channel as the app opens it: INSERT and UPDATE of one table, with an optional filter. */
  async function listen(c: SupabaseClient, table: 'messages' | 'notifications', filter?: string) {
    const inbox = new Inbox();
    const ch = c.channel(`${table}-${randomUUID().slice(0, 8)}`, {
      config: { broadcast: { self: true, ack: true } },
    });
    for (const event of ['INSERT', 'UPDATE'] as const) {
      ch.on(
        'postgres_changes' as any,
        { event, schema: 'public', table, ...(filter ? { filter } : {}) },
        inbox.push,
      );
    }
    await subscribed(ch);
    return { ch, inbox };
  }

  /** Returns once every frame the server sent this channel's socket before now has arrived. */
  async function flush(ch: RealtimeChannel) {
    expect(await ch.send({ type: 'broadcast', event: 'flush', payload: {} })).toBe('ok');
  }

  async function say(who: Member, conversation: string, body: string): Promise<number> {
    const r = await who.client
      .from('messages')
      .insert({ conversation_id: conversation, sender_id: who.id, body })
      .select('*')
      .single();
    expect(r.error).toBeNull();
    return (r.data as Row).id as number;
  }

  /** Two members talking about a listing of the second. */
  async function pair(): Promise<{ buyer: Member; seller: Member; conversation: string }> {
    const [buyer, seller] = [await m.member(), await m.member()];
    const listing = await m.listing({ author: seller.id });
    const r = await buyer.client
      .from('conversations')
      .insert({ listing_id: listing, user_a: buyer.id, user_b: seller.id })
      .select('id')
      .single();
    expect(r.error).toBeNull();
    return { buyer, seller, conversation: (r.data as Row).id as string };
  }

  it('deliver a message to its two members only, on the filtered and the unfiltered channels', async () => {
    const { buyer, seller, conversation } = await pair();
    const elsewhere = await pair();
    const outsider = await pair();
    const staff = await m.member({ roles: ['moderator'], claims: { aal: 'aal2' } });
    const staffTalk = await m.conversation(staff.id, outsider.seller.id, null);

    const atBuyer = await ready(buyer.client);
    const buyerConversation = await listen(atBuyer, 'messages', `conversation_id=eq.${conversation}`);
    const buyerList = await listen(atBuyer, 'messages');
    const sellerList = await listen(await ready(seller.client), 'messages');
    const atOutsider = await ready(outsider.buyer.client);
    const forged = await listen(atOutsider, 'messages', `conversation_id=eq.${conversation}`);
    const outsiderList = await listen(atOutsider, 'messages');
    const atStaff = await ready(staff.client);
    const staffForged = await listen(atStaff, 'messages', `conversation_id=eq.${conversation}`);
    const staffList = await listen(atStaff, 'messages');
    const visitorList = await listen(await ready(m.b.client()), 'messages');

    const hello = await say(seller, conversation, 'Still available, come tomorrow');
    const other = await say(elsewhere.seller, elsewhere.conversation, 'Another conversation');
    // Markers: one change each of the outsider and the staff member may read.
    const outsiderMarker = await say(outsider.seller, outsider.conversation, 'Marker for the outsider');
    const staffMarker = await m.message(staffTalk, outsider.seller.id, 'Marker for staff');

    const arrived = await buyerConversation.inbox.next();
    expect(arrived).toMatchObject({
      eventType: 'INSERT',
      table: 'messages',
      new: { id: hello, conversation_id: conversation, sender_id: seller.id, read_at: null },
    });
    expect(arrived.new.body).toBe('Still available, come tomorrow');
    expect((await buyerList.inbox.next()).new.id).toBe(hello);
    expect((await sellerList.inbox.next()).new.id).toBe(hello);
    await outsiderList.inbox.until((c) => c.new.id === outsiderMarker);
    await staffList.inbox.until((c) => c.new.id === staffMarker);
    await flush(visitorList.ch);
    // A last message of the conversation closes the two members' lists.
    const last = await say(buyer, conversation, 'See you then');
    await buyerList.inbox.until((c) => c.new.id === last);
    await sellerList.inbox.until((c) => c.new.id === last);

    expect(buyerList.inbox.summary).not.toContain(`INSERT messages ${other}`);
    expect(sellerList.inbox.summary).not.toContain(`INSERT messages ${other}`);
    expect(forged.inbox.seen).toEqual([]);
    expect(outsiderList.inbox.summary).toEqual([`INSERT messages ${outsiderMarker}`]);
    expect(staffForged.inbox.seen).toEqual([]);
    expect(staffList.inbox.summary).toEqual([`INSERT messages ${staffMarker}`]);
    expect(visitorList.inbox.seen).toEqual([]);
  });

  it('send read receipts to the conversation channel of the sender, not to outsiders', async () => {
    const { buyer, seller, conversation } = await pair();
    const outsider = await pair();
    const question = await say(buyer, conversation, 'Last price?');

    const sellerSide = await listen(
      await ready(seller.client),
      'messages',
      `conversation_id=eq.${conversation}`,
    );
    const buyerSide = await listen(
      await ready(buyer.client),
      'messages',
      `conversation_id=eq.${conversation}`,
    );
    const atOutsider = await ready(outsider.buyer.client);
    const forged = await listen(atOutsider, 'messages', `conversation_id=eq.${conversation}`);
    const outsiderList = await listen(atOutsider, 'messages');

    const read = await seller.client.rpc('mark_conversation_read', { p_conversation: conversation });
    expect(read.error).toBeNull();
    // The question's own insert may still be on its way when the channels join, so each side
    // waits for the update past it.
    const isReceipt = (c: Change) => c.eventType === 'UPDATE';
    const receipt = await buyerSide.inbox.until(isReceipt);
    expect(receipt).toMatchObject({ eventType: 'UPDATE', new: { id: question, sender_id: buyer.id } });
    expect(receipt.new.read_at).toEqual(expect.any(String));
    expect((await sellerSide.inbox.until(isReceipt)).new).toMatchObject({
      id: question,
      read_at: receipt.new.read_at,
    });

    const marker = await say(outsider.seller, outsider.conversation, 'Marker');
    await outsiderList.inbox.until((c) => c.new.id === marker);
    expect(forged.inbox.seen).toEqual([]);
  });

  it('deliver notifications to their member on the own filter and unfiltered, never on a forged filter', async () => {
    const { buyer, seller, conversation } = await pair();
    const snoop = await m.member();
    const staff = await m.member({ roles: ['admin'], claims: { aal: 'aal2' } });

    const atSeller = await ready(seller.client);
    const bell = await listen(atSeller, 'notifications', `user_id=eq.${seller.id}`);
    const sellerAll = await listen(atSeller, 'notifications');
    const atSnoop = await ready(snoop.client);
    const forged = await listen(atSnoop, 'notifications', `user_id=eq.${seller.id}`);
    const snoopAll = await listen(atSnoop, 'notifications');
    const snoopOwn = await listen(atSnoop, 'notifications', `user_id=eq.${snoop.id}`);
    const atStaff = await ready(staff.client);
    const staffForged = await listen(atStaff, 'notifications', `user_id=eq.${seller.id}`);
    const staffAll = await listen(atStaff, 'notifications');
    const visitorAll = await listen(await ready(m.b.client()), 'notifications');

    await say(buyer, conversation, 'Is it still for sale?');
    const created = await bell.inbox.next();
    expect(created).toMatchObject({
      eventType: 'INSERT',
      table: 'notifications',
      new: {
        user_id: seller.id,
        kind: 'message',
        ref_id: conversation,
        read_at: null,
        payload: { preview: 'Is it still for sale?' },
      },
    });
    expect((await sellerAll.inbox.next()).new.id).toBe(created.new.id);

    const marked = await seller.client
      .from('notifications')
      .update({ read_at: new Date().toISOString() })
      .is('read_at', null)
      .in('id', [created.new.id]);
    expect(marked.error).toBeNull();
    expect(await bell.inbox.next()).toMatchObject({
      eventType: 'UPDATE',
      new: { id: created.new.id, read_at: expect.any(String) },
    });
    expect((await sellerAll.inbox.next()).eventType).toBe('UPDATE');

    // Markers the snoop and the administrator may read.
    const snoopMarker = Number(
      (
        await m.one(
          `insert into notifications (user_id, kind, payload) values ($1, 'badge', '{"badge":"official"}') returning id`,
          [snoop.id],
        )
      ).id,
    );
    const staffMarker = Number(
      (
        await m.one(
          `insert into notifications (user_id, kind, payload) values ($1, 'system_alert', '{"message":"storage"}') returning id`,
          [staff.id],
        )
      ).id,
    );
    expect((await snoopOwn.inbox.next()).new.id).toBe(snoopMarker);
    expect((await staffAll.inbox.next()).new.id).toBe(staffMarker);
    await flush(visitorAll.ch);

    expect(forged.inbox.seen).toEqual([]);
    expect(snoopAll.inbox.summary).toEqual([`INSERT notifications ${snoopMarker}`]);
    expect(staffForged.inbox.seen).toEqual([]);
    expect(staffAll.inbox.summary).toEqual([`INSERT notifications ${staffMarker}`]);
    expect(visitorAll.inbox.seen).toEqual([]);
  });
});
