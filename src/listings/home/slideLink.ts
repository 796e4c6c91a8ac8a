// Where a home slide leads. Only an in-app path or a secure web address becomes a link; a link
// such as `//host` or `javascript:` is shown without one.

export type SlideLink = { kind: 'app'; to: string } | { kind: 'web'; href: string } | null;

export function slideLink(link: string | null | undefined): SlideLink {
  if (!link) return null;
  if (/^\/[^/\\]/.test(link)) return { kind: 'app', to: link };
  if (/^https:\/\/\S+$/i.test(link)) return { kind: 'web', href: link };
  return null;
}

/** Going to slide n lands on n modulo the count, made positive. */
export function wrapIndex(n: number, count: number): number {
  return count > 0 ? ((n % count) + count) % count : 0;
}

/**
 * The step of a horizontal swipe: one slide when it is longer than 40 px, towards the next slide
 * for a swipe against the reading direction.
 */
export function swipeStep(dx: number, rtl: boolean): -1 | 0 | 1 {
  if (Math.abs(dx) <= 40) return 0;
  const towardsStart = dx < 0 ? !rtl : rtl;
  return towardsStart ? 1 : -1;
}
