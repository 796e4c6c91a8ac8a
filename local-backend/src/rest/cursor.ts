// A position in a query-string value, with the error every parser here raises: the column where
// reading stopped and what was expected there.

export class ParseError extends Error {
  constructor(
    readonly column: number,
    readonly details: string,
  ) {
    super(details);
  }
}

export interface JsonStep {
  /** `->` keeps json, `->>` gives text. */
  arrow: '->' | '->>';
  key: string;
}

/** A column (or computed column) of a relation, possibly followed by a JSON path. */
export interface FieldRef {
  name: string;
  path: JsonStep[];
}

export class Cursor {
  pos = 0;

  constructor(readonly text: string) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }

  peek(offset = 0): string | undefined {
    return this.text[this.pos + offset];
  }

  startsWith(s: string): boolean {
    return this.text.startsWith(s, this.pos);
  }

  eat(s: string): boolean {
    if (!this.startsWith(s)) return false;
    this.pos += s.length;
    return true;
  }

  expect(s: string): void {
    if (!this.eat(s)) this.fail(JSON.stringify(s));
  }

  skipSpaces(): void {
    while (!this.done && /\s/.test(this.text[this.pos])) this.pos++;
  }

  fail(expecting: string): never {
    const found = this.done ? 'end of input' : JSON.stringify(this.text[this.pos]);
    throw new ParseError(this.pos + 1, `unexpected ${found} expecting ${expecting}`);
  }

  /** A name: `"quoted, with \" escapes"` or a run of characters that are not punctuation here. */
  name(what = 'field name'): string {
    if (this.peek() === '"') return this.quoted();
    const start = this.pos;
    while (!this.done && isNameChar(this.text, this.pos)) this.pos++;
    if (this.pos === start) this.fail(what);
    return this.text.slice(start, this.pos);
  }

  quoted(): string {
    this.expect('"');
    let out = '';
    for (;;) {
      if (this.done) this.fail('closing quote');
      const c = this.text[this.pos++];
      if (c === '"') return out;
      if (c === '\\' && !this.done) out += this.text[this.pos++];
      else out += c;
    }
  }

  /** `name->a->>b`: a field and its JSON path. */
  field(): FieldRef {
    const name = this.name();
    return { name, path: this.jsonPath() };
  }

  /** The `->a->>b` steps after a name, none when no arrow follows. */
  jsonPath(): JsonStep[] {
    const path: JsonStep[] = [];
    for (;;) {
      const arrow = this.eat('->>') ? '->>' : this.eat('->') ? '->' : undefined;
      if (!arrow) return path;
      let key: string;
      if (this.peek() === '"') key = this.quoted();
      else {
        const start = this.pos;
        if (this.peek() === '-') this.pos++;
        while (!this.done && isNameChar(this.text, this.pos)) this.pos++;
        key = this.text.slice(start, this.pos);
        if (!key || key === '-') this.fail('JSON key or index');
      }
      path.push({ arrow, key });
    }
  }
}

const PUNCTUATION = new Set([
  ',',
  '(',
  ')',
  '.',
  ':',
  '!',
  '"',
  '*',
  '{',
  '}',
  '[',
  ']',
  '=',
  '&',
  '<',
  '>',
  '~',
  '|',
  '\\',
]);

function isNameChar(text: string, i: number): boolean {
  const c = text[i];
  if (PUNCTUATION.has(c) || /\s/.test(c)) return false;
  // A dash starts a JSON arrow when a '>' follows; anywhere else it belongs to the name.
  return !(c === '-' && text[i + 1] === '>');
}

/** The key of the last JSON step, or the name itself: what a selected field is called in the output. */
export function fieldOutputName(f: FieldRef): string {
  return f.path.length ? f.path[f.path.length - 1].key : f.name;
}
