// A modal sheet in a layer at the end of the page: a bottom sheet on phones, a centred card from
// 640 px. Sheets stack; Escape closes only the newest, and focus returns to what opened each.
// The backdrop is the panel's sibling, so clicks inside the panel never reach it.
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { sheetStack } from './sheetStack';

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  children?: ReactNode;
}

export function Sheet({ open, onClose, title, children }: SheetProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // The close action calls whatever handler the caller gives now.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const close = () => onCloseRef.current();
    const release = sheetStack.push(close);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && sheetStack.isTop(close)) {
        event.preventDefault();
        close();
      }
    };
    document.addEventListener('keydown', onKey);
    panel.current?.focus();
    return () => {
      document.removeEventListener('keydown', onKey);
      release();
      opener?.focus();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className="fixed inset-0 z-[60] flex items-end justify-center sm:items-center sm:p-4">
      <div className="sheet-backdrop absolute inset-0 bg-ink/45" onClick={() => onCloseRef.current()} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="sheet-panel relative flex max-h-[90dvh] w-full max-w-[32rem] flex-col rounded-t-3xl bg-white shadow-2xl outline-none sm:rounded-3xl"
      >
        <div
          aria-hidden="true"
          className="mx-auto mt-2.5 h-1.5 w-10 shrink-0 rounded-full bg-ink/15 sm:hidden"
        />
        <div className="flex shrink-0 items-center gap-3 px-5 pt-3 pb-2 sm:pt-5">
          <h2 id={titleId} className="min-w-0 flex-1 text-lg font-bold text-ink">
            {title}
          </h2>
          <button
            type="button"
            onClick={() => onCloseRef.current()}
            aria-label={t('actions.close')}
            title={t('actions.close')}
            className="grid size-11 shrink-0 place-items-center rounded-full bg-page text-ink hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand"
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
