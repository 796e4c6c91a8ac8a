// The `select` parameter: columns, `*`, aliases, casts, JSON paths and embedded relations, nested to
// any depth, read by recursive descent.
import { Cursor, type FieldRef } from './cursor';

export type SelectItem = StarItem | ColumnItem | EmbedItem;

export interface StarItem {
  kind: 'star';
}

export interface ColumnItem {
  kind: 'column';
  field: FieldRef;
  alias?: string;
  cast?: string;
}

export interface EmbedItem {
  kind: 'embed';
  /** The related table (or computed relationship) named in the request. */
  name: string;
  alias?: string;
  /** A foreign key constraint name, one of its columns, or a join table. */
  hint?: string;
  join: 'left' | 'inner';
  /** `...rel(cols)`: the columns land in the parent object. */
  spread: boolean;
  items: SelectItem[];
}

export function parseSelect(text: string): SelectItem[] {
  const c = new Cursor(text);
  const items = list(c, undefined);
  c.skipSpaces();
  if (!c.done) c.fail('"," or end of input');
  return items;
}

function list(c: Cursor, close: ')' | undefined): SelectItem[] {
  const items: SelectItem[] = [];
  c.skipSpaces();
  if (close ? c.peek() === close : c.done) return items;
  for (;;) {
    items.push(item(c));
    c.skipSpaces();
    if (!c.eat(',')) break;
    c.skipSpaces();
  }
  return items;
}

function item(c: Cursor): SelectItem {
  if (c.eat('*')) return { kind: 'star' };
  if (c.eat('...')) {
    const name = c.name('relation name');
    if (c.peek() !== '!' && c.peek() !== '(') c.fail('"(" after a spread relation');
    return embed(c, name, undefined, true);
  }
  let name = c.name();
  let alias: string | undefined;
  if (c.peek() === ':' && c.peek(1) !== ':') {
    c.pos++;
    alias = name;
    if (c.startsWith('...')) c.fail('field name');
    name = c.name();
  }
  if (c.peek() === '!' || c.peek() === '(') return embed(c, name, alias, false);
  const out: ColumnItem = { kind: 'column', field: { name, path: c.jsonPath() } };
  if (alias !== undefined) out.alias = alias;
  if (c.eat('::')) {
    const m = /^[A-Za-z_][A-Za-z0-9_]*(\[\])?/.exec(c.text.slice(c.pos));
    if (!m) c.fail('type name');
    c.pos += m[0].length;
    out.cast = m[0];
  }
  return out;
}

function embed(c: Cursor, name: string, alias: string | undefined, spread: boolean): EmbedItem {
  let hint: string | undefined;
  let join: EmbedItem['join'] | undefined;
  while (c.eat('!')) {
    const start = c.pos;
    const word = c.name('hint or join type');
    const isJoin = word === 'inner' || word === 'left';
    if (isJoin ? join : hint !== undefined) {
      c.pos = start;
      c.fail('"("');
    }
    if (isJoin) join = word;
    else hint = word;
  }
  c.expect('(');
  const items = list(c, ')');
  c.expect(')');
  const out: EmbedItem = { kind: 'embed', name, join: join ?? 'left', spread, items };
  if (alias !== undefined) out.alias = alias;
  if (hint !== undefined) out.hint = hint;
  return out;
}
