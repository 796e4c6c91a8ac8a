// A confirmation on a sheet: cancel, and a confirm button in the danger or the primary style.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Sheet } from './Sheet';
import { buttonClass } from './buttons';

export interface ConfirmSheetProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  body?: ReactNode;
  confirmLabel: ReactNode;
  onConfirm: () => void;
  danger?: boolean;
  busy?: boolean;
}

export function ConfirmSheet({
  open,
  onClose,
  title,
  body,
  confirmLabel,
  onConfirm,
  danger = true,
  busy = false,
}: ConfirmSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet open={open} onClose={onClose} title={title}>
      {body && <p className="text-muted">{body}</p>}
      <div className="mt-5 grid grid-cols-2 gap-3">
        <button type="button" onClick={onClose} disabled={busy} className={buttonClass('plain')}>
          {t('actions.cancel')}
        </button>
        <button
          type="button"
          onClick={onConfirm}
          disabled={busy}
          className={buttonClass(danger ? 'danger' : 'primary')}
        >
          {confirmLabel}
        </button>
      </div>
    </Sheet>
  );
}
