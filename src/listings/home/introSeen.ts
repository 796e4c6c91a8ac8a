// Whether this device has seen the intro: the local flag, or the per-tab one kept when local
// storage could not be written.
export const INTRO_SEEN_KEY = 'intro_seen';

export function introSeen(): boolean {
  for (const storage of ['localStorage', 'sessionStorage'] as const) {
    try {
      if (window[storage].getItem(INTRO_SEEN_KEY) !== null) return true;
    } catch {
      // Unreadable storage knows nothing.
    }
  }
  return false;
}
