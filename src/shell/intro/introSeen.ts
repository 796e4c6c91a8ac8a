// Whether this visitor has already made a choice on the intro. Local storage keeps it for good;
// when that cannot be written, the tab (or at least this page load) still remembers, so the home
// screen never sends the visitor back to the intro in a loop.

/** Local-storage key, set to "1" by every choice of the intro. */
export const INTRO_SEEN = 'intro_seen';

let seenThisPage = false;

function tryStorage(action: () => void): boolean {
  try {
    action();
    return true;
  } catch {
    return false;
  }
}

export function markIntroSeen(): void {
  seenThisPage = true;
  if (tryStorage(() => window.localStorage.setItem(INTRO_SEEN, '1'))) return;
  tryStorage(() => window.sessionStorage.setItem(INTRO_SEEN, '1'));
}

/** True once a choice was made on this device, in this tab or during this page load. */
export function hasSeenIntro(): boolean {
  if (seenThisPage) return true;
  const read = (storage: () => Storage) => {
    try {
      return storage().getItem(INTRO_SEEN) !== null;
    } catch {
      return false;
    }
  };
  return read(() => window.localStorage) || read(() => window.sessionStorage);
}
