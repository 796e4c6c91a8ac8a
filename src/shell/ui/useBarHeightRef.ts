// Publishes the height of a fixed bottom bar as `--bar-h` on the root element, so that screens
// and the toast area keep room above whichever bar registered last.
import { useCallback, useRef } from 'react';

/**
 * `expected` is the height the bar's own styles give it, as a CSS length: it is written with the
 * bar's first render, so that the first layout already keeps its room, and the measured height
 * is written only where it differs. A write to the root restyles the whole page.
 */
export function useBarHeightRef(expected?: string): (element: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  return useCallback(
    (element: HTMLElement | null) => {
      const root = document.documentElement;
      observer.current?.disconnect();
      observer.current = null;
      if (!element) {
        root.style.removeProperty('--bar-h');
        return;
      }
      if (expected) root.style.setProperty('--bar-h', expected);
      // The observer reports the first size after the page's own layout, before it paints: reading
      // the height here would force a layout of the whole first render. The property is registered
      // as a length, so its computed value is in pixels, and reading it after layout is free.
      observer.current = new ResizeObserver((entries) => {
        const box = entries.at(-1)?.borderBoxSize?.[0];
        const height = Math.round(box ? box.blockSize : element.offsetHeight);
        const current = parseFloat(getComputedStyle(root).getPropertyValue('--bar-h'));
        if (current !== height) root.style.setProperty('--bar-h', `${height}px`);
      });
      observer.current.observe(element);
    },
    [expected],
  );
}
