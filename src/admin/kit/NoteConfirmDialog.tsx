// Confirmations of the console: with a note (moderation decisions) or without one. Failures stay
// in the dialog, under its fields; success closes it.
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';
import { Modal } from './Modal';
import { Field } from './pieces';
import { errorText } from '../unwrap';

/**
 * Counted on the trimmed note and applied where `requireNote` is set: ' ok ' counts as 2 and keeps
 * the confirm button disabled.
 */
export const NOTE_MIN = 3;

interface Common {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  description?: ReactNode;
  confirmLabel: ReactNode;
  danger?: boolean;
}

export interface NoteConfirmDialogProps extends Common {
  noteLabel: ReactNode;
  requireNote?: boolean;
  /**
   * Receives the trimmed note, which may be empty when none is required. The promise must reject
   * on failure, because any resolved value counts as success and closes the dialog.
   */
  onConfirm: (note: string) => Promise<unknown>;
  children?: ReactNode;
}

export interface ConfirmDialogProps extends Common {
  onConfirm: () => Promise<unknown>;
}

/**
 * Busy flag, inline error and the confirm step. The bodies holding them exist only while their
 * dialog is open, so every opening starts with an empty note and no error.
 */
function useConfirmStep(onClose: () => void) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Both dialogs confirm through here. The action is called inside the `try`, so one that throws
  // before returning a promise is reported like a rejected one.
  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    // Clears the message of an earlier attempt, so it does not linger while the retry runs.
    setError(null);
    try {
      await action();
      // Reached after the action has succeeded; a failure skips it and leaves the dialog open with
      // the note intact.
      onClose();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      // Runs on both outcomes. After a failure this is what enables the buttons again for another
      // try.
      setBusy(false);
    }
  };
  return { busy, error, run };
}

/**
 * Cancel waits just for `busy`, while the confirm button also obeys `disabled`, so a note that is
 * too short never prevents leaving.
 */
function Buttons({
  busy,
  disabled,
  danger,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  busy: boolean;
  disabled: boolean;
  danger: boolean;
  confirmLabel: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation('admin');
  return (
    <div className="mt-5 flex flex-wrap justify-end gap-3">
      <button type="button" onClick={onCancel} disabled={busy} className={buttonClass('plain')}>
        {t('common.cancel')}
      </button>
      <button
        type="button"
        onClick={onConfirm}
        disabled={busy || disabled}
        className={buttonClass(danger ? 'danger' : 'primary')}
      >
        {confirmLabel}
      </button>
    </div>
  );
}

/**
 * The note lives in `NoteBody`, not here: this component may stay mounted while closed, and state
 * held at this level would survive into the next opening.
 */
export function NoteConfirmDialog(props: NoteConfirmDialogProps) {
  return (
    <Modal open={props.open} onClose={props.onClose} title={props.title}>
      <NoteBody {...props} />
    </Modal>
  );
}

/**
 * Extra fields passed as `children` appear between the note and the error line; their values stay
 * with the caller, as `onConfirm` is given the note alone.
 */
function NoteBody({
  onClose,
  description,
  noteLabel,
  requireNote = false,
  confirmLabel,
  danger = false,
  onConfirm,
  children,
}: NoteConfirmDialogProps) {
  const { t } = useTranslation('admin');
  const [note, setNote] = useState('');
  const { busy, error, run } = useConfirmStep(onClose);
  const errorId = useId();
  // One value for both the length check and the call, so what was measured is what is sent. The
  // textarea keeps the text as typed, spaces included.
  const trimmed = note.trim();
  return (
    <>
      {description && <p className="text-muted">{description}</p>}
      <div className="mt-4">
        <Field label={noteLabel}>
          <textarea
            rows={3}
            value={note}
            onChange={(e) => setNote(e.currentTarget.value)}
            placeholder={t('common.notePlaceholder')}
            aria-describedby={error ? errorId : undefined}
            dir="auto"
            className="w-full rounded-xl border border-ink/15 bg-white px-3.5 py-2.5 text-base text-ink placeholder:text-muted/70 focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
          />
        </Field>
      </div>
      {children}
      {error && (
        <p id={errorId} role="alert" className="mt-3 text-sm font-semibold break-words text-danger">
          {error}
        </p>
      )}
      <Buttons
        busy={busy}
        disabled={requireNote && trimmed.length < NOTE_MIN}
        danger={danger}
        confirmLabel={confirmLabel}
        onCancel={onClose}
        onConfirm={() => void run(() => onConfirm(trimmed))}
      />
    </>
  );
}

/**
 * Same split as above: the busy flag and the error belong to the body and go away with it.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <Modal open={props.open} onClose={props.onClose} title={props.title}>
      <ConfirmBody {...props} />
    </Modal>
  );
}

/**
 * With no input to check, `disabled` is fixed at false and the confirm button waits for nothing
 * but a running action.
 */
function ConfirmBody({ onClose, description, confirmLabel, danger = false, onConfirm }: ConfirmDialogProps) {
  const { busy, error, run } = useConfirmStep(onClose);
  return (
    <>
      {description && <p className="text-muted">{description}</p>}
      {error && (
        <p role="alert" className="mt-3 text-sm font-semibold break-words text-danger">
          {error}
        </p>
      )}
      <Buttons
        busy={busy}
        disabled={false}
        danger={danger}
        confirmLabel={confirmLabel}
        onCancel={onClose}
        onConfirm={() => void run(onConfirm)}
      />
    </>
  );
}
