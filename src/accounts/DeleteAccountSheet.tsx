// Deleting the account for good: the member types the confirmation word of the interface language,
// the backend deletes everything, then this device signs out and opens home.
import { useEffect, useId, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { backendClient } from '../lib/backend';
import { buttonClass } from '../shell/ui/buttons';
import { inputClass } from '../shell/ui/fields';
import { Sheet } from '../shell/ui/Sheet';
import { deleteAccount } from './data/deleteAccount';

export interface DeleteAccountSheetProps {
  open: boolean;
  onClose: () => void;
}

export function DeleteAccountSheet({ open, onClose }: DeleteAccountSheetProps) {
  const { t } = useTranslation(['profile', 'common']);
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const errorId = useId();
  const [typed, setTyped] = useState('');
  const [failed, setFailed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const word = t('account.deleteWord');

  useEffect(() => {
    if (!open) return;
    setTyped('');
    setFailed(false);
  }, [open]);

  const close = () => {
    if (!deleting) onClose();
  };

  const confirm = async () => {
    if (deleting || typed.trim() !== word) return;
    setDeleting(true);
    setFailed(false);
    const failure = await deleteAccount();
    if (failure) {
      setDeleting(false);
      setFailed(true);
      return;
    }
    // The account is gone: only this device's session is left to drop.
    await backendClient.auth.signOut({ scope: 'local' }).catch(() => undefined);
    queryClient.clear();
    void navigate('/', { replace: true });
  };

  return (
    <Sheet open={open} onClose={close} title={t('account.deleteTitle')}>
      <p className="text-muted">{t('account.deleteBody')}</p>
      <p className="mt-4 font-semibold text-ink">{t('account.deleteConfirm', { word })}</p>
      <input
        value={typed}
        onInput={(e) => setTyped(e.currentTarget.value)}
        aria-label={t('account.deleteInput', { word })}
        aria-describedby={failed ? errorId : undefined}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="characters"
        spellCheck={false}
        className={`${inputClass()} mt-2`}
      />
      {failed && (
        <p id={errorId} role="alert" className="mt-2 text-sm font-semibold text-danger">
          {t('account.deleteError')}
        </p>
      )}
      <div className="mt-5 grid grid-cols-2 gap-3">
        <button type="button" onClick={close} disabled={deleting} className={buttonClass('plain')}>
          {t('common:actions.cancel')}
        </button>
        <button
          type="button"
          onClick={() => void confirm()}
          disabled={deleting || typed.trim() !== word}
          className={buttonClass('danger')}
        >
          {deleting ? t('account.deleting') : t('account.deleteFinal')}
        </button>
      </div>
    </Sheet>
  );
}
