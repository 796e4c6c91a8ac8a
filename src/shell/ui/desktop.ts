// The 1024 px breakpoint as a small store: crossing it swaps the desktop header and the bottom
// bar at once, and only the components that read it re-render.
import { useSyncExternalStore } from 'react';

const QUERY = '(min-width: 1024px)';

function subscribe(listener: () => void) {
  const list = window.matchMedia(QUERY);
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

const isDesktopNow = () => window.matchMedia(QUERY).matches;

/** True at widths of 1024 px and more. */
export function useIsDesktop(): boolean {
  return useSyncExternalStore(subscribe, isDesktopNow);
}
