// Publishes the height of a fixed bottom bar as `--bar-h` on the root element, so that screens
// and the toast area keep room above whichever bar registered last.
import { useCallback, useRef } from 'react';

export function useBarHeightRef(): (element: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  return useCallback((element: HTMLElement | null) => {
    const root = document.documentElement;
    observer.current?.disconnect();
    observer.current = null;
    if (!element) {
      root.style.removeProperty('--bar-h');
      return;
    }
    const write = () => root.style.setProperty('--bar-h', `${element.offsetHeight}px`);
    write();
    observer.current = new ResizeObserver(write);
    observer.current.observe(element);
  }, []);
}
