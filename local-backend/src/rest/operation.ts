// What a compiled request is: whether it may write, and what it runs inside the caller's transaction.
import type { Queryable } from '../db/engine';
import type { Preferences } from './prefer';
import type { Answer, Media } from './response';
import type { SchemaCache } from './schema-cache';

export interface RequestInput {
  cache: SchemaCache;
  schema: string;
  method: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  prefs: Preferences;
  media: Media;
  /** The parsed JSON body and its text, for methods that carry one. */
  body?: { value: unknown; text: string };
}

export interface Operation {
  readOnly: boolean;
  run(tx: Queryable): Promise<Answer>;
}

/** Thrown inside the transaction to undo it and still send the answer (`Prefer: tx=rollback`). */
export class Rollback extends Error {
  constructor(readonly answer: Answer) {
    super('rollback');
  }
}

/** The answer, or the undoing of everything before it when the caller asked for `tx=rollback`. */
export function settle(prefs: Preferences, answer: Answer): Answer {
  if (prefs.tx === 'rollback') throw new Rollback(answer);
  return answer;
}

export function preferenceApplied(prefs: Preferences, names: (keyof Preferences)[]): Record<string, string> {
  const applied: string[] = [];
  for (const n of names) {
    const v = prefs[n];
    if (typeof v === 'string') applied.push(`${n}=${v}`);
  }
  if (prefs.strict && prefs.maxAffected !== undefined && names.includes('maxAffected')) {
    applied.push('handling=strict', `max-affected=${prefs.maxAffected}`);
  }
  return applied.length ? { 'Preference-Applied': applied.join(', ') } : {};
}
