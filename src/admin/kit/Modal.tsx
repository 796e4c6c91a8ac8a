// The console's dialog: a bottom sheet on phones, a centred panel from 640 px, over a dimmed
// backdrop. It takes focus on opening and gives it back on closing; Escape and a press on the
// backdrop close it.
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';

export interface ModalProps {
  open: boolean;
  /**
   * A request, not a notice: the dialog stays until the parent sets `open` to false.
   */
  onClose: () => void;
  title: ReactNode;
  wide?: boolean;
  children?: ReactNode;
}

/**
 * Every way of closing, be it Escape, the backdrop or the X button, goes through the same
 * `onClose`.
 */
export function Modal({ open, onClose, title, wide = false, children }: ModalProps) {
  const { t } = useTranslation('admin');
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // Holds the newest `onClose`, so the effect below can depend on `open` alone. With the callback
  // as a dependency, a parent passing a new function on each render would rerun the effect, and
  // focus would jump out of the field being typed in.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Runs once the panel is in the document and before the browser paints, so `panel.current` is
  // set when focus moves.
  useLayoutEffect(() => {
    if (!open) return;
    // Read before the panel takes focus; afterwards it would name the panel itself.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCloseRef.current();
    };
    // On the window, so that Escape works wherever the focus is.
    window.addEventListener('keydown', onKey);
    panel.current?.focus();
    // Runs when `open` turns false and also when the dialog is unmounted while open.
    return () => {
      window.removeEventListener('keydown', onKey);
      opener?.focus();
    };
  }, [open]);

  // Stands after the hooks, whose order must not change between renders. Returning null unmounts
  // the children, so state kept inside them starts anew at the next opening.
  if (!open) return null;
  return createPortal(
    <div className="fixed inset-0 z-[70] flex items-end justify-center sm:items-center sm:p-4">
      <div
        aria-hidden="true"
        className="absolute inset-0 bg-ink/45"
        onMouseDown={() => onCloseRef.current()}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`relative flex max-h-[92vh] w-full flex-col rounded-t-3xl bg-white shadow-2xl outline-none sm:rounded-3xl ${
          wide ? 'sm:max-w-3xl' : 'sm:max-w-lg'
        }`}
      >
        <div className="flex shrink-0 items-center gap-3 px-5 pt-4 pb-2 sm:pt-5">
          <h2 id={titleId} className="min-w-0 flex-1 text-lg font-bold text-ink">
            {title}
          </h2>
          <button
            type="button"
            onClick={() => onCloseRef.current()}
            aria-label={t('common.close')}
            title={t('common.close')}
            className="grid size-10 shrink-0 place-items-center rounded-full bg-page text-ink hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand"
          >
            <X size={20} strokeWidth={2} aria-hidden="true" />
          </button>
        </div>
        <div className="min-h-0 overflow-y-auto overscroll-contain px-5 pt-1 pb-[max(1.25rem,env(safe-area-inset-bottom))]">
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
