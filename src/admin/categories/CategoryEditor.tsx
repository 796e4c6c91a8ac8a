// The dialog that creates or changes a category with its own listing fields. Nothing is written
// before Save; a refusal keeps everything as typed.
import { useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { toAsciiDigits } from '../../lib/numbers';
import { buttonClass } from '../../shell/ui/buttons';
import { inputClass } from '../../shell/ui/fields';
import { Select } from '../../shell/ui/Select';
import { saveCategory } from '../data/categorySave';
import { cleanField, digitsOnly } from '../kit/cleanField';
import { Modal } from '../kit/Modal';
import { AdminSwitch, Field, ItemPanel } from '../kit/pieces';
import { TrilingualField } from '../kit/TrilingualField';
import { useEditorSave } from '../kit/useEditorSave';
import {
  ATTRIBUTE_TYPES,
  categoryRecord,
  newAttribute,
  optionLabelsOf,
  splitOptions,
  validateCategory,
  type AttributeFormState,
  type CategoryFormState,
} from './categoryForm';

/**
 * The dialog gets its starting values and callbacks here and never touches a list itself: the
 * parent supplies the other codes for the duplicate check, and learns of the outcome through the
 * callbacks.
 */
export interface CategoryEditorProps {
  /**
   * Read once, as the initial value of the dialog's state. A different form passed to a mounted
   * dialog changes nothing on screen, so the parent has to mount a new one, for instance with
   * another key, to edit another category.
   */
  form: CategoryFormState;
  /** The codes of every other category. */
  existingCodes: readonly string[];
  onClose: () => void;
  /**
   * Handed to the save hook along with `onLateFailure`. The dialog calls neither of them itself,
   * so a failed check, which returns before the hook's save runs, leaves the dialog open.
   */
  onSaved: () => void;
  /** A write that fails once the dialog is gone has nowhere else to show. */
  onLateFailure: (failure: unknown) => void;
}

/** Codes and keys: Latin digits, no blanks around. */
const cleanCode = (typed: string) => toAsciiDigits(typed).trim();

/**
 * Keeps the whole category, fields included, in one state object that the inputs change through
 * `patch` and `patchAttr`. Save checks that object, turns it into a record and hands it to
 * `useEditorSave`; closing simply drops it. The caller's `form` is never mutated, because each
 * change builds a new object.
 */
export function CategoryEditor({
  form,
  existingCodes,
  onClose,
  onSaved,
  onLateFailure,
}: CategoryEditorProps) {
  const { t } = useTranslation('admin');
  const [state, setState] = useState(form);
  // One `error` slot serves both sources: `setError` puts a failed check there, and the hook
  // reports through the same value, so the alert above the buttons is the single place to look.
  // While `busy` is true, Cancel and Save are both disabled.
  const { busy, error, save: run, setError } = useEditorSave(onSaved, onLateFailure);
  // A null id is the one sign of a category not yet stored. It picks the title and the hint and
  // leaves the code input open; `validateCategory` tests the same id, so the code is checked
  // exactly when it can be typed.
  const isNew = state.id === null;

  // Merges into the state React passes in rather than the one from this render, so two changes
  // made before the next render both survive. The merge is shallow: `name` and `attrs` have to be
  // given whole.
  const patch = (change: Partial<CategoryFormState>) => setState((s) => ({ ...s, ...change }));
  // Fields are addressed by position, since a key may be empty or repeated while it is being
  // typed. With three fields, index 1 and `{ type: 'number' }` copy the second with its new type
  // and pass the first and third on as the same objects.
  const patchAttr = (index: number, change: Partial<AttributeFormState>) =>
    setState((s) => ({ ...s, attrs: s.attrs.map((a, i) => (i === index ? { ...a, ...change } : a)) }));

  // The check has to come before the record is built. `categoryRecord` falls back to 0 for an
  // order it can't read, so a stored "-3" would be written as 0 if it were not refused here first.
  const save = async () => {
    const problem = validateCategory(state, existingCodes);
    if (problem) {
      // Some messages name the field at fault and take its key; those about the category itself
      // have none and get an empty text. Only the first broken rule is shown, so the next one
      // appears at the next Save.
      setError(t(problem.message, { key: problem.key ?? '' }));
      return;
    }
    // The record holds neither id nor code, so both go to `saveCategory` beside it. They come from
    // the same render's `state` that was just checked, so typing during the write can't alter what
    // is sent.
    await run({ row: categoryRecord(state) }, (record) => saveCategory(state.id, state.code, record));
  };

  return (
    <Modal open wide onClose={onClose} title={t(isNew ? 'categories.add' : 'categories.edit')}>
      <div className="flex flex-col gap-4">
        <div className="grid gap-4 sm:grid-cols-3">
          <Field
            label={t('categories.col.code')}
            hint={t(isNew ? 'categories.codeHint' : 'categories.codeLocked')}
          >
            <input
              type="text"
              dir="ltr"
              autoComplete="off"
              spellCheck={false}
              value={state.code}
              disabled={!isNew}
              onChange={(e) => patch({ code: cleanField(e.currentTarget, cleanCode) })}
              className={`${inputClass()} disabled:bg-page disabled:text-muted`}
            />
          </Field>
          <Field label={t('categories.icon')}>
            <input
              type="text"
              dir="ltr"
              autoComplete="off"
              spellCheck={false}
              value={state.icon}
              onChange={(e) => patch({ icon: e.currentTarget.value })}
              className={inputClass()}
            />
          </Field>
          <Field label={t('categories.col.order')}>
            <input
              type="text"
              inputMode="numeric"
              dir="ltr"
              autoComplete="off"
              value={state.sort}
              onChange={(e) => patch({ sort: cleanField(e.currentTarget, digitsOnly) })}
              className={inputClass()}
            />
          </Field>
        </div>
        <TrilingualField label={t('common.names')} value={state.name} onChange={(name) => patch({ name })} />
        <div>
          <AdminSwitch
            checked={state.active}
            label={t('common.active')}
            onChange={(active) => patch({ active })}
          />
        </div>

        <section className="flex flex-col gap-3 border-t border-ink/8 pt-4">
          <div>
            <h3 className="font-bold text-ink">{t('categories.schemaTitle')}</h3>
            <p className="mt-1 text-sm text-muted">{t('categories.schemaHint')}</p>
          </div>
          {state.attrs.map((attr, index) => (
            <AttributeEditor
              key={index}
              attr={attr}
              onChange={(change) => patchAttr(index, change)}
              onRemove={() => setState((s) => ({ ...s, attrs: s.attrs.filter((_, i) => i !== index) }))}
            />
          ))}
          <div>
            <button
              type="button"
              onClick={() => setState((s) => ({ ...s, attrs: [...s.attrs, newAttribute()] }))}
              className={buttonClass('plain')}
            >
              <Plus size={18} strokeWidth={2} aria-hidden="true" />
              {t('categories.addField')}
            </button>
          </div>
        </section>

        {error && (
          <p role="alert" className="text-sm font-semibold break-words text-danger">
            {error}
          </p>
        )}
        <div className="flex flex-wrap justify-end gap-3">
          <button type="button" onClick={onClose} disabled={busy} className={buttonClass('plain')}>
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={() => void save()}
            disabled={busy}
            className={buttonClass('primary')}
          >
            {t('common.save')}
          </button>
        </div>
      </div>
    </Modal>
  );
}

/**
 * Edits one field of the category and stores nothing: each value shown comes from `attr`, and each
 * change goes up as a partial for the parent to merge. That matters because the parent keys these
 * by index, so after a removal the later fields move into the earlier slots and must show their
 * new `attr`.
 */
function AttributeEditor({
  attr,
  onChange,
  onRemove,
}: {
  attr: AttributeFormState;
  /**
   * The parent merges the change shallowly. A nested value such as `optionLabels` replaces the old
   * one, which is why the option inputs spread the existing labels before adding their own.
   */
  onChange: (change: Partial<AttributeFormState>) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation('admin');
  // Derived from the text at each render, so label inputs appear and vanish while options are
  // typed: "new, used, " gives two. Repeats stay in until validation refuses them, hence the
  // position in each React key. Labels of an option no longer listed remain in `optionLabels` and
  // return if it is typed again.
  const options = attr.type === 'select' ? splitOptions(attr.optionsText) : [];
  return (
    <ItemPanel>
      <div className="flex flex-col gap-3">
        <div className="grid gap-3 sm:grid-cols-2">
          <Field label={t('categories.attrKey')}>
            <input
              type="text"
              dir="ltr"
              autoComplete="off"
              spellCheck={false}
              value={attr.key}
              onChange={(e) => onChange({ key: cleanField(e.currentTarget, cleanCode) })}
              className={inputClass()}
            />
          </Field>
          <Field label={t('categories.attrType')}>
            <Select
              // Named alone: a choice inside its label would otherwise be named by its value too.
              aria-label={t('categories.attrType')}
              value={attr.type}
              onChange={(e) => {
                // The select yields a plain string. Looking it up in the list narrows it to the
                // type union without a cast, and a value outside the list gives undefined and
                // changes nothing.
                const type = ATTRIBUTE_TYPES.find((x) => x === e.currentTarget.value);
                // Only the type changes. The options text and labels stay in the working copy, so
                // going from `select` to `text` and back restores them; `buildSchema` leaves them
                // out if the field is saved as another type.
                if (type) onChange({ type });
              }}
              options={ATTRIBUTE_TYPES.map((type) => ({ value: type, label: t(`categories.type.${type}`) }))}
              className="[&_select]:min-h-12"
            />
          </Field>
        </div>
        <TrilingualField
          label={t('categories.attrLabel')}
          value={attr.label}
          onChange={(label) => onChange({ label })}
        />
        {attr.type === 'select' && (
          <>
            <Field label={t('categories.attrOptions')} hint={t('categories.attrOptionsHint')}>
              <input
                type="text"
                dir="ltr"
                autoComplete="off"
                value={attr.optionsText}
                onChange={(e) => onChange({ optionsText: e.currentTarget.value })}
                className={inputClass()}
              />
            </Field>
            {options.length > 0 && (
              <>
                <p className="text-sm text-muted">{t('categories.optionLabelsHint')}</p>
                {options.map((option, i) => (
                  <TrilingualField
                    key={`${i}:${option}`}
                    label={option}
                    value={optionLabelsOf(attr, option)}
                    onChange={(labels) =>
                      onChange({ optionLabels: { ...attr.optionLabels, [option]: labels } })
                    }
                  />
                ))}
              </>
            )}
          </>
        )}
        <div>
          <button
            type="button"
            onClick={onRemove}
            className="inline-flex min-h-10 items-center gap-2 rounded-lg px-1 font-semibold text-danger hover:underline focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Trash2 size={18} strokeWidth={2} aria-hidden="true" />
            {t('categories.removeField')}
          </button>
        </div>
      </div>
    </ItemPanel>
  );
}
