import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from './support/databases';
import { ALICE, BOB, startRestFixture, type RestFixture } from './support/rest-fixture';

type Result = { data: unknown; error: unknown; count: number | null; status: number };
const outcome = (r: Result) => ({ data: r.data, error: r.error, count: r.count, status: r.status });
const ids = (r: Result) => (r.data as { id: number }[] | null)?.map((x) => x.id);

describe.each(engineKinds)('REST reads (%s)', (kind) => {
  let f: RestFixture;
  let visitor: SupabaseClient;
  let alice: SupabaseClient;
  beforeAll(async () => {
    f = await startRestFixture(kind);
    visitor = f.b.client();
    alice = f.b.client(f.aliceToken);
  });
  afterAll(() => f.b.close());

  /** A request the client cannot express, with the publishable key. */
  const raw = async (path: string, headers: Record<string, string> = {}, method = 'GET') => {
    const r = await fetch(`${f.b.url}/rest/v1/${path}`, {
      method,
      headers: { apikey: f.b.anonKey, ...headers },
    });
    const text = await r.text();
    return { status: r.status, headers: r.headers, text, json: text ? JSON.parse(text) : undefined };
  };

  describe('select lists', () => {
    it.each([
      ['plain columns', 'id, title', { id: 1, title: 'Red bike' }],
      [
        'aliases and casts',
        'ref:id, price::text, label:title::varchar',
        { ref: 1, price: '120.50', label: 'Red bike' },
      ],
      [
        'JSON paths, named by their last key unless aliased',
        'attrs->>color, attrs->size->cm, size:attrs->size, missing:attrs->>nope',
        { color: 'red', cm: 50, size: { cm: 50 }, missing: null },
      ],
      ['a computed column', 'id, title_upper', { id: 1, title_upper: 'RED BIKE' }],
      [
        'many-to-one by column hint',
        'author:profiles!author_id(display_name)',
        { author: { display_name: 'Alice' } },
      ],
      [
        'many-to-one by constraint hint, nested',
        'editor:profiles!listings_editor_id_fkey(display_name, countries(name))',
        { editor: { display_name: 'Bob', countries: { name: 'Chad' } } },
      ],
      ['many-to-many through the join table', 'id, tags(name)', { id: 1, tags: [{ name: 'bike' }] }],
      ['one-to-many', 'id, listing_tags(tag_id)', { id: 1, listing_tags: [{ tag_id: 1 }] }],
      [
        'a spread to-one relation',
        'id, ...profiles!author_id(author_name:display_name)',
        { id: 1, author_name: 'Alice' },
      ],
      ['an empty embed is left out', 'id, profiles!author_id()', { id: 1 }],
      [
        'all columns with an embed',
        '*, editor:profiles!editor_id(id)',
        expect.objectContaining({ id: 1, views: 0, editor: { id: BOB } }),
      ],
    ])('%s', async (_name, select, expected) => {
      const r = await visitor.from('listings').select(select).eq('id', 1).single();
      expect(outcome(r)).toEqual({ data: expected, error: null, count: null, status: 200 });
    });

    it('gives to-one embeds null and to-many embeds [] when nothing matches', async () => {
      const r = await visitor
        .from('listings')
        .select('id, editor:profiles!editor_id(id), favorites(user_id)')
        .eq('id', 2)
        .single();
      expect(r.data).toEqual({ id: 2, editor: null, favorites: [] });
    });

    it('embeds one-to-one as an object and one-to-many as an array', async () => {
      const r = await alice
        .from('profiles')
        .select('display_name, profile_settings(theme), listings!author_id(id)')
        .order('display_name');
      expect(r.data).toEqual([
        { display_name: 'Alice', profile_settings: { theme: 'dark' }, listings: [{ id: 1 }, { id: 2 }] },
        { display_name: 'Bob', profile_settings: null, listings: [{ id: 3 }] },
      ]);
    });

    it('encodes values as PostgreSQL does in JSON', async () => {
      const r = await visitor
        .from('listings')
        .select('price, views, tags, attrs, created_at')
        .eq('id', 1)
        .single();
      expect(r.data).toEqual({
        price: 120.5,
        views: 0,
        tags: ['bike', 'red'],
        attrs: { color: 'red', size: { cm: 50 } },
        created_at: '2026-02-01T10:00:00+00:00',
      });
      const types = await raw('listings?select=price&id=eq.1');
      expect(types.text).toBe('[{"price":120.50}]');
      expect(types.headers.get('content-type')).toBe('application/json; charset=utf-8');
    });
  });

  describe('embed errors', () => {
    it.each([
      [
        'no relationship',
        'id, countries(name)',
        400,
        {
          code: 'PGRST200',
          details:
            "Searched for a foreign key relationship between 'listings' and 'countries' in the schema 'public', but no matches were found.",
          hint: null,
          message: "Could not find a relationship between 'listings' and 'countries' in the schema cache",
        },
      ],
      [
        'a spread of a to-many relation',
        'id, ...tags(name)',
        400,
        {
          code: 'PGRST119',
          details: "'listings' and 'tags' do not form a many-to-one or one-to-one relationship",
          hint: null,
          message: "A spread operation on 'tags' is not possible",
        },
      ],
    ])('%s', async (_name, select, status, error) => {
      const r = await visitor.from('listings').select(select);
      expect(outcome(r)).toEqual({ data: null, error, count: null, status });
    });

    it('answers 300 with the candidates when a relationship is ambiguous', async () => {
      const r = await visitor.from('listings').select('id, profiles(display_name)');
      expect(r.status).toBe(300);
      expect(r.error).toEqual({
        code: 'PGRST201',
        details: [
          {
            cardinality: 'many-to-one',
            embedding: 'listings with profiles',
            relationship: 'listings_author_id_fkey using listings(author_id) and profiles(id)',
          },
          {
            cardinality: 'many-to-one',
            embedding: 'listings with profiles',
            relationship: 'listings_editor_id_fkey using listings(editor_id) and profiles(id)',
          },
          {
            cardinality: 'many-to-many',
            embedding: 'listings with profiles',
            relationship:
              'favorites using favorites_listing_id_fkey(listing_id) and favorites_user_id_fkey(user_id)',
          },
        ],
        hint: "Try changing 'profiles' to one of the following: 'profiles!listings_author_id_fkey', 'profiles!listings_editor_id_fkey', 'profiles!favorites'. Find the desired relationship in the 'details' key.",
        message: "Could not embed because more than one relationship was found for 'listings' and 'profiles'",
      });
    });

    it('refuses filters on relations that are not embedded', async () => {
      const r = await visitor.from('listings').select('id').eq('tags.name', 'home');
      expect(outcome(r)).toEqual({
        data: null,
        error: {
          code: 'PGRST108',
          details: null,
          hint: "Verify that 'tags' is included in the 'select' query parameter.",
          message: "'tags' is not an embedded resource in this request",
        },
        count: null,
        status: 400,
      });
    });
  });

  describe('filters', () => {
    type Q = ReturnType<ReturnType<SupabaseClient['from']>['select']>;
    it.each<[string, (q: Q) => Q, number[]]>([
      ['eq', (q) => q.eq('title', 'Blue sofa'), [2]],
      ['neq', (q) => q.neq('title', 'Blue sofa'), [1, 3]],
      ['gt and lte on one column', (q) => q.gt('price', 15).lte('price', 200), [1]],
      ['gte and lt', (q) => q.gte('price', 15).lt('price', 100), [3]],
      ['like with %', (q) => q.like('title', '%e%'), [1, 2, 3]],
      ['ilike with *', (q) => q.ilike('title', '*BIKE'), [1]],
      ['match', (q) => q.match({ status: 'published', title: 'Green lamp' }), [3]],
      [
        'regex match and imatch',
        (q) => q.filter('title', 'match', '^[RB]').filter('title', 'imatch', 'SOFA$'),
        [2],
      ],
      [
        'in, values quoted when they hold commas',
        (q) => q.in('title', ['Red bike', 'a,b', 'Green lamp']),
        [1, 3],
      ],
      ['not in', (q) => q.not('id', 'in', '(1,2)'), [3]],
      ['is null', (q) => q.is('price', null), [2]],
      ['not is null', (q) => q.not('editor_id', 'is', null), [1]],
      ['isdistinct', (q) => q.isDistinct('price', 15), [1, 2]],
      ['contains (array)', (q) => q.contains('tags', ['home']), [2, 3]],
      ['contained by (array)', (q) => q.containedBy('tags', ['home', 'light', 'x']), [2, 3]],
      ['overlaps (array)', (q) => q.overlaps('tags', ['red', 'light']), [1, 3]],
      ['contains (jsonb)', (q) => q.contains('attrs', { size: { cm: 50 } }), [1]],
      ['JSON path', (q) => q.eq('attrs->>color', 'blue'), [2]],
      ['nested JSON path', (q) => q.eq('attrs->size->>cm', '50'), [1]],
      ['computed column', (q) => q.eq('title_upper', 'GREEN LAMP'), [3]],
      [
        'full-text search with a configuration',
        (q) => q.textSearch('title', 'lamp', { config: 'simple', type: 'plain' }),
        [3],
      ],
      ['websearch', (q) => q.textSearch('title', 'red -sofa', { config: 'simple', type: 'websearch' }), [1]],
      ['like(any)', (q) => q.likeAnyOf('title', ['Red*', '*lamp']), [1, 3]],
      ['ilike(all)', (q) => q.ilikeAllOf('title', ['*E*', '*L*']), [2, 3]],
      ['or', (q) => q.or('id.eq.1,price.is.null'), [1, 2]],
      [
        'or with nested and, quoted value',
        (q) => q.or('title.eq."Blue sofa",and(price.gt.10,price.lt.20)'),
        [2, 3],
      ],
    ])('%s', async (_name, apply, expected) => {
      const r = await apply(visitor.from('listings').select('id')).order('id');
      expect(r.error).toBeNull();
      expect(ids(r)).toEqual(expected);
    });

    it.each([
      ['not.or', 'not.or=(id.eq.1,id.eq.2)', [3]],
      ['and with not.and inside', 'and=(price.gt.1,not.and(id.eq.1,tags.cs.{bike}))', [3]],
      ['or with in and is', 'or=(id.in.(2,3),price.is.null)', [2, 3]],
      ['cs inside a tree', 'or=(tags.cs.{red},tags.cs.{light})', [1, 3]],
      ['not before an operator', 'id=not.eq.2&price=not.is.null', [1, 3]],
    ])('logic tree: %s', async (_name, query, expected) => {
      const r = await raw(`listings?select=id&order=id&${query}`);
      expect(r.status).toBe(200);
      expect(r.json.map((x: { id: number }) => x.id)).toEqual(expected);
    });

    it('filters embedded rows only, unless the embed is inner', async () => {
      const left = await visitor
        .from('listings')
        .select('id, tags(name)')
        .eq('tags.name', 'light')
        .order('id');
      expect(left.data).toEqual([
        { id: 1, tags: [] },
        { id: 2, tags: [] },
        { id: 3, tags: [{ name: 'light' }] },
      ]);
      const inner = await visitor
        .from('listings')
        .select('id, tags!inner(name)')
        .eq('tags.name', 'home')
        .order('id');
      expect(inner.data).toEqual([
        { id: 2, tags: [{ name: 'home' }] },
        { id: 3, tags: [{ name: 'home' }] },
      ]);
      const empty = await visitor.from('listings').select('id, tags!inner()').eq('tags.name', 'bike');
      expect(empty.data).toEqual([{ id: 1 }]);
    });

    it('treats rel=not.is.null as an inner join and rel=is.null as an anti-join', async () => {
      const some = await raw('listings?select=id,editor:profiles!editor_id(id)&editor=not.is.null');
      expect(some.json).toEqual([{ id: 1, editor: { id: BOB } }]);
      const none = await raw('listings?select=id,editor:profiles!editor_id(id)&editor=is.null&order=id');
      expect(none.json.map((x: { id: number }) => x.id)).toEqual([2, 3]);
    });

    it('applies or, order and limit inside an embed', async () => {
      const r = await alice
        .from('profiles')
        .select('display_name, listings!author_id(id, title)')
        .or('title.eq.Red bike,title.eq.Blue sofa', { referencedTable: 'listings' })
        .order('id', { referencedTable: 'listings', ascending: false })
        .limit(1, { referencedTable: 'listings' })
        .eq('id', ALICE)
        .single();
      expect(r.data).toEqual({ display_name: 'Alice', listings: [{ id: 2, title: 'Blue sofa' }] });
    });

    it('lets an alias stand for the relation in embedded filters', async () => {
      const r = await raw(
        'listings?select=id,author:profiles!author_id(display_name)&author.display_name=eq.Bob&order=id',
      );
      expect(r.json).toEqual([
        { id: 1, author: null },
        { id: 2, author: null },
        { id: 3, author: { display_name: 'Bob' } },
      ]);
    });
  });

  describe('order', () => {
    it.each([
      ['descending, nulls last', 'price.desc.nullslast', [1, 3, 2]],
      ['descending with the default null placement (first)', 'price.desc', [2, 1, 3]],
      ['ascending, nulls first', 'price.asc.nullsfirst', [2, 3, 1]],
      ['several columns', 'author_id.asc,created_at.desc', [2, 1, 3]],
      ['a JSON path', 'attrs->>color.desc.nullslast', [1, 2, 3]],
      ['a to-one embed column', 'author(display_name).desc,id.asc', [3, 1, 2]],
    ])('%s', async (_name, order, expected) => {
      const select = order.startsWith('author(') ? 'id,author:profiles!author_id(display_name)' : 'id';
      const r = await raw(`listings?select=${select}&order=${order}`);
      expect(r.status).toBe(200);
      expect(r.json.map((x: { id: number }) => x.id)).toEqual(expected);
    });

    it('sends the client order modifiers as written', async () => {
      const r = await visitor
        .from('listings')
        .select('id')
        .order('price', { ascending: false, nullsFirst: false })
        .order('id');
      expect(ids(r)).toEqual([1, 3, 2]);
    });

    it('refuses a related order on a to-many embed', async () => {
      const r = await raw('listings?select=id,tags(name)&order=tags(name)');
      expect(r.status).toBe(400);
      expect(r.json.code).toBe('PGRST118');
    });
  });

  describe('paging and counts', () => {
    it('returns a range with the exact total and 206 when partial', async () => {
      const r = await visitor.from('listings').select('id', { count: 'exact' }).order('id').range(1, 2);
      expect(outcome(r)).toEqual({ data: [{ id: 2 }, { id: 3 }], error: null, count: 3, status: 206 });
      const all = await visitor.from('listings').select('id', { count: 'exact' }).order('id');
      expect(outcome(all)).toEqual({
        data: [{ id: 1 }, { id: 2 }, { id: 3 }],
        error: null,
        count: 3,
        status: 200,
      });
    });

    it('counts without rows on HEAD', async () => {
      const r = await visitor
        .from('listings')
        .select('*', { count: 'exact', head: true })
        .eq('status', 'published');
      expect(outcome(r)).toEqual({ data: null, error: null, count: 3, status: 200 });
      const none = await visitor.from('listings').select('*', { count: 'exact', head: true }).eq('id', 999);
      expect(outcome(none)).toEqual({ data: null, error: null, count: 0, status: 200 });
    });

    it.each([
      ['limit', 'limit=2', {}, '0-1/*', [1, 2]],
      ['offset', 'limit=1&offset=2', {}, '2-2/*', [3]],
      ['nothing sent', 'id=eq.999', {}, '*/*', []],
      ['a Range header', '', { Range: '1-2', 'Range-Unit': 'items' }, '1-2/*', [2, 3]],
      ['an open Range header', '', { Range: '1-' }, '1-2/*', [2, 3]],
      ['Range with limit: their intersection', 'limit=2', { Range: '1-5' }, '1-1/*', [2]],
      ['an exact count', 'limit=1', { Prefer: 'count=exact' }, '0-0/3', [1]],
      ['an empty page with its count', 'id=eq.999', { Prefer: 'count=exact' }, '*/0', []],
    ])('Content-Range for %s', async (_name, query, headers, range, expected) => {
      const r = await raw(`listings?select=id&order=id&${query}`, headers);
      expect(r.headers.get('content-range')).toBe(range);
      expect(r.json.map((x: { id: number }) => x.id)).toEqual(expected);
    });

    it.each([
      [
        'an offset past the total',
        'offset=10',
        { Prefer: 'count=exact' },
        'An offset of 10 was requested, but there are only 3 rows.',
      ],
      [
        'a reversed Range',
        '',
        { Range: '5-2' },
        'The lower boundary must be lower than or equal to the upper boundary in the Range header.',
      ],
    ])('answers 416 for %s', async (_name, query, headers, details) => {
      const r = await raw(`listings?select=id&${query}`, headers);
      expect(r.status).toBe(416);
      expect(r.json).toEqual({
        code: 'PGRST103',
        details,
        hint: null,
        message: 'Requested range not satisfiable',
      });
    });

    it('gives a planned or estimated count as a number', async () => {
      for (const count of ['planned', 'estimated'] as const) {
        const r = await visitor.from('listings').select('id', { count, head: true });
        expect(r.error).toBeNull();
        expect(typeof r.count).toBe('number');
      }
    });
  });

  describe('single objects', () => {
    it('answers a bare object with the object media type', async () => {
      const r = await raw('listings?select=id,title&id=eq.3', {
        Accept: 'application/vnd.pgrst.object+json',
      });
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('application/vnd.pgrst.object+json; charset=utf-8');
      expect(r.json).toEqual({ id: 3, title: 'Green lamp' });
    });

    it.each([
      ['no row', 999, 'The result contains 0 rows'],
      ['several rows', undefined, 'The result contains 3 rows'],
    ])('answers 406 PGRST116 for %s', async (_name, id, details) => {
      const q = visitor.from('listings').select('id');
      const r = await (id === undefined ? q : q.eq('id', id)).single();
      expect(outcome(r)).toEqual({
        data: null,
        error: {
          code: 'PGRST116',
          details,
          hint: null,
          message: 'Cannot coerce the result to a single JSON object',
        },
        count: null,
        status: 406,
      });
    });

    it('lets maybeSingle find none or one', async () => {
      expect(outcome(await visitor.from('listings').select('id').eq('id', 999).maybeSingle())).toEqual({
        data: null,
        error: null,
        count: null,
        status: 200,
      });
      expect((await visitor.from('listings').select('id').eq('id', 2).maybeSingle()).data).toEqual({ id: 2 });
    });

    it('strips nulls when asked', async () => {
      const r = await visitor.from('listings').select('id, price, editor_id').eq('id', 2).stripNulls();
      expect(r.data).toEqual([{ id: 2 }]);
    });
  });

  describe('schemas', () => {
    it('reads another exposed schema through Accept-Profile', async () => {
      const r = await alice.schema('private').from('notes').select('id, body');
      expect(outcome(r)).toEqual({
        data: [{ id: 1, body: 'private note' }],
        error: null,
        count: null,
        status: 200,
      });
    });

    it('refuses a schema that is not exposed', async () => {
      const r = await alice.schema('auth').from('users').select('id');
      expect(outcome(r)).toEqual({
        data: null,
        error: {
          code: 'PGRST106',
          details: null,
          hint: 'Only the following schemas are exposed: public, private',
          message: 'Invalid schema: auth',
        },
        count: null,
        status: 406,
      });
    });
  });

  it('finds tables, columns and functions made after start', async () => {
    await f.b.engine.exec(
      `create table late (id int primary key, note text); insert into late values (1, 'x');`,
    );
    expect((await visitor.from('late').select('id, note')).data).toEqual([{ id: 1, note: 'x' }]);
    await f.b.engine.exec(`alter table late add column extra int default 7;
      create function late_count() returns int language sql stable as 'select count(*)::int from late';`);
    expect((await visitor.from('late').select('extra')).data).toEqual([{ extra: 7 }]);
    expect((await visitor.rpc('late_count')).data).toBe(1);
  });

  describe('malformed and unknown input', () => {
    it.each([
      [
        'an unknown table',
        'nope?select=id',
        404,
        {
          code: 'PGRST205',
          details: null,
          hint: null,
          message: "Could not find the table 'public.nope' in the schema cache",
        },
      ],
      [
        'an unknown column',
        'listings?select=id,nope',
        400,
        { code: '42703', details: null, hint: null, message: 'column listings.nope does not exist' },
      ],
      [
        'an unknown filter column',
        'listings?nope=eq.1',
        400,
        { code: '42703', details: null, hint: null, message: 'column listings.nope does not exist' },
      ],
      [
        'an unknown operator',
        'listings?id=foo.1',
        400,
        {
          code: 'PGRST100',
          details: 'unexpected "f" expecting "not" or operator (eq, gt, ...)',
          hint: null,
          message: '"failed to parse filter (foo.1)" (line 1, column 1)',
        },
      ],
      [
        'a broken select',
        'listings?select=id,author:profiles(name',
        400,
        {
          code: 'PGRST100',
          details: 'unexpected end of input expecting ")"',
          hint: null,
          message: '"failed to parse select parameter (id,author:profiles(name)" (line 1, column 24)',
        },
      ],
      [
        'a value of the wrong type',
        'listings?id=eq.abc',
        400,
        { code: '22P02', details: null, hint: null, message: 'invalid input syntax for type bigint: "abc"' },
      ],
      [
        'a path below a table',
        'listings/1',
        404,
        { code: 'PGRST125', details: null, hint: null, message: 'Invalid path specified in request URL' },
      ],
      [
        'an unknown media type',
        'listings',
        406,
        {
          code: 'PGRST107',
          details: null,
          hint: null,
          message: 'None of these media types are available: text/csv',
        },
      ],
    ])('%s', async (_name, path, status, error) => {
      const r = await raw(path, _name === 'an unknown media type' ? { Accept: 'text/csv' } : {});
      expect(r.status).toBe(status);
      expect(r.json).toEqual(error);
    });

    it.each([
      ['a broken logic tree', 'or=(id.eq.1', 'logic tree'],
      ['an unknown order modifier', 'order=id.sideways', 'order'],
      ['a non-numeric limit', 'limit=ten', 'limit parameter'],
      ['a bad is value', 'price=is.maybe', 'filter'],
      ['an unterminated in list', 'id=in.(1,2', 'filter'],
      ['an embedded filter with a bad operator', 'select=id,tags(name)&tags.name=eqq.x', 'filter'],
    ])('answers PGRST100 for %s', async (_name, query, what) => {
      const r = await raw(`listings?${query}`);
      expect(r.status).toBe(400);
      expect(r.json.code).toBe('PGRST100');
      expect(r.json.message).toContain(`failed to parse ${what}`);
    });

    it('takes filter values literally, quotes and all', async () => {
      const r = await visitor.from('listings').select('id').eq('title', "x'; drop table listings; --");
      expect(outcome(r)).toEqual({ data: [], error: null, count: null, status: 200 });
      const names = await raw('listings?select=id,"title\\"; drop table listings; --"');
      expect(names.status).toBe(400);
      expect((await visitor.from('listings').select('id', { count: 'exact', head: true })).count).toBe(3);
    });
  });
});
