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
    // The observer reports the first size after the page's own layout, before it paints: reading
    // the height here would force a layout of the whole first render. Writing only a changed
    // value spares the root's style recalculation on every report.
    observer.current = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      const height = `${Math.round(box ? box.blockSize : element.offsetHeight)}px`;
      if (root.style.getPropertyValue('--bar-h') !== height) root.style.setProperty('--bar-h', height);
    });
    observer.current.observe(element);
  }, []);
}
