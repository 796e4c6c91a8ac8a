// search_listings called the way the REST layer calls it: every argument by name, nulls included.

export interface SearchArgs {
  q?: string | null;
  p_country?: number | null;
  p_city?: number | null;
  p_category?: number | null;
  p_min?: number | null;
  p_max?: number | null;
  p_advertiser?: string | null;
  p_delivery?: boolean | null;
  p_exchange?: boolean | null;
  p_kind?: string | null;
  p_origin?: number | null;
  p_destination?: number | null;
  p_sort?: string | null;
  p_currency?: string | null;
  p_attrs?: Record<string, string> | null;
  p_limit?: number;
  p_offset?: number;
}

const ARG_TYPES: [keyof SearchArgs, string][] = [
  ['q', 'text'],
  ['p_country', 'bigint'],
  ['p_city', 'bigint'],
  ['p_category', 'bigint'],
  ['p_min', 'numeric'],
  ['p_max', 'numeric'],
  ['p_advertiser', 'text'],
  ['p_delivery', 'boolean'],
  ['p_exchange', 'boolean'],
  ['p_kind', 'text'],
  ['p_origin', 'bigint'],
  ['p_destination', 'bigint'],
  ['p_sort', 'text'],
  ['p_currency', 'text'],
  ['p_attrs', 'jsonb'],
  ['p_limit', 'integer'],
  ['p_offset', 'integer'],
];

export const SEARCH_SQL = `select * from public.search_listings(${ARG_TYPES.map(([n, t], i) => `${n} => $${i + 1}::${t}`).join(', ')})`;

/** The parameters of SEARCH_SQL: newest first, the first page of 20, unless the arguments say otherwise. */
export function searchParams(args: SearchArgs): unknown[] {
  const full: SearchArgs = { p_sort: 'recent', p_limit: 20, p_offset: 0, ...args };
  return ARG_TYPES.map(([n]) => {
    const v = full[n];
    if (v === undefined) return null;
    return n === 'p_attrs' && v !== null ? JSON.stringify(v) : v;
  });
}
