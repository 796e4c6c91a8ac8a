/*
 * Pins down the pure functions behind the category editor, with no rendering and no backend. The
 * cases follow a category's path: a row becomes a working copy, the copy is validated, and a valid
 * copy becomes the record to write; splitting options and moving rows are tested beside it. Small
 * builders supply input that passes each check, so a case changes just the part it is about. The
 * tables compare exact results, including which problem is reported first and in what order moves
 * are written.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../listings/data/categories';
import {
  categoryRecord,
  moveWrites,
  splitOptions,
  toCategoryFormState,
  validateCategory,
  type AttributeFormState,
  type CategoryFormState,
} from './categoryForm';

/**
 * Gives each language a different text, so a result that mixed up or dropped a language would not
 * match.
 */
const names = (en: string) => ({ fr: `${en} (fr)`, en, ar: `${en} (ar)` });

/**
 * Chosen for its edge values: a null icon, an order of 0, a list with labels for one of its two
 * options, and a text field with neither `options` nor `option_labels`. Each makes
 * `toCategoryFormState` use a fallback or keep a falsy value.
 */
const row: Category = {
  id: 7,
  code: 'vehicles',
  name: names('Vehicles'),
  icon: null,
  sort: 0,
  active: true,
  attributes_schema: [
    {
      key: 'condition',
      type: 'select',
      label: names('Condition'),
      options: ['new', 'used'],
      option_labels: { new: names('New') },
    },
    { key: 'brand', type: 'text', label: names('Make') },
  ],
};

/**
 * A text field that passes validation unchanged. Two calls without a change share the key "size",
 * which the repeated-key case relies on.
 */
const field = (change: Partial<AttributeFormState> = {}): AttributeFormState => ({
  key: 'size',
  type: 'text',
  label: names('Size'),
  optionsText: '',
  optionLabels: {},
  ...change,
});

/** A new category that passes every check. */
const valid = (change: Partial<CategoryFormState> = {}): CategoryFormState => ({
  id: null,
  code: 'boats',
  icon: '',
  sort: '10',
  active: false,
  name: names('Boats'),
  attrs: [field()],
  ...change,
});

describe('splitOptions', () => {
  // For "new, used, , new" the split gives four parts, the blank one is dropped and three remain.
  // The second "new" must survive, because `validateCategory` finds repeats by comparing the
  // list's length with that of its set.
  it.each([
    ['new, used, ', ['new', 'used']],
    ['new, used, , new', ['new', 'used', 'new']],
    ['  b ,a', ['b', 'a']],
    [' , ,', []],
    ['', []],
  ])('%j gives %j', (text, options) => {
    expect(splitOptions(text)).toEqual(options);
  });
});

describe('the working copy', () => {
  it('of nothing is a new, inactive category at the given order', () => {
    // The suggested order 10 comes back as the text "10", as the form holds what the input shows.
    // `toEqual` covers the whole object, so a new form field with a default must be added here.
    expect(toCategoryFormState(null, 10)).toEqual({
      id: null,
      code: '',
      icon: '',
      sort: '10',
      active: false,
      name: {},
      attrs: [],
    });
  });

  // Order 0 is the telling value: the fallback is `??`, so 0 is kept as "0", whereas `||` would
  // replace it with the suggested 10.
  it('of a row keeps its order 0 and its fields, options joined', () => {
    const form = toCategoryFormState(row, 10);
    expect(form).toMatchObject({ id: 7, code: 'vehicles', icon: '', sort: '0', active: true });
    expect(form.attrs).toEqual([
      {
        key: 'condition',
        type: 'select',
        label: names('Condition'),
        optionsText: 'new, used',
        optionLabels: { new: names('New') },
      },
      { key: 'brand', type: 'text', label: names('Make'), optionsText: '', optionLabels: {} },
    ]);
  });

  it('of a row without a schema has no fields', () => {
    // The type doesn't admit a null schema, so the cast goes through `unknown`. At run time
    // `Array.isArray` turns the null into an empty list.
    const bare = { ...row, attributes_schema: null } as unknown as Category;
    expect(toCategoryFormState(bare, 3).attrs).toEqual([]);
  });
});

describe('validation', () => {
  // Varies just the type and the options text; key and label stay valid, so validation gets as far
  // as the options.
  const select = (optionsText: string) => field({ type: 'select', optionsText });
  // Each row holds a title, a form, the expected message or null, and optionally the key reported.
  // Several forms break two rules at once to fix the order of the checks: code before names, a
  // repeated key before its missing label, and the first field's label before the second field's
  // key.
  it.each<[string, CategoryFormState, string | null, string?]>([
    ['a valid new category', valid(), null],
    ['a bad new code', valid({ code: 'Boats' }), 'categories.errCode'],
    ['a code starting with a digit', valid({ code: '1boats' }), 'categories.errCode'],
    ['a taken code', valid({ code: 'products' }), 'categories.errCodeTaken'],
    // A stored row's code is locked and not checked again, taken or not.
    ['a stored row with an old code', valid({ id: 3, code: 'Old-Code' }), null],
    ['an empty order (0)', valid({ sort: '' }), null],
    ['a stored negative order', valid({ sort: '-3' }), 'categories.errOrder'],
    ['an order past the column', valid({ sort: '2147483648' }), 'categories.errOrder'],
    ['a missing Arabic name', valid({ name: { fr: 'Bateaux', en: 'Boats', ar: ' ' } }), 'common.errNames'],
    ['the code before the names', valid({ code: '', name: {} }), 'categories.errCode'],
    ['an empty key', valid({ attrs: [field({ key: '' })] }), 'categories.errKey', ''],
    ['a key with a dash', valid({ attrs: [field({ key: 'a-b' })] }), 'categories.errKey', 'a-b'],
    ['a repeated key', valid({ attrs: [field(), field({ label: {} })] }), 'categories.errKeyDup', 'size'],
    [
      'a missing label',
      valid({ attrs: [field({ label: { fr: 'Taille' } })] }),
      'categories.errLabel',
      'size',
    ],
    ['a list without options', valid({ attrs: [select(' , ')] }), 'categories.errOptions', 'size'],
    [
      'a list with a repeat',
      valid({ attrs: [select('new, used, , new')] }),
      'categories.errOptionsDup',
      'size',
    ],
    ['a text field ignores its options', valid({ attrs: [field({ optionsText: 'a, a' })] }), null],
    [
      'the first field before the second',
      valid({ attrs: [field({ key: 'x', label: {} }), field({ key: '' })] }),
      'categories.errLabel',
      'x',
    ],
  ])('%s', (_, form, message, key) => {
    const problem = validateCategory(form, ['products', 'vehicles']);
    // With no problem the optional chain gives undefined, which `?? null` turns into the null used
    // in the table.
    expect(problem?.message ?? null).toBe(message);
    // Compared with undefined rather than tested for truth, since the empty-key case expects an
    // empty text as its key and would otherwise be skipped.
    if (key !== undefined) expect(problem?.key).toBe(key);
  });
});

describe('the record written', () => {
  // Four options go in and two keep labels. "used" has only blanks, and "constructor" has no own
  // entry, so `optionLabelsOf` gives it an empty object instead of the inherited function; both
  // are filtered out of the labels yet stay in `options`.
  it('trims, keeps only labelled options of the list, and drops options from other types', () => {
    const record = categoryRecord(
      valid({
        icon: '  ',
        sort: '',
        name: { fr: ' Bateaux ', en: 'Boats', ar: 'قوارب ' },
        attrs: [
          field({
            key: 'condition',
            type: 'select',
            label: { fr: ' État ', en: 'Condition', ar: 'الحالة' },
            optionsText: 'new, used, __proto__, constructor',
            optionLabels: {
              new: { fr: ' Neuf ' },
              used: { fr: ' ', en: '', ar: '  ' },
              // Typed for an option removed since: kept in the working copy, never written.
              broken: names('Broken'),
              ['__proto__']: { en: 'Odd' },
            },
          }),
          field({ key: 'brand', optionsText: 'a, b', optionLabels: { a: names('A') } }),
        ],
      }),
    );
    // A label typed in one language is written with all three, the others as empty texts. The text
    // field loses its options and labels although the working copy had both.
    expect(record).toEqual({
      name: { fr: 'Bateaux', en: 'Boats', ar: 'قوارب' },
      icon: null,
      sort: 0,
      active: false,
      attributes_schema: [
        {
          key: 'condition',
          type: 'select',
          label: { fr: 'État', en: 'Condition', ar: 'الحالة' },
          options: ['new', 'used', '__proto__', 'constructor'],
          option_labels: {
            new: { fr: 'Neuf', en: '', ar: '' },
            ['__proto__']: { fr: '', en: 'Odd', ar: '' },
          },
        },
        { key: 'brand', type: 'text', label: names('Size') },
      ],
    });
    // The odd option's labels are an own key, so they reach the stored JSON.
    expect(JSON.stringify(record.attributes_schema[0].option_labels)).toContain(
      '"__proto__":{"fr":"","en":"Odd","ar":""}',
    );
  });

  it('keeps a typed icon, trimmed, and the order as a number', () => {
    expect(categoryRecord(valid({ icon: ' car ', sort: '12' }))).toMatchObject({ icon: 'car', sort: 12 });
  });
});

describe('moving', () => {
  // Ids count up from 100 in list order, so an id in the expected writes tells where the row stood
  // before the move: 101 was second.
  const rows = (...sorts: number[]) => sorts.map((sort, i) => ({ id: 100 + i, sort }));
  // In the case numbered from 0, moving the third row up gives the order 100, 102, 101 with stored
  // values 0, 3, 0. None equals its place 1, 2, 3, so all three are written. In 1, 2, 3 the swap
  // leaves the third row in place, and two writes suffice.
  it.each<[string, { id: number; sort: number }[], number, -1 | 1, { id: number; sort: number }[] | null]>([
    // The second row stays at 1 and is not written.
    [
      'up over equal values and a gap',
      rows(1, 1, 5),
      1,
      -1,
      [
        { id: 100, sort: 2 },
        { id: 102, sort: 3 },
      ],
    ],
    [
      'down in a numbered list',
      rows(1, 2, 3),
      0,
      1,
      [
        { id: 101, sort: 1 },
        { id: 100, sort: 2 },
      ],
    ],
    [
      'up in a list numbered from 0, renumbering it whole',
      rows(0, 0, 3),
      2,
      -1,
      [
        { id: 100, sort: 1 },
        { id: 102, sort: 2 },
        { id: 101, sort: 3 },
      ],
    ],
    ['up from the first row', rows(1, 2), 0, -1, null],
    ['down from the last row', rows(1, 2), 1, 1, null],
    ['up in a list of one', rows(1), 0, -1, null],
    ['down in a list of one', rows(1), 0, 1, null],
  ])('%s', (_, list, position, direction, writes) => {
    // The array comparison also fixes the order of the writes, which follows the list after the
    // swap.
    expect(moveWrites(list, position, direction)).toEqual(writes);
  });
});
