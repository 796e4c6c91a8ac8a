// Filters (`col=[not.]op[(modifier)].value`), logic trees (`or=(a.eq.1,and(b.gt.2,c.is.null))`),
// the keys they come under (`rel.col`, `rel.order`, `not.or`) and `order` lists.
import { Cursor, type FieldRef } from './cursor';

export const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;
export type Operator = (typeof OPERATORS)[number];

const OPERATOR_SET = new Set<string>(OPERATORS);
const QUANTIFIABLE = new Set<string>(['eq', 'like', 'ilike', 'gt', 'gte', 'lt', 'lte', 'match', 'imatch']);
export const TEXT_SEARCH = new Set<string>(['fts', 'plfts', 'phfts', 'wfts']);
const IS_VALUES = new Set(['null', 'not_null', 'true', 'false', 'unknown']);

export interface Filter {
  op: Operator;
  negate: boolean;
  /** The value as text; for `in`, see `values`. */
  value: string;
  values?: string[];
  quantifier?: 'any' | 'all';
  /** Text search configuration of the fts operators. */
  config?: string;
}

export type Condition =
  | { kind: 'filter'; field: FieldRef; filter: Filter }
  | { kind: 'group'; op: 'and' | 'or'; negate: boolean; items: Condition[] };

const OPERATOR_LIST = 'operator (eq, gt, ...)';

/** A filter as written after `col=`. */
export function parseFilter(text: string): Filter {
  const c = new Cursor(text);
  const f = operatorPart(c);
  if (f.op === 'in') {
    f.values = inList(c);
    if (!c.done) c.fail('end of input');
  } else if (f.op === 'is') {
    f.value = isValue(c, c.text.slice(c.pos));
    c.pos = c.text.length;
  } else {
    f.value = c.text.slice(c.pos);
  }
  return f;
}

/** `[not.]op[(modifier)].` — everything before the value. */
function operatorPart(c: Cursor): Filter {
  const negate = c.eat('not.');
  const start = c.pos;
  while (!c.done && /[a-z]/.test(c.peek()!)) c.pos++;
  const op = c.text.slice(start, c.pos);
  if (!OPERATOR_SET.has(op)) {
    c.pos = start;
    c.fail(negate ? OPERATOR_LIST : `"not" or ${OPERATOR_LIST}`);
  }
  const f: Filter = { op: op as Operator, negate, value: '' };
  if (c.eat('(')) {
    if (TEXT_SEARCH.has(op)) {
      f.config = c.name('text search configuration');
    } else if (QUANTIFIABLE.has(op)) {
      if (c.eat('any')) f.quantifier = 'any';
      else if (c.eat('all')) f.quantifier = 'all';
      else c.fail('"any" or "all"');
    } else {
      c.pos--;
      c.fail('"."');
    }
    c.expect(')');
  }
  c.expect('.');
  return f;
}

function isValue(c: Cursor, word: string): string {
  const v = word.toLowerCase();
  if (!IS_VALUES.has(v)) c.fail('null, not_null, true, false or unknown');
  return v;
}

/** `(a,"b,c",d)`; quotes keep commas and parentheses, `\` escapes inside quotes. */
function inList(c: Cursor): string[] {
  c.expect('(');
  const out: string[] = [];
  if (c.eat(')')) return out;
  for (;;) {
    if (c.peek() === '"') out.push(c.quoted());
    else {
      const start = c.pos;
      while (!c.done && c.peek() !== ',' && c.peek() !== ')') c.pos++;
      out.push(c.text.slice(start, c.pos));
    }
    if (c.eat(')')) return out;
    c.expect(',');
  }
}

/** The value of a `or=(…)`/`and=(…)` parameter. */
export function parseLogicTree(text: string, op: 'and' | 'or', negate: boolean): Condition {
  const c = new Cursor(text);
  const items = group(c);
  if (!c.done) c.fail('end of input');
  return { kind: 'group', op, negate, items };
}

function group(c: Cursor): Condition[] {
  c.expect('(');
  const items: Condition[] = [];
  for (;;) {
    items.push(condition(c));
    if (c.eat(')')) return items;
    c.expect(',');
  }
}

function condition(c: Cursor): Condition {
  for (const [prefix, op, negate] of [
    ['not.and(', 'and', true],
    ['not.or(', 'or', true],
    ['and(', 'and', false],
    ['or(', 'or', false],
  ] as const) {
    if (c.startsWith(prefix)) {
      c.pos += prefix.length - 1;
      return { kind: 'group', op, negate, items: group(c) };
    }
  }
  const field = c.field();
  c.expect('.');
  const filter = operatorPart(c);
  if (filter.op === 'in') filter.values = inList(c);
  else if (filter.op === 'is') {
    const start = c.pos;
    while (!c.done && c.peek() !== ',' && c.peek() !== ')') c.pos++;
    const word = c.text.slice(start, c.pos);
    c.pos = start;
    filter.value = isValue(c, word);
    c.pos += word.length;
  } else filter.value = treeValue(c);
  return { kind: 'filter', field, filter };
}

/** A value inside a logic tree: quoted, or up to the next `,` or `)` outside brackets. */
function treeValue(c: Cursor): string {
  if (c.peek() === '"') return c.quoted();
  const start = c.pos;
  let depth = 0;
  while (!c.done) {
    const ch = c.peek()!;
    if (depth === 0 && (ch === ',' || ch === ')')) break;
    if (ch === '(' || ch === '{') depth++;
    else if (ch === ')' || ch === '}') depth--;
    c.pos++;
  }
  return c.text.slice(start, c.pos);
}

export type KeyModifier = 'order' | 'limit' | 'offset' | 'or' | 'and' | 'not.or' | 'not.and';

/** What a query-string key addresses: an embedded path and either a field or a modifier. */
export type ParsedKey =
  | { path: string[]; field: FieldRef; modifier?: undefined }
  | { path: string[]; modifier: KeyModifier; field?: undefined };

export function parseKey(key: string): ParsedKey {
  const c = new Cursor(key);
  const segments = [c.name()];
  while (c.eat('.')) segments.push(c.name());
  const path = c.jsonPath();
  if (!c.done) c.fail('".", "->" or end of input');
  const last = segments[segments.length - 1];
  if (
    !path.length &&
    segments.length >= 2 &&
    segments[segments.length - 2] === 'not' &&
    (last === 'or' || last === 'and')
  ) {
    return { path: segments.slice(0, -2), modifier: `not.${last}` };
  }
  if (!path.length && ['order', 'limit', 'offset', 'or', 'and'].includes(last)) {
    return { path: segments.slice(0, -1), modifier: last as KeyModifier };
  }
  return { path: segments.slice(0, -1), field: { name: last, path } };
}

export interface OrderTerm {
  field: FieldRef;
  /** `rel(col)`: order by a column of an embedded to-one relation. */
  relation?: string;
  desc: boolean;
  nulls?: 'first' | 'last';
}

export function parseOrder(text: string): OrderTerm[] {
  const c = new Cursor(text);
  const terms: OrderTerm[] = [];
  if (c.done) return terms;
  for (;;) {
    const name = c.name();
    const term: OrderTerm = { field: { name, path: [] }, desc: false };
    if (c.eat('(')) {
      term.relation = name;
      term.field = c.field();
      c.expect(')');
    } else term.field.path = c.jsonPath();
    let direction = false;
    while (c.eat('.')) {
      if (!direction && c.eat('asc')) direction = true;
      else if (!direction && c.eat('desc')) direction = term.desc = true;
      else if (!term.nulls && c.eat('nullsfirst')) term.nulls = 'first';
      else if (!term.nulls && c.eat('nullslast')) term.nulls = 'last';
      else c.fail('"asc", "desc", "nullsfirst" or "nullslast"');
    }
    terms.push(term);
    if (c.done) return terms;
    c.expect(',');
  }
}

/** `columns="a","b"` or `columns=a,b`. */
export function parseColumns(text: string): string[] {
  const c = new Cursor(text);
  const out: string[] = [];
  for (;;) {
    c.skipSpaces();
    out.push(c.name('column name'));
    c.skipSpaces();
    if (c.done) return out;
    c.expect(',');
  }
}
