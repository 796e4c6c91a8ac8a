// The city dialog: names, the position (both coordinates or neither) and the active switch.
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { inputClass } from '../../shell/ui/fields';
import { saveCity } from '../data/adminCities';
import { Modal } from '../kit/Modal';
import { AdminSwitch, Field } from '../kit/pieces';
import { TrilingualField } from '../kit/TrilingualField';
import { errorText } from '../unwrap';
import { EditorFooter } from '../kit/EditorFooter';
import { checkCity, type CityFormState } from './placeForms';

export interface CityEditorProps {
  form: CityFormState;
  onClose: () => void;
  onSaved: () => void;
}

export function CityEditor({ form, onClose, onSaved }: CityEditorProps) {
  const { t } = useTranslation('admin');
  const [state, setState] = useState(form);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const errorId = useId();
  const set = (change: Partial<CityFormState>) => setState((s) => ({ ...s, ...change }));

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const checked = checkCity(state);
    if ('error' in checked) {
      setError(t(checked.error));
      return;
    }
    setError(null);
    setBusy(true);
    try {
      await saveCity(state.id, checked.row);
      onSaved();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  const coordinate = (key: 'lat' | 'lng') => (
    <Field label={t(key === 'lat' ? 'geography.lat' : 'geography.lng')}>
      <input
        type="text"
        inputMode="decimal"
        dir="ltr"
        autoComplete="off"
        value={state[key]}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => set({ [key]: e.currentTarget.value })}
        className={inputClass()}
      />
    </Field>
  );

  return (
    <Modal open onClose={onClose} title={t(state.id === null ? 'geography.addCity' : 'geography.editCity')}>
      <form noValidate onSubmit={(e) => void save(e)} className="flex flex-col gap-4">
        <TrilingualField label={t('common.names')} value={state.name} onChange={(name) => set({ name })} />
        <div className="grid grid-cols-2 gap-4">
          {coordinate('lat')}
          {coordinate('lng')}
        </div>
        <AdminSwitch
          checked={state.active}
          label={t('common.active')}
          onChange={(active) => set({ active })}
        />
        <EditorFooter error={error} errorId={errorId} busy={busy} onCancel={onClose} />
      </form>
    </Modal>
  );
}
