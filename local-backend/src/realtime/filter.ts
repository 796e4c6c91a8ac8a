// Subscription filters as the client's filter builder writes them: `column=op.value` or
// `column=in.(a,"b,c")`. One condition on one column; values stay text until the database casts
// them to the column's type.

export const FILTER_OPS = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in'] as const;
export type FilterOp = (typeof FILTER_OPS)[number];

export interface Filter {
  column: string;
  op: FilterOp;
  /** One value, or the list of `in`. */
  values: string[];
}

export class FilterError extends Error {}

export function parseFilter(text: string): Filter {
  const eq = text.indexOf('=');
  if (eq <= 0) throw new FilterError(`malformed filter "${text}": expected column=operator.value`);
  const column = text.slice(0, eq);
  const rest = text.slice(eq + 1);
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (!(FILTER_OPS as readonly string[]).includes(op)) {
    throw new FilterError(`unsupported filter operator "${op}"; supported: ${FILTER_OPS.join(', ')}`);
  }
  if (dot < 0) throw new FilterError(`malformed filter "${text}": missing value`);
  const valueText = rest.slice(dot + 1);
  if (op === 'in') return { column, op, values: parseList(valueText, text) };
  const { value, end } = readValue(valueText, 0, text);
  if (end !== valueText.length) {
    throw new FilterError(`filter "${text}" has more than one condition; only one is supported`);
  }
  return { column, op: op as FilterOp, values: [value] };
}

function parseList(s: string, whole: string): string[] {
  if (!s.startsWith('(') || !s.endsWith(')'))
    throw new FilterError(`malformed filter "${whole}": in needs (a,b,...)`);
  const inner = s.slice(1, -1);
  const values: string[] = [];
  let i = 0;
  for (;;) {
    const { value, end } = readValue(inner, i, whole, true);
    values.push(value);
    if (end === inner.length) break;
    if (inner[end] !== ',') throw new FilterError(`malformed filter "${whole}"`);
    i = end + 1;
  }
  return values;
}

/** Reads one quoted or bare value starting at `i`; bare values end at a comma (or `)` in a list). */
function readValue(s: string, i: number, whole: string, inList = false): { value: string; end: number } {
  if (s[i] === '"') {
    let out = '';
    let j = i + 1;
    while (j < s.length && s[j] !== '"') {
      if (s[j] === '\\' && j + 1 < s.length) j++;
      out += s[j++];
    }
    if (j >= s.length) throw new FilterError(`malformed filter "${whole}": unterminated quote`);
    return { value: out, end: j + 1 };
  }
  let j = i;
  while (j < s.length && s[j] !== ',' && !(inList && (s[j] === '(' || s[j] === ')'))) j++;
  return { value: s.slice(i, j), end: j };
}
