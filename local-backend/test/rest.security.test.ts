import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from './support/databases';
import { ALICE, BOB, startRestFixture, type RestFixture } from './support/rest-fixture';

type Result = { data: unknown; error: unknown; count: number | null; status: number };
const outcome = (r: Result) => ({ data: r.data, error: r.error, count: r.count, status: r.status });

describe.each(engineKinds)('REST callers and rights (%s)', (kind) => {
  let f: RestFixture;
  const clients: Record<'visitor' | 'alice' | 'bob' | 'service', SupabaseClient> = {} as never;
  beforeAll(async () => {
    f = await startRestFixture(kind);
    clients.visitor = f.b.client();
    clients.alice = f.b.client(f.aliceToken);
    clients.bob = f.b.client(f.bobToken);
    clients.service = f.b.serviceClient();
  });
  afterAll(() => f.b.close());

  it.each([
    ['visitor', [1, 2, 3], [3]],
    ['alice', [1, 2, 3], [3]],
    ['bob', [1, 2, 3, 4], [3, 4]],
    ['service', [1, 2, 3, 4], [3, 4]],
  ] as const)('shows the %s the rows row security allows, in embeds too', async (who, listings, bobs) => {
    const r = await clients[who].from('listings').select('id').order('id');
    expect(r.data).toEqual(listings.map((id) => ({ id })));
    const embedded = await clients[who]
      .from('profiles')
      .select('listings!author_id(id)')
      .eq('id', BOB)
      .single();
    expect(embedded.data).toEqual({ listings: bobs.map((id) => ({ id })) });
  });

  it.each([
    ['a visitor', 'visitor', 401],
    ['a member writing for someone else', 'alice', 403],
  ] as const)('refuses an insert by %s with 42501', async (_name, who, status) => {
    const r = await clients[who].from('listings').insert({ author_id: BOB, title: 'forged' });
    expect(outcome(r)).toEqual({
      data: null,
      error: {
        code: '42501',
        details: null,
        hint: null,
        message: 'new row violates row-level security policy for table "listings"',
      },
      count: null,
      status,
    });
  });

  it.each([
    ['visitor', 401],
    ['alice', 403],
  ] as const)('answers a missing grant for the %s with 42501', async (who, status) => {
    const r = await clients[who].from('staff_notes').select('id');
    expect(r.status).toBe(status);
    expect(r.error).toEqual({
      code: '42501',
      details: null,
      hint: null,
      message: 'permission denied for table staff_notes',
    });
  });

  it('lets the service key past row security', async () => {
    const r = await clients.service
      .from('listings')
      .update({ title: 'Secret draft!' }, { count: 'exact' })
      .eq('id', 4);
    expect(outcome(r)).toEqual({ data: null, error: null, count: 1, status: 204 });
  });

  it('runs member requests with their claims', async () => {
    expect(
      (await clients.bob.from('profile_settings').upsert({ user_id: BOB, theme: 'x' }).select('user_id'))
        .data,
    ).toEqual([{ user_id: BOB }]);
    const r = await clients.alice.from('profile_settings').select('user_id');
    expect(r.data).toEqual([{ user_id: ALICE }]);
  });

  describe('keys and tokens', () => {
    const call = (headers: Record<string, string>, query = '') =>
      fetch(`${f.b.url}/rest/v1/listings?select=id${query}`, { headers }).then(async (r) => ({
        status: r.status,
        headers: r.headers,
        json: await r.json(),
      }));

    it('asks for an API key', async () => {
      const r = await call({});
      expect(r.status).toBe(401);
      expect(r.json).toEqual({
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
      expect((await call({}, `&apikey=${f.b.anonKey}`)).status).toBe(200);
      expect((await call({ apikey: 'nonsense' })).status).toBe(401);
    });

    it.each([
      [
        'an expired token',
        async () => f.b.backend.keys.sign({ sub: ALICE, role: 'authenticated' }, -60),
        'JWT expired',
      ],
      [
        'a token signed with another secret',
        async () =>
          new SignJWT({ sub: ALICE, role: 'authenticated' })
            .setProtectedHeader({ alg: 'HS256' })
            .setExpirationTime('1h')
            .sign(new TextEncoder().encode('some-other-secret-of-at-least-thirty-two-chars')),
        'invalid JWT',
      ],
      ['something that is not a token', async () => 'abc', 'invalid JWT'],
    ])('refuses %s with 401 PGRST301', async (_name, token, message) => {
      const r = await call({ apikey: f.b.anonKey, Authorization: `Bearer ${await token()}` });
      expect(r.status).toBe(401);
      expect(r.json).toEqual({ code: 'PGRST301', details: null, hint: null, message });
      expect(r.headers.get('www-authenticate')).toContain('invalid_token');
    });
  });

  describe('input never becomes SQL', () => {
    it.each([
      ['a quoted table name', `listings";drop table listings;--`, 404],
      ['a quoted schema', 'listings', 406, { 'Accept-Profile': 'public"; drop table listings;--' }],
      ['an order expression', 'listings?order=id;drop table listings', 400],
      ['a hint', 'listings?select=id,profiles!"x);drop table listings;--"(id)', 400],
      ['a cast', 'listings?select=id::text);drop table listings;--', 400],
      ['a JSON key', `listings?select=attrs->>"');drop table listings;--"`, 200],
      ['an in list', `listings?id=in.(1,"2);drop table listings;--")`, 400],
    ] as [string, string, number, Record<string, string>?][])(
      '%s',
      async (_name, path, status, headers = {}) => {
        const r = await fetch(`${f.b.url}/rest/v1/${path}`, { headers: { apikey: f.b.anonKey, ...headers } });
        expect(r.status).toBe(status);
        const left = await clients.service.from('listings').select('id', { count: 'exact', head: true });
        expect(left.count).toBe(4);
      },
    );
  });
});
