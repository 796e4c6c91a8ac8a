import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from './support/databases';
import { ALICE, startRestFixture, type RestFixture } from './support/rest-fixture';

type Result = { data: unknown; error: unknown; count: number | null; status: number };
const outcome = (r: Result) => ({ data: r.data, error: r.error, count: r.count, status: r.status });

describe.each(engineKinds)('REST function calls (%s)', (kind) => {
  let f: RestFixture;
  let visitor: SupabaseClient;
  let alice: SupabaseClient;
  beforeAll(async () => {
    f = await startRestFixture(kind);
    visitor = f.b.client();
    alice = f.b.client(f.aliceToken);
  });
  afterAll(() => f.b.close());

  it.each<[string, (sb: SupabaseClient) => PromiseLike<Result>, unknown, number]>([
    ['a scalar by POST', (sb) => sb.rpc('add_numbers', { a: 1, b: 2 }), 3, 200],
    ['a parameter left to its default', (sb) => sb.rpc('add_numbers', { a: 1 }), 11, 200],
    ['a scalar by GET', (sb) => sb.rpc('add_numbers', { a: 2, b: 3 }, { get: true }), 5, 200],
    [
      'JSON in and out',
      (sb) => sb.rpc('echo', { payload: { k: [1, 2], s: 'x' } }),
      { k: [1, 2], s: 'x' },
      200,
    ],
    [
      'the whole body as a single unnamed JSON parameter',
      (sb) => sb.rpc('sum_json', { xs: [1, 2, 3] }),
      6,
      200,
    ],
    ['a variadic parameter', (sb) => sb.rpc('sum_all', { xs: [1, 2, 3] }), 6, 200],
    ['a set of scalars', (sb) => sb.rpc('numbers', { n: 3 }), [1, 2, 3], 200],
    [
      'a table function under row security',
      (sb) => sb.rpc('status_counts'),
      [{ status: 'published', n: 3 }],
      200,
    ],
    [
      'one composite row as an object',
      (sb) => sb.rpc('listing_by_id', { p_id: 3 }).select('id, title'),
      { id: 3, title: 'Green lamp' },
      200,
    ],
    ['a void function', (sb) => sb.rpc('bump_views', { p_id: 1 }), null, 204],
  ])('returns %s', async (_name, call, data, status) => {
    expect(outcome(await call(visitor))).toEqual({ data, error: null, count: null, status });
  });

  it('applies select, embeds, filters, order and limit to set results', async () => {
    const r = await visitor
      .rpc('listings_by_status', { p_status: 'published' })
      .select('id, author:profiles!author_id(display_name)')
      .neq('id', 2)
      .order('id', { ascending: false })
      .limit(1);
    expect(outcome(r)).toEqual({
      data: [{ id: 3, author: { display_name: 'Bob' } }],
      error: null,
      count: null,
      status: 200,
    });
    const get = await visitor
      .rpc('listings_by_status', { p_status: 'published' }, { get: true })
      .select('id')
      .gt('id', 1);
    expect(get.data).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('counts set results, with rows or on HEAD', async () => {
    const head = await visitor.rpc(
      'listings_by_status',
      { p_status: 'published' },
      { head: true, count: 'exact' },
    );
    expect(outcome(head)).toEqual({ data: null, error: null, count: 3, status: 200 });
    const page = await visitor
      .rpc('listings_by_status', { p_status: 'published' }, { count: 'exact' })
      .select('id')
      .range(0, 0);
    expect(outcome(page)).toEqual({ data: [{ id: 1 }], error: null, count: 3, status: 206 });
    const single = await visitor
      .rpc('listings_by_status', { p_status: 'published' })
      .select('id')
      .eq('id', 2)
      .single();
    expect(single.data).toEqual({ id: 2 });
  });

  it('undoes what a function did with tx=rollback, and still answers', async () => {
    const views = async () =>
      (await f.b.serviceClient().from('listings').select('views').eq('id', 1).single()).data;
    const before = await views();
    expect(outcome(await visitor.rpc('bump_views', { p_id: 1 }).rollback())).toEqual({
      data: null,
      error: null,
      count: null,
      status: 204,
    });
    expect(await views()).toEqual(before);
    expect((await visitor.rpc('add_numbers', { a: 1, b: 1 }).rollback()).data).toBe(2);
  });

  it('sets the caller and the request for the function', async () => {
    expect((await alice.rpc('whoami')).data).toEqual({ uid: ALICE, role: 'authenticated', method: 'POST' });
    expect((await visitor.rpc('whoami', {}, { get: true })).data).toEqual({
      uid: null,
      role: 'anon',
      method: 'GET',
    });
  });

  it.each<[string, (sb: SupabaseClient) => PromiseLike<Result>, number, Record<string, unknown>]>([
    [
      'an unknown function',
      (sb) => sb.rpc('nope'),
      404,
      {
        code: 'PGRST202',
        details:
          'Searched for the function public.nope without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
        hint: null,
        message: 'Could not find the function public.nope in the schema cache',
      },
    ],
    [
      'an unknown argument',
      (sb) => sb.rpc('add_numbers', { a: 1, zz: 2 }),
      404,
      {
        code: 'PGRST202',
        details:
          'Searched for the function public.add_numbers with parameters a, zz or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
        hint: null,
        message: 'Could not find the function public.add_numbers(a, zz) in the schema cache',
      },
    ],
    [
      'overloads the arguments cannot tell apart',
      (sb) => sb.rpc('pick', { a: 1 }),
      300,
      {
        code: 'PGRST203',
        details: null,
        hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
        message:
          'Could not choose the best candidate function between: public.pick(a => integer), public.pick(a => text)',
      },
    ],
    [
      'a raised rule',
      (sb) => sb.rpc('fail_rule'),
      400,
      { code: 'P0001', details: null, hint: null, message: 'listing:too_many' },
    ],
    ['a write through GET', (sb) => sb.rpc('bump_views', { p_id: 1 }, { get: true }), 405, { code: '25006' }],
    ['a write from a stable function', (sb) => sb.rpc('stable_writer'), 405, { code: '25006' }],
    ['an argument of the wrong type', (sb) => sb.rpc('add_numbers', { a: 'one' }), 400, { code: '22P02' }],
  ])('answers %s', async (_name, call, status, error) => {
    const r = await call(visitor);
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject(error);
    expect(r.data).toBeNull();
  });

  it.each([
    ['a body that is not an object', 'POST', '[1]', 400, 'PGRST102'],
    ['another method', 'PATCH', '{}', 405, 'PGRST101'],
  ])('refuses %s', async (_name, method, body, status, code) => {
    const r = await fetch(`${f.b.url}/rest/v1/rpc/add_numbers`, {
      method,
      body,
      headers: { apikey: f.b.anonKey, 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(status);
    expect((await r.json()).code).toBe(code);
  });
});
