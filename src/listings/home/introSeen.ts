// Whether this device has seen the intro: the intro's mark in local storage, or in the tab when
// local storage could not be written.
import { INTRO_SEEN } from '../../shell/intro/introSeen';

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
