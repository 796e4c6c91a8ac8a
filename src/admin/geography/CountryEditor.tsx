// The country dialog: code, currencies, order, names and the active switch. The checks run in
// order and stop at the first refusal; a refusal of the backend keeps what was typed.
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { inputClass } from '../../shell/ui/fields';
import { saveCountry } from '../data/adminCountries';
import { cleanField, digitsOnly } from '../kit/cleanField';
import { Modal } from '../kit/Modal';
import { AdminSwitch, Field } from '../kit/pieces';
import { TrilingualField } from '../kit/TrilingualField';
import { EditorFooter } from '../kit/EditorFooter';
import { useEditorSave } from '../kit/useEditorSave';
import { checkCountry, codeLocked, sortValue, upperCode, type CountryFormState } from './placeForms';

const EXTRAS_PLACEHOLDER = 'USD, EUR';
// Nine digits always fit the column's integer.
const SORT_DIGITS = 9;

export interface CountryEditorProps {
  form: CountryFormState;
  onClose: () => void;
  onSaved: () => void;
  /** A write that fails once the dialog is gone reports here. */
  onLateFailure: (failure: unknown) => void;
}

/**
 * Both state values are seeded from the form prop on mount only, so a different country needs a
 * fresh mount of the dialog.
 */
export function CountryEditor({ form, onClose, onSaved, onLateFailure }: CountryEditorProps) {
  const { t } = useTranslation('admin');
  const [state, setState] = useState(form);
  // The order is edited as text beside the main state, so the field can be emptied while typing.
  // Until the save, state.sort still holds the loaded number.
  const [sortText, setSortText] = useState(String(form.sort));
  const { busy, error, save: run } = useEditorSave(onSaved, onLateFailure);
  const errorId = useId();
  // Taken from the form as it was opened, not from the edited state, so typing can never lock the
  // code field halfway.
  const locked = codeLocked(form);
  const set = (change: Partial<CountryFormState>) => setState((s) => ({ ...s, ...change }));

  const save = (event: FormEvent) => {
    event.preventDefault();
    // The typed order replaces the stale state.sort just before the checks. With 3 loaded and "12"
    // typed, checkCountry gets sortValue("12") and not 3; without this merge, a changed order
    // would never be saved.
    void run(checkCountry({ ...state, sort: sortValue(sortText) }), (row) => saveCountry(state.id, row));
  };

  // There is one error for the whole form, so the code, currency and extra currencies fields all
  // point to the same message. Undefined leaves the attribute out while there is no error.
  const described = error ? errorId : undefined;
  // The uppercase class changes only the look. Code and currency also pass through upperCode as
  // they are typed, whereas the extra currencies stay in the state exactly as entered and reach
  // checkCountry that way. The read-only colours show only on a locked code, since the currency
  // field is never read-only.
  const codeClass = `${inputClass()} uppercase read-only:bg-page read-only:text-muted`;
  // noValidate switches off the browser's own validation, leaving refusals to checkCountry and the
  // footer's error. In the code and currency fields the cut to two or three characters comes after
  // upperCode, so the limit counts what upperCode returns and not what was typed. The extra
  // currencies fall back to an empty text, which keeps the input controlled when the state holds
  // none.
  return (
    <Modal
      open
      onClose={onClose}
      title={t(state.id === null ? 'geography.addCountry' : 'geography.editCountry')}
    >
      <form noValidate onSubmit={(e) => void save(e)} className="flex flex-col gap-4">
        <div className="grid gap-4 sm:grid-cols-3">
          <Field label={t('geography.code')} hint={t('geography.codeHint')}>
            <input
              type="text"
              dir="ltr"
              autoComplete="off"
              spellCheck={false}
              readOnly={locked}
              value={state.code}
              aria-describedby={described}
              onChange={(e) => set({ code: cleanField(e.currentTarget, (v) => upperCode(v).slice(0, 2)) })}
              className={codeClass}
            />
          </Field>
          <Field label={t('geography.col.currency')} hint={t('geography.currencyHint')}>
            <input
              type="text"
              dir="ltr"
              autoComplete="off"
              spellCheck={false}
              value={state.currency}
              aria-describedby={described}
              onChange={(e) =>
                set({ currency: cleanField(e.currentTarget, (v) => upperCode(v).slice(0, 3)) })
              }
              className={codeClass}
            />
          </Field>
          <Field label={t('geography.col.order')}>
            <input
              type="text"
              inputMode="numeric"
              dir="ltr"
              value={sortText}
              onChange={(e) =>
                setSortText(cleanField(e.currentTarget, (v) => digitsOnly(v).slice(0, SORT_DIGITS)))
              }
              className={inputClass()}
            />
          </Field>
        </div>
        <Field label={t('geography.extraCurrencies')} hint={t('geography.extraCurrenciesHint')}>
          <input
            type="text"
            dir="ltr"
            autoComplete="off"
            spellCheck={false}
            value={state.extras ?? ''}
            placeholder={EXTRAS_PLACEHOLDER}
            aria-describedby={described}
            onChange={(e) => set({ extras: e.currentTarget.value })}
            className={`${inputClass()} uppercase placeholder:normal-case`}
          />
        </Field>
        <TrilingualField label={t('common.names')} value={state.name} onChange={(name) => set({ name })} />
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
