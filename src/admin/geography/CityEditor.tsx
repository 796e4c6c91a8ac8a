// The city dialog: names, the position (both coordinates or neither) and the active switch.
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { inputClass } from '../../shell/ui/fields';
import { saveCity } from '../data/adminCities';
import { Modal } from '../kit/Modal';
import { AdminSwitch, Field } from '../kit/pieces';
import { TrilingualField } from '../kit/TrilingualField';
import { EditorFooter } from '../kit/EditorFooter';
import { useEditorSave } from '../kit/useEditorSave';
import { checkCity, type CityFormState } from './placeForms';

export interface CityEditorProps {
  form: CityFormState;
  onClose: () => void;
  onSaved: () => void;
  /** A write that fails once the dialog is gone reports here. */
  onLateFailure: (failure: unknown) => void;
}

/**
 * The form prop only seeds the state on mount. Passing another city to a mounted dialog would
 * leave the old values in the fields, so each opening needs a fresh mount.
 */
export function CityEditor({ form, onClose, onSaved, onLateFailure }: CityEditorProps) {
  const { t } = useTranslation('admin');
  const [state, setState] = useState(form);
  const { busy, error, save: run } = useEditorSave(onSaved, onLateFailure);
  const errorId = useId();
  // Merges into the latest state through the updater form, so two changes in a row do not
  // overwrite each other.
  const set = (change: Partial<CityFormState>) => setState((s) => ({ ...s, ...change }));

  const save = (event: FormEvent) => {
    event.preventDefault();
    // The id comes from the state, null for a new city, and the row is the one handed to the
    // callback, not the raw form texts.
    void run(checkCity(state), (row) => saveCity(state.id, row));
  };

  // Called as a function rather than rendered as a component: a component defined here would be a
  // new type on each render, remounting the input and losing focus at every keystroke. Coordinates
  // stay text while typed, so an unfinished "-" or "24." survives until checkCity sees it.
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
