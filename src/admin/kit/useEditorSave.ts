// The save step of a console editor: the check first (its message in the staff member's
// language), then the write. A refusal stays in the editor with what was typed; one that comes
// back after the editor was closed has nowhere else to show, so it goes to the screen's banner.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ParseKeys } from 'i18next';
import { errorText } from '../unwrap';

/** What a form's check gives: the row to write, or the text key of its first refusal. */
export type Checked<R> = { row: R } | { error: ParseKeys<'admin'> };

export function useEditorSave(onSaved: () => void, onLateFailure: (failure: unknown) => void) {
  const { t } = useTranslation('admin');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const save = async <R>(checked: Checked<R>, write: (row: R) => Promise<void>) => {
    if (running.current) return;
    setError(null);
    if ('error' in checked) {
      setError(t(checked.error));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await write(checked.row);
      onSaved();
    } catch (failure) {
      if (live.current) setError(errorText(failure));
      else onLateFailure(failure);
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };
  return { busy, error, save, setError };
}
