// The local change of a mark-read, made before the write and put back if it fails.
import type { Notification } from '../types';

/** The word all, or the ids to mark. */
export type MarkTarget = 'all' | readonly number[];

/** The cached list and count once the target is marked read at `now`. */
export function markedLocally(
  list: readonly Notification[] | undefined,
  count: number | undefined,
  target: MarkTarget,
  now: string,
): { list: Notification[] | undefined; count: number | undefined } {
  const matches = (n: Notification) => n.read_at === null && (target === 'all' || target.includes(n.id));
  const matched = (list ?? []).filter(matches).length;
  return {
    list: list?.map((n) => (matches(n) ? { ...n, read_at: now } : n)),
    count: target === 'all' ? 0 : count === undefined ? undefined : Math.max(0, count - matched),
  };
}
