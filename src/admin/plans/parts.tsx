// Pieces the three tabs and their editors share: the tab's frame with its banner and add button,
// the row actions, and a labelled choice.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';
import { inputClass } from '../../shell/ui/fields';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { ConfirmDialog } from '../kit/NoteConfirmDialog';
import { AdminActionsCell, Field, IconButton } from '../kit/pieces';
import type { Feedback } from '../kit/useFeedback';

export function TabFrame({
  banner,
  addLabel,
  onAdd,
  addDisabled = false,
  children,
}: {
  banner: ReactNode;
  addLabel: string;
  onAdd: () => void;
  addDisabled?: boolean;
  children: ReactNode;
}) {
  return (
    <div>
      {banner}
      <div className="mb-3 flex justify-end">
        <button type="button" onClick={onAdd} disabled={addDisabled} className={buttonClass('primary')}>
          <Plus size={18} strokeWidth={2} aria-hidden="true" />
          {addLabel}
        </button>
      </div>
      {children}
    </div>
  );
}

export function RowActions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const { t } = useTranslation('admin');
  return (
    <AdminActionsCell>
      <IconButton icon={Pencil} label={t('common.edit')} onClick={onEdit} />
      <IconButton icon={Trash2} label={t('common.delete')} tone="danger" onClick={onDelete} />
    </AdminActionsCell>
  );
}

export function SelectField({
  label,
  hint,
  value,
  onChange,
  children,
}: {
  label: string;
  hint?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  children: ReactNode;
}) {
  return (
    <Field label={label} hint={hint}>
      <select value={value} onChange={(e) => onChange(e.currentTarget.value)} className={inputClass()}>
        {children}
      </select>
    </Field>
  );
}

/** Keeps a switch on the state just chosen until the refreshed rows arrive. */
export function usePendingSwitches<T>(rows: T) {
  const [pending, setPending] = useState<Record<number, boolean>>({});
  useEffect(() => setPending({}), [rows]);
  const set = (id: number, on: boolean | undefined) =>
    setPending((p) => {
      const next = { ...p };
      if (on === undefined) delete next[id];
      else next[id] = on;
      return next;
    });
  return { pending, set };
}

/**
 * The row awaiting delete confirmation. A refusal that comes back after the dialog was closed
 * goes to the tab's banner, since the dialog that would show it is gone.
 */
export function useDeleteTarget<T>(write: (row: T) => Promise<void>, feedback: Feedback) {
  const { t } = useTranslation('admin');
  const invalidate = useAdminInvalidate();
  const [target, setTarget] = useState<T | null>(null);
  const shown = useRef<T | null>(null);
  const open = (row: T) => {
    shown.current = row;
    setTarget(row);
  };
  const close = () => {
    shown.current = null;
    setTarget(null);
  };
  const confirm = async () => {
    if (target === null) return;
    const row = target;
    try {
      await write(row);
    } catch (failure) {
      if (shown.current !== row) feedback.fail(failure);
      throw failure;
    }
    invalidate();
    feedback.ok(t('common.deleted'));
  };
  return { target, open, close, confirm };
}

/** The confirmation of a tab's delete; a refusal stays in it. */
export function DeleteConfirm<T>({
  deleting,
  description,
}: {
  deleting: ReturnType<typeof useDeleteTarget<T>>;
  description: string | undefined;
}) {
  const { t } = useTranslation('admin');
  return (
    <ConfirmDialog
      open={deleting.target !== null}
      onClose={deleting.close}
      title={t('common.delete')}
      description={description}
      confirmLabel={t('common.delete')}
      danger
      onConfirm={deleting.confirm}
    />
  );
}

/**
 * The tab's editor: which working copy is open, and what a save does — refresh, say "Saved" and
 * close, unless a newer editor was opened meanwhile. A late refusal goes to the tab's banner.
 */
export function useTabEditor<F extends object>(feedback: Feedback) {
  const { t } = useTranslation('admin');
  const invalidate = useAdminInvalidate();
  const [form, setForm] = useState<F | null>(null);
  const props =
    form === null
      ? null
      : {
          form,
          onClose: () => setForm(null),
          onSaved: () => {
            invalidate();
            feedback.ok(t('common.saved'));
            setForm((open) => (open === form ? null : open));
          },
          onLateFailure: feedback.fail,
        };
  return { open: setForm, props };
}
