// The mark every choice of the intro leaves, so the home screen no longer opens it. Local storage
// keeps it for good; when that cannot be written, the tab keeps it under the same key, so the
// visitor is not sent back to the intro in a loop.

/** Local-storage key, set to "1" by every choice of the intro. */
export const INTRO_SEEN = 'intro_seen';

export function markIntroSeen(): void {
  try {
    window.localStorage.setItem(INTRO_SEEN, '1');
  } catch {
    try {
      window.sessionStorage.setItem(INTRO_SEEN, '1');
    } catch {
      // Neither storage can be written: nothing is left to try.
    }
  }
}

/** Whether this device has seen the intro: the mark in local storage, or in the tab. */
export function introSeen(): boolean {
  for (const storage of ['localStorage', 'sessionStorage'] as const) {
    try {
      if (window[storage].getItem(INTRO_SEEN) !== null) return true;
    } catch {
      // Unreadable storage knows nothing.
    }
  }
  return false;
}
