// Pieces the three tabs and their editors share: the tab's frame with its banner and add button,
// the row actions, and a labelled choice.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';
import { inputClass } from '../../shell/ui/fields';
import { AdminActionsCell, Field, IconButton } from '../kit/pieces';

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
export function useDeleteTarget<T>(
  write: (row: T) => Promise<void>,
  onDone: () => void,
  onLateFailure: (failure: unknown) => void,
) {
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
      if (shown.current !== row) onLateFailure(failure);
      throw failure;
    }
    onDone();
  };
  return { target, open, close, confirm };
}
