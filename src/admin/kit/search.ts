// Search text of the console's lists, made safe for a PostgREST pattern filter.
import { useEffect, useState } from 'react';

/** Characters that carry meaning in a filter (wildcard, list and group marks) become blanks. */
export function searchText(typed: string): string {
  return typed.replace(/[%,()]/g, ' ').trim();
}

/** The pattern of a case-insensitive match anywhere in the column. */
export const containsPattern = (text: string) => `%${text}%`;

export const DEBOUNCE_MS = 300;

/** A copy of the value that follows it once it has stopped changing for a short while. */
export function useDebounced<T>(value: T, delay = DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
