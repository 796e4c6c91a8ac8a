// Pieces every generated statement is made of. Names reach SQL only through `ident` after they were
// found in the schema cache; values only through `Params` as bound parameters.
import { ident } from '../db/ident';

/** The bound values of one statement; `add` gives the placeholder to put in the text. */
export class Params {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Unique table aliases for one statement, so nested subqueries never shadow each other. */
export class Aliases {
  private n = 0;

  next(): string {
    return ident(`t${this.n++}`);
  }
}
