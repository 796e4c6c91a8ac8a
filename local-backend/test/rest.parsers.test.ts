import { describe, expect, it } from 'vitest';
import { ParseError } from '../src/rest/cursor';
import { parseFilter, parseKey, parseLogicTree, parseOrder } from '../src/rest/filter-parser';
import { parseSelect } from '../src/rest/select-parser';

const col = (name: string, extra: object = {}) => ({ kind: 'column', field: { name, path: [] }, ...extra });

describe('select parser', () => {
  it.each([
    ['*', [{ kind: 'star' }]],
    ['a:b::text', [col('b', { alias: 'a', cast: 'text' })]],
    [
      'data->a->>"b c"',
      [
        {
          kind: 'column',
          field: {
            name: 'data',
            path: [
              { arrow: '->', key: 'a' },
              { arrow: '->>', key: 'b c' },
            ],
          },
        },
      ],
    ],
    ['arr->-1', [{ kind: 'column', field: { name: 'arr', path: [{ arrow: '->', key: '-1' }] } }]],
    ['my-col', [col('my-col')]],
    ['"a,b"', [col('a,b')]],
    [
      'o:users!fk!inner(id,c:countries())',
      [
        {
          kind: 'embed',
          name: 'users',
          alias: 'o',
          hint: 'fk',
          join: 'inner',
          spread: false,
          items: [
            col('id'),
            { kind: 'embed', name: 'countries', alias: 'c', join: 'left', spread: false, items: [] },
          ],
        },
      ],
    ],
    ['...p!left(n)', [{ kind: 'embed', name: 'p', join: 'left', spread: true, items: [col('n')] }]],
    ['', []],
  ])('%j', (text, tree) => {
    expect(parseSelect(text)).toEqual(tree);
  });

  it.each([
    ['a,', 3],
    ['a(b', 4],
    ['a!inner!left(b)', 9],
    ['a::', 4],
    ['...a', 5],
    ['a b', 3],
  ])('refuses %j at column %i', (text, column) => {
    expect(() => parseSelect(text)).toThrow(ParseError);
    try {
      parseSelect(text);
    } catch (e) {
      expect((e as ParseError).column).toBe(column);
    }
  });
});

describe('filter parser', () => {
  it.each([
    ['eq.a b', { op: 'eq', negate: false, value: 'a b' }],
    ['not.like.*x%', { op: 'like', negate: true, value: '*x%' }],
    ['in.(1,"a,b","q\\"t",)', { op: 'in', negate: false, value: '', values: ['1', 'a,b', 'q"t', ''] }],
    ['in.()', { op: 'in', negate: false, value: '', values: [] }],
    ['is.NULL', { op: 'is', negate: false, value: 'null' }],
    ['like(any).{a*,b*}', { op: 'like', negate: false, value: '{a*,b*}', quantifier: 'any' }],
    ['wfts(french).chat -chien', { op: 'wfts', negate: false, value: 'chat -chien', config: 'french' }],
    ['eq.', { op: 'eq', negate: false, value: '' }],
  ])('%j', (text, filter) => {
    expect(parseFilter(text)).toEqual(filter);
  });

  it.each(['x.1', 'eq', 'is.maybe', 'in.(1', 'in.(1)x', 'in(any).(1)', 'neq(any).1', 'not.not.eq.1'])(
    'refuses %j',
    (text) => {
      expect(() => parseFilter(text)).toThrow(ParseError);
    },
  );

  it('reads nested logic trees with quoted values and brackets', () => {
    expect(parseLogicTree('(a.eq."x,y",not.and(b.in.(1,2),c.cs.{1,2}),d->>k.is.null)', 'or', false)).toEqual({
      kind: 'group',
      op: 'or',
      negate: false,
      items: [
        { kind: 'filter', field: { name: 'a', path: [] }, filter: { op: 'eq', negate: false, value: 'x,y' } },
        {
          kind: 'group',
          op: 'and',
          negate: true,
          items: [
            {
              kind: 'filter',
              field: { name: 'b', path: [] },
              filter: { op: 'in', negate: false, value: '', values: ['1', '2'] },
            },
            {
              kind: 'filter',
              field: { name: 'c', path: [] },
              filter: { op: 'cs', negate: false, value: '{1,2}' },
            },
          ],
        },
        {
          kind: 'filter',
          field: { name: 'd', path: [{ arrow: '->>', key: 'k' }] },
          filter: { op: 'is', negate: false, value: 'null' },
        },
      ],
    });
  });

  it.each([
    ['a.b.c', { path: ['a', 'b'], field: { name: 'c', path: [] } }],
    ['rel.data->x', { path: ['rel'], field: { name: 'data', path: [{ arrow: '->', key: 'x' }] } }],
    ['roles.actors.order', { path: ['roles', 'actors'], modifier: 'order' }],
    ['not.or', { path: [], modifier: 'not.or' }],
    ['tags.not.and', { path: ['tags'], modifier: 'not.and' }],
    ['limit', { path: [], modifier: 'limit' }],
  ])('key %j', (text, key) => {
    expect(parseKey(text)).toEqual(key);
  });

  it('reads order terms with directions, null placement, JSON paths and related columns', () => {
    expect(parseOrder('a.desc.nullslast,b,data->>k.asc,rel(c).desc')).toEqual([
      { field: { name: 'a', path: [] }, desc: true, nulls: 'last' },
      { field: { name: 'b', path: [] }, desc: false },
      { field: { name: 'data', path: [{ arrow: '->>', key: 'k' }] }, desc: false },
      { field: { name: 'c', path: [] }, relation: 'rel', desc: true },
    ]);
    expect(() => parseOrder('a.up')).toThrow(ParseError);
    expect(() => parseOrder('a.desc.asc')).toThrow(ParseError);
  });
});
