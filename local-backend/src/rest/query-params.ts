// Splits a request's query string into the select tree and, per embedded path, its filters, logic
// trees, order and paging. Anything malformed is PGRST100.
import { ParseError } from './cursor';
import { ApiError } from './errors';
import {
  parseFilter,
  parseKey,
  parseLogicTree,
  parseOrder,
  type Condition,
  type OrderTerm,
} from './filter-parser';
import { parseSelect, type SelectItem } from './select-parser';

export interface NodeMods {
  /** The embedded path these apply to, as written (names or aliases); [] for the top level. */
  path: string[];
  conditions: Condition[];
  order?: OrderTerm[];
  limit?: number;
  offset?: number;
}

export interface ReadRequest {
  select: SelectItem[];
  mods: NodeMods[];
}

/** Parameters that are never filters. */
const RESERVED = new Set(['select', 'columns', 'on_conflict', 'apikey']);

export function parseWith<T>(what: string, text: string, parse: (text: string) => T): T {
  try {
    return parse(text);
  } catch (e) {
    if (e instanceof ParseError) {
      throw new ApiError(
        400,
        'PGRST100',
        `"failed to parse ${what} (${text})" (line 1, column ${e.column})`,
        e.details,
      );
    }
    throw e;
  }
}

/**
 * @param skip keys that are not filters here (a GET function call's arguments).
 * @param defaultSelect the select when the request names none.
 */
export function readRequest(
  query: URLSearchParams,
  skip: Set<string> = new Set(),
  defaultSelect = '*',
): ReadRequest {
  const selectText = query.get('select') ?? defaultSelect;
  const select = parseWith('select parameter', selectText, parseSelect);
  const byPath = new Map<string, NodeMods>();
  const modsFor = (path: string[]) => {
    const key = JSON.stringify(path);
    let m = byPath.get(key);
    if (!m) byPath.set(key, (m = { path, conditions: [] }));
    return m;
  };
  for (const [key, value] of query) {
    if (RESERVED.has(key) || skip.has(key)) continue;
    const parsed = parseWith('filter', key, parseKey);
    const mods = modsFor(parsed.path);
    switch (parsed.modifier) {
      case undefined:
        mods.conditions.push({
          kind: 'filter',
          field: parsed.field,
          filter: parseWith('filter', value, parseFilter),
        });
        break;
      case 'order':
        mods.order = [...(mods.order ?? []), ...parseWith('order', value, parseOrder)];
        break;
      case 'limit':
      case 'offset':
        mods[parsed.modifier] = nonNegative(parsed.modifier, value);
        break;
      default: {
        const negate = parsed.modifier.startsWith('not.');
        const op = negate ? (parsed.modifier.slice(4) as 'and' | 'or') : (parsed.modifier as 'and' | 'or');
        mods.conditions.push(parseWith('logic tree', value, (t) => parseLogicTree(t, op, negate)));
      }
    }
  }
  return { select, mods: [...byPath.values()] };
}

function nonNegative(what: string, value: string): number {
  if (!/^\d{1,15}$/.test(value)) {
    throw new ApiError(
      400,
      'PGRST100',
      `"failed to parse ${what} parameter (${value})" (line 1, column 1)`,
      `${what} must be a non-negative integer`,
    );
  }
  return Number(value);
}
