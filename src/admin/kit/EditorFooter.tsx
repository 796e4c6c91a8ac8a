// The error line and the Cancel and Save buttons a console editor's form ends with; both wait
// while a save runs (the dialog still closes on Escape).
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';

export function EditorFooter({
  error,
  errorId,
  busy,
  onCancel,
}: {
  error: string | null;
  errorId?: string;
  busy: boolean;
  onCancel: () => void;
}) {
  const { t } = useTranslation('admin');
  return (
    <>
      {error && (
        <p id={errorId} role="alert" className="mt-4 text-sm font-semibold break-words text-danger">
          {error}
        </p>
      )}
      <div className="mt-5 flex flex-wrap justify-end gap-3">
        <button type="button" onClick={onCancel} disabled={busy} className={buttonClass('plain')}>
          {t('common.cancel')}
        </button>
        <button type="submit" disabled={busy} className={buttonClass('primary')}>
          {t('common.save')}
        </button>
      </div>
    </>
  );
}
