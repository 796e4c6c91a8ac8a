// What only administrators may do from the console's moderation screens, asked directly with a
// moderator's token and then with an administrator's: the moderator is refused with 42501 and
// nothing changes; an administrator's own role and badge are refused to them too. On both engines.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import { openMarket, verdict, type Market, type Reply } from './support/market';

/**
 * The order here fixes the positions in `expect`: the first letter belongs to the moderator, the
 * second to the administrator. Swapping the two would turn each 'x y' into a failing 'y x'.
 */
const CALLERS = ['moderator', 'admin'] as const;
type Caller = (typeof CALLERS)[number];

interface Case {
  what: string;
  /** One verdict per caller, moderator then administrator. */
  expect: string;
  /** The object of the request, made fresh for each caller. */
  prepare: (m: Market, me: string) => Promise<string>;
  send: (c: SupabaseClient, target: string) => PromiseLike<Reply>;
  /** The stored state the request would change. */
  state: (m: Market, target: string) => Promise<unknown>;
}

const member = async (m: Market, roles: ('admin' | 'moderator')[] = []) => (await m.member({ roles })).id;
/**
 * The author is neither of the two callers, so a verdict on pinning says nothing about what
 * authors may do.
 */
const publishedListing = (m: Market) => m.listing({ author: m.w.users.other });
/**
 * Pinned through SQL first, so that unpinning has a stored true to turn into false. On an unpinned
 * listing the state would be the same before and after, and the administrator's success would not
 * count as a change.
 */
const pinnedListing = async (m: Market) => {
  const id = await publishedListing(m);
  await m.sql(`update listings set pinned = true where id = $1`, [id]);
  return id;
};
const officialMember = async (m: Market) => {
  const id = await member(m);
  await m.sql(`insert into user_badges (user_id, badge) values ($1, 'official')`, [id]);
  return id;
};

const pinned = async (m: Market, id: string) =>
  (await m.one(`select pinned from listings where id = $1`, [id])).pinned;
/**
 * Sorted, because the two snapshots are compared as text and must not differ by row order alone.
 */
const roles = async (m: Market, id: string) =>
  (await m.sql(`select role from user_roles where user_id = $1 order by role`, [id])).map((r) => r.role);
const badges = async (m: Market, id: string) =>
  (await m.sql(`select badge from user_badges where user_id = $1 order by badge`, [id])).map((r) => r.badge);
const suspended = async (m: Market, id: string) =>
  (await m.one(`select suspended from profiles where id = $1`, [id])).suspended;

const CASES: Case[] = [
  {
    what: 'pinning a published listing',
    expect: 'x y',
    prepare: publishedListing,
    send: (c, id) => c.from('listings').update({ pinned: true }).eq('id', id).select('id'),
    state: pinned,
  },
  {
    what: 'unpinning a pinned listing',
    expect: 'x y',
    prepare: pinnedListing,
    send: (c, id) => c.from('listings').update({ pinned: false }).eq('id', id).select('id'),
    state: pinned,
  },
  {
    what: 'granting the moderator role',
    expect: 'x y',
    prepare: (m) => member(m),
    send: (c, id) => c.from('user_roles').insert({ user_id: id, role: 'moderator' }).select('user_id'),
    state: roles,
  },
  {
    what: 'granting the administrator role',
    expect: 'x y',
    // The target is a moderator already, so a grant shows as a longer list: one role before, two
    // after.
    prepare: (m) => member(m, ['moderator']),
    send: (c, id) => c.from('user_roles').insert({ user_id: id, role: 'admin' }).select('user_id'),
    state: roles,
  },
  {
    what: 'removing a moderator’s role',
    expect: 'x y',
    prepare: (m) => member(m, ['moderator']),
    send: (c, id) =>
      c.from('user_roles').delete().eq('user_id', id).eq('role', 'moderator').select('user_id'),
    state: roles,
  },
  {
    what: 'granting the official badge',
    expect: 'x y',
    prepare: (m) => member(m),
    send: (c, id) => c.from('user_badges').insert({ user_id: id, badge: 'official' }).select('user_id'),
    state: badges,
  },
  {
    what: 'removing the official badge',
    expect: 'x y',
    prepare: officialMember,
    send: (c, id) =>
      c.from('user_badges').delete().eq('user_id', id).eq('badge', 'official').select('user_id'),
    state: badges,
  },
  {
    what: 'suspending an administrator',
    expect: 'x y',
    prepare: (m) => member(m, ['admin']),
    send: (c, id) => c.from('profiles').update({ suspended: true }).eq('id', id).select('id'),
    state: suspended,
  },
  {
    what: 'suspending a moderator',
    expect: 'x y',
    prepare: (m) => member(m, ['moderator']),
    send: (c, id) => c.from('profiles').update({ suspended: true }).eq('id', id).select('id'),
    state: suspended,
  },
  {
    what: 'the official badge on one’s own account',
    expect: 'x x',
    // The caller is their own target here, so both passes act on the accounts the market signs in
    // with, not on a fresh member.
    prepare: async (_m, me) => me,
    send: (c, id) => c.from('user_badges').insert({ user_id: id, badge: 'official' }).select('user_id'),
    state: badges,
  },
  {
    what: 'removing one’s own administrator role',
    expect: 'x x',
    prepare: async (_m, me) => me,
    send: (c, id) => c.from('user_roles').delete().eq('user_id', id).eq('role', 'admin').select('user_id'),
    state: roles,
  },
];

describe.each(engineKinds)('administrators’ moderation rights on %s', (kind) => {
  let m: Market;
  beforeAll(async () => {
    m = await openMarket(kind);
  });
  // `m` stays undefined when opening the market fails; the `?.` keeps this hook from adding a
  // second error.
  afterAll(() => m?.close());

  it.each(CASES.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
    const got: string[] = [];
    // The callers take turns, each with a target of their own, so what the administrator changes
    // cannot pass for the moderator's doing. Granting the moderator role, traced: the moderator is
    // refused and the list stays [] (x); the administrator's request turns a new member's [] into
    // ['moderator'] (y).
    for (const who of CALLERS as readonly Caller[]) {
      const target = await c.prepare(m, m.id[who]);
      const before = await c.state(m, target);
      const r = await c.send(m.as[who], target);
      const after = await c.state(m, target);
      // The state is a boolean in some cases and an array in others. Two arrays from separate
      // queries are never equal by ===, so their JSON text is compared.
      const changed = JSON.stringify(after) !== JSON.stringify(before);
      // A refusal that still changed something is the worst answer: spell it out.
      got.push(r.error && changed ? 'refused-but-changed' : verdict(who, r, changed));
    }
    // One string for both callers, so a failure shows the pair, for example 'y y' where 'x y' was
    // expected.
    expect(got.join(' ')).toBe(c.expect);
  });
});
