// The per-tab memory of the listings whose view this tab has already counted.

const VIEWED_PREFIX = 'viewed:';

/**
 * Marks the listing as viewed in this tab and tells whether this is the first time. Where the
 * per-tab storage cannot be used, every opening is a first time.
 */
export function firstViewInTab(listingId: string): boolean {
  const key = VIEWED_PREFIX + listingId;
  try {
    if (window.sessionStorage.getItem(key) !== null) return false;
  } catch {
    return true;
  }
  try {
    window.sessionStorage.setItem(key, '1');
  } catch {
    // Not remembered: the next opening counts again.
  }
  return true;
}
