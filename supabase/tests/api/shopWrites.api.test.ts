// The shop screens' own writes sent by hand: another member, or a visitor, asking to change or
// delete someone's shop is refused and the row stays as it was; the owner's same request passes.
// The pause and reopen carry the status the screen showed, so a changed shop is left alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import { openMarket, type Market, type Member } from './support/market';

type Request = (c: SupabaseClient, id: string) => PromiseLike<{ data: unknown; error: unknown }>;

const REQUESTS: [string, Request][] = [
  [
    'update of its fields',
    (c, id) =>
      c
        .from('shops')
        .update({
          name: 'Taken over',
          address: '',
          hours: '',
          description: '',
          phone: null,
          photo_path: null,
        })
        .eq('id', id)
        .select('id'),
  ],
  [
    'pause',
    (c, id) => c.from('shops').update({ status: 'paused' }).eq('id', id).eq('status', 'active').select('id'),
  ],
  ['delete', (c, id) => c.from('shops').delete().eq('id', id).select('id')],
];

describe.each(engineKinds)('shop writes through the API on %s', (kind) => {
  let m: Market;
  let owner: Member;
  let other: Member;

  beforeAll(async () => {
    m = await openMarket(kind);
    [owner, other] = await Promise.all([m.member(), m.member()]);
    await m.sql(`update public.profiles set account_type = 'pro' where id = any($1)`, [[owner.id, other.id]]);
  });
  afterAll(() => m?.close());

  const row = (id: string) => m.sql(`select name, status from public.shops where id = $1`, [id]);

  it.each(REQUESTS)('refuses a non-owner %s and passes the owner one', async (_what, send) => {
    const id = await m.shop(owner.id, 'active', 'Nile Phones');
    const before = await row(id);
    for (const [who, client] of [
      ['other member', other.client],
      ['visitor', m.as.visitor],
    ] as const) {
      const reply = await send(client, id);
      // Refused outright, or reaching no row: never the shop.
      expect(Array.isArray(reply.data) ? reply.data : [], who).toEqual([]);
      expect(await row(id), who).toEqual(before);
    }
    const mine = await send(owner.client, id);
    expect(mine.error).toBeNull();
    expect(mine.data).toEqual([{ id }]);
  });

  it('leaves a shop whose status changed since it was shown', async () => {
    const id = await m.shop(owner.id, 'paused', 'Resting');
    const stale = await owner.client
      .from('shops')
      .update({ status: 'paused' })
      .eq('id', id)
      .eq('status', 'active')
      .select('id');
    expect([stale.error, stale.data]).toEqual([null, []]);
    const reopened = await owner.client
      .from('shops')
      .update({ status: 'active' })
      .eq('id', id)
      .eq('status', 'paused')
      .select('id');
    expect(reopened.data).toEqual([{ id }]);
  });
});
