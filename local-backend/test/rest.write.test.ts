import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from './support/databases';
import { ALICE, startRestFixture, type RestFixture } from './support/rest-fixture';

type Result = { data: unknown; error: unknown; count: number | null; status: number };
const outcome = (r: Result) => ({ data: r.data, error: r.error, count: r.count, status: r.status });

describe.each(engineKinds)('REST writes (%s)', (kind) => {
  let f: RestFixture;
  let alice: SupabaseClient;
  let bob: SupabaseClient;
  let service: SupabaseClient;
  beforeAll(async () => {
    f = await startRestFixture(kind);
    alice = f.b.client(f.aliceToken);
    bob = f.b.client(f.bobToken);
    service = f.b.serviceClient();
  });
  afterAll(() => f.b.close());

  /** New listings of Alice's, for a test to change as it likes. */
  const makeListings = async (...titles: string[]): Promise<number[]> => {
    const r = await service
      .from('listings')
      .insert(titles.map((title) => ({ author_id: ALICE, title, status: 'draft' })))
      .select('id');
    expect(r.error).toBeNull();
    return (r.data as { id: number }[]).map((x) => x.id);
  };
  const titleOf = async (id: number) =>
    ((await service.from('listings').select('title').eq('id', id).single()).data as { title: string } | null)
      ?.title;

  const raw = async (
    path: string,
    init: { method: string; headers?: Record<string, string>; body?: string },
  ) => {
    const r = await fetch(`${f.b.url}/rest/v1/${path}`, {
      method: init.method,
      body: init.body,
      headers: {
        apikey: f.b.anonKey,
        Authorization: `Bearer ${f.aliceToken}`,
        'Content-Type': 'application/json',
        ...init.headers,
      },
    });
    const text = await r.text();
    return { status: r.status, headers: r.headers, json: text ? JSON.parse(text) : undefined };
  };

  describe('insert', () => {
    it('answers 201 without a body unless asked', async () => {
      const r = await alice.from('listings').insert({ author_id: ALICE, title: 'Quiet insert' });
      expect(outcome(r)).toEqual({ data: null, error: null, count: null, status: 201 });
      const counted = await alice.from('listings').insert(
        [
          { author_id: ALICE, title: 'c1' },
          { author_id: ALICE, title: 'c2' },
        ],
        { count: 'exact' },
      );
      expect(outcome(counted)).toEqual({ data: null, error: null, count: 2, status: 201 });
    });

    it('reads back the written row with its embeds', async () => {
      const r = await alice
        .from('listings')
        .insert({ author_id: ALICE, title: 'Tent', price: 40, attrs: { k: [1, 2] } })
        .select('title, price, status, attrs, author:profiles!author_id(display_name)')
        .single();
      expect(outcome(r)).toEqual({
        data: {
          title: 'Tent',
          price: 40,
          status: 'draft',
          attrs: { k: [1, 2] },
          author: { display_name: 'Alice' },
        },
        error: null,
        count: null,
        status: 201,
      });
    });

    it('fills keys a row leaves out with NULL, or with the default when asked', async () => {
      const rows = [
        { author_id: ALICE, title: 'with status', status: 'published' },
        { author_id: ALICE, title: 'without status' },
      ];
      const asNull = await alice.from('listings').insert(rows).select('title, status');
      expect(asNull.status).toBe(400);
      expect(asNull.error).toMatchObject({ code: '23502' });
      const asDefault = await alice
        .from('listings')
        .insert(rows, { defaultToNull: false })
        .select('title, status');
      expect(outcome(asDefault)).toEqual({
        data: [
          { title: 'with status', status: 'published' },
          { title: 'without status', status: 'draft' },
        ],
        error: null,
        count: null,
        status: 201,
      });
    });

    it('gives the new row a Location with headers-only', async () => {
      const r = await raw('listings', {
        method: 'POST',
        headers: { Prefer: 'return=headers-only' },
        body: JSON.stringify({ author_id: ALICE, title: 'located' }),
      });
      expect(r.status).toBe(201);
      expect(r.headers.get('location')).toMatch(/^\/listings\?id=eq\.\d+$/);
      expect(r.json).toBeUndefined();
    });

    it('lets an insert-only table take rows it will not show', async () => {
      const visitor = f.b.client();
      expect((await visitor.from('client_errors').insert({ message: 'boom' })).status).toBe(201);
      const shown = await visitor.from('client_errors').insert({ message: 'boom' }).select();
      expect(shown.status).toBe(401);
      expect(shown.error).toMatchObject({ code: '42501' });
    });

    it.each([
      ['a unique violation', 'tags', { id: 9, name: 'bike' }, 409, '23505'],
      ['a foreign key violation', 'listing_tags', { listing_id: 1, tag_id: 999 }, 409, '23503'],
      ['a missing required value', 'tags', { id: 10 }, 400, '23502'],
      ['a check violation', 'client_errors', { message: 'x'.repeat(300) }, 400, '23514'],
      ['a value of the wrong type', 'tags', { id: 'eleven', name: 'x' }, 400, '22P02'],
      ['a generated column', 'client_errors', { id: 5, message: 'x' }, 400, '428C9'],
    ])('answers %s with its SQLSTATE', async (_name, table, row, status, code) => {
      const r = await service.from(table).insert(row as Record<string, unknown>);
      expect(r.status).toBe(status);
      expect(r.error).toMatchObject({ code });
      expect(Object.keys(r.error ?? {}).sort()).toEqual(['code', 'details', 'hint', 'message']);
    });

    it.each([
      [
        'an unknown column',
        '{"title":"x","nope":1}',
        {},
        400,
        {
          code: 'PGRST204',
          details: null,
          hint: null,
          message: "Could not find the 'nope' column of 'listings' in the schema cache",
        },
      ],
      [
        'malformed JSON',
        '{"title":',
        {},
        400,
        { code: 'PGRST102', details: null, hint: null, message: 'Empty or invalid json' },
      ],
      [
        'an empty body',
        '',
        {},
        400,
        { code: 'PGRST102', details: null, hint: null, message: 'Empty or invalid json' },
      ],
      [
        'rows with different keys and no columns',
        '[{"title":"a"},{"price":1}]',
        {},
        400,
        { code: 'PGRST102', details: null, hint: null, message: 'All object keys must match' },
      ],
      [
        'an array of scalars',
        '[1,2]',
        {},
        400,
        { code: 'PGRST102', details: null, hint: null, message: 'Empty or invalid json' },
      ],
    ])('refuses %s', async (_name, body, headers, status, error) => {
      const r = await raw('listings', { method: 'POST', body, headers });
      expect(r.status).toBe(status);
      expect(r.json).toEqual(error);
    });

    it('inserts only the columns named in columns=', async () => {
      const r = await raw('listings?columns=author_id,title&select=title,price', {
        method: 'POST',
        headers: { Prefer: 'return=representation' },
        body: JSON.stringify([{ author_id: ALICE, title: 'named', price: 5, ignored: true }]),
      });
      expect(r.status).toBe(201);
      expect(r.json).toEqual([{ title: 'named', price: null }]);
    });
  });

  describe('upsert', () => {
    it('merges on the primary key by default', async () => {
      const r = await service
        .from('app_config')
        .upsert({ key: 'android', value: { min: '2.0.0' } })
        .select();
      expect(outcome(r)).toEqual({
        data: [{ key: 'android', value: { min: '2.0.0' } }],
        error: null,
        count: null,
        status: 201,
      });
      const bulk = await service.from('app_config').upsert(
        [
          { key: 'android', value: { min: '3.0.0' } },
          { key: 'limit_home_slides', value: 5 },
        ],
        { count: 'exact' },
      );
      expect(outcome(bulk)).toEqual({ data: null, error: null, count: 2, status: 201 });
      expect(
        (await service.from('app_config').select('value').eq('key', 'limit_home_slides').single()).data,
      ).toEqual({ value: 5 });
    });

    it('merges on the unique key named by on_conflict', async () => {
      await service.from('tags').insert({ id: 20, name: 'garden' });
      const r = await service
        .from('tags')
        .upsert({ id: 21, name: 'garden' }, { onConflict: 'name' })
        .select('id, name');
      expect(outcome(r)).toEqual({
        data: [{ id: 21, name: 'garden' }],
        error: null,
        count: null,
        status: 201,
      });
      expect((await service.from('tags').select('id').eq('name', 'garden')).data).toEqual([{ id: 21 }]);
    });

    it('returns only the inserted rows when ignoring duplicates', async () => {
      const r = await service
        .from('tags')
        .upsert(
          [
            { id: 30, name: 'bike' },
            { id: 31, name: 'tools' },
          ],
          { onConflict: 'name', ignoreDuplicates: true },
        )
        .select('id, name');
      expect(outcome(r)).toEqual({
        data: [{ id: 31, name: 'tools' }],
        error: null,
        count: null,
        status: 201,
      });
    });

    it('keeps row security on the update half', async () => {
      const r = await bob.from('app_config').upsert({ key: 'android', value: {} });
      expect(r.status).toBe(403);
      expect(r.error).toMatchObject({ code: '42501' });
    });
  });

  describe('update', () => {
    it('answers 204 without a body, 200 with the changed rows, and counts them', async () => {
      const [a, b] = await makeListings('u1', 'u2');
      expect(outcome(await alice.from('listings').update({ title: 'u1!' }).eq('id', a))).toEqual({
        data: null,
        error: null,
        count: null,
        status: 204,
      });
      const r = await alice
        .from('listings')
        .update({ price: 7 }, { count: 'exact' })
        .in('id', [a, b])
        .select('id, title, price')
        .order('id');
      expect(outcome(r)).toEqual({
        data: [
          { id: a, title: 'u1!', price: 7 },
          { id: b, title: 'u2', price: 7 },
        ],
        error: null,
        count: 2,
        status: 200,
      });
    });

    it('changes nothing, without error, where row security hides the rows', async () => {
      const [a] = await makeListings('not bob');
      const r = await bob.from('listings').update({ title: 'taken' }, { count: 'exact' }).eq('id', a);
      expect(outcome(r)).toEqual({ data: null, error: null, count: 0, status: 204 });
      expect(await titleOf(a)).toBe('not bob');
    });

    it('rolls back a single-object update that matched several rows', async () => {
      const [a, b] = await makeListings('s1', 's2');
      const r = await alice.from('listings').update({ title: 'same' }).in('id', [a, b]).select().single();
      expect(outcome(r)).toEqual({
        data: null,
        error: {
          code: 'PGRST116',
          details: 'The result contains 2 rows',
          hint: null,
          message: 'Cannot coerce the result to a single JSON object',
        },
        count: null,
        status: 406,
      });
      expect([await titleOf(a), await titleOf(b)]).toEqual(['s1', 's2']);
      const one = await alice.from('listings').update({ title: 'only' }).eq('id', a).select('title').single();
      expect(outcome(one)).toEqual({ data: { title: 'only' }, error: null, count: null, status: 200 });
    });

    it('rolls back when more rows than max-affected would change', async () => {
      const [a, b] = await makeListings('m1', 'm2');
      // The client types this only for servers it knows to be recent; the request is the same.
      const update = alice.from('listings').update({ title: 'many' }).in('id', [a, b]) as unknown as {
        maxAffected(n: number): PromiseLike<Result>;
      };
      const r = await update.maxAffected(1);
      expect(r.status).toBe(400);
      expect(r.error).toEqual({
        code: 'PGRST124',
        details: 'The query affects 2 rows',
        hint: null,
        message: 'Query result exceeds max-affected preference constraint',
      });
      expect(await titleOf(a)).toBe('m1');
    });

    it('limits an ordered update', async () => {
      const [a, b] = await makeListings('l1', 'l2');
      const r = await raw(`listings?id=in.(${a},${b})&order=id.desc&limit=1&select=id`, {
        method: 'PATCH',
        headers: { Prefer: 'return=representation' },
        body: '{"title":"last"}',
      });
      expect(r.json).toEqual([{ id: b }]);
      expect([await titleOf(a), await titleOf(b)]).toEqual(['l1', 'last']);
    });

    it('refuses unknown columns and a body that is not an object', async () => {
      const unknown = await alice.from('listings').update({ nope: 1 }).eq('id', 1);
      expect(unknown.status).toBe(400);
      expect(unknown.error).toMatchObject({ code: 'PGRST204' });
      const array = await raw('listings?id=eq.1', { method: 'PATCH', body: '[{"title":"x"}]' });
      expect(array.json).toMatchObject({ code: 'PGRST102' });
    });
  });

  describe('delete', () => {
    it('returns the deleted rows and their count', async () => {
      const [a, b] = await makeListings('d1', 'd2');
      const r = await alice
        .from('listings')
        .delete({ count: 'exact' })
        .in('id', [a, b])
        .select('title')
        .order('title');
      expect(outcome(r)).toEqual({
        data: [{ title: 'd1' }, { title: 'd2' }],
        error: null,
        count: 2,
        status: 200,
      });
      expect(outcome(await alice.from('listings').delete().eq('id', a))).toEqual({
        data: null,
        error: null,
        count: null,
        status: 204,
      });
    });

    it('keeps the row when a single-object delete finds none or several', async () => {
      const [a, b] = await makeListings('k1', 'k2');
      const r = await alice.from('listings').delete().in('id', [a, b]).select().single();
      expect(r.status).toBe(406);
      expect(await titleOf(a)).toBe('k1');
    });

    it('deletes only what row security lets the caller see', async () => {
      const [a] = await makeListings('safe');
      const r = await bob.from('listings').delete({ count: 'exact' }).eq('id', a);
      expect(outcome(r)).toEqual({ data: null, error: null, count: 0, status: 204 });
      expect(await titleOf(a)).toBe('safe');
    });
  });

  it('answers as if written but keeps nothing with tx=rollback', async () => {
    const r = await alice
      .from('listings')
      .insert({ author_id: ALICE, title: 'ghost' })
      .select('title')
      .rollback()
      .single();
    expect(outcome(r)).toEqual({ data: { title: 'ghost' }, error: null, count: null, status: 201 });
    expect((await service.from('listings').select('id').eq('title', 'ghost')).data).toEqual([]);
  });

  it('writes to another exposed schema through Content-Profile', async () => {
    const r = await service.schema('private').from('notes').insert({ id: 2, body: 'second' }).select();
    expect(outcome(r)).toEqual({ data: [{ id: 2, body: 'second' }], error: null, count: null, status: 201 });
  });
});
