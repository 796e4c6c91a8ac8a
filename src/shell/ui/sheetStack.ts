// The sheets open right now, in order of opening. Only the newest answers Escape, and the page
// stays locked while any is open.

export interface SheetStack {
  /** Registers a sheet's close action; the returned function takes it off again. */
  push(close: () => void): () => void;
  isTop(close: () => void): boolean;
  size(): number;
}

export function createSheetStack(setLocked: (locked: boolean) => void): SheetStack {
  const open: (() => void)[] = [];
  return {
    push(close) {
      open.push(close);
      if (open.length === 1) setLocked(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const at = open.lastIndexOf(close);
        if (at >= 0) open.splice(at, 1);
        if (open.length === 0) setLocked(false);
      };
    },
    isTop: (close) => open.length > 0 && open[open.length - 1] === close,
    size: () => open.length,
  };
}

export const sheetStack = createSheetStack((locked) => {
  document.body.style.overflow = locked ? 'hidden' : '';
});
