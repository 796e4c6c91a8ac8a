// A plan's code, names, benefits in order and active state.
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { Plus } from 'lucide-react';
import type { LocalizedText } from '../../lib/format';
import { inputClass, textButtonClass } from '../../shell/ui/fields';
import { savePlan } from '../data/planWrites';
import { cleanField } from '../kit/cleanField';
import { Modal } from '../kit/Modal';
import { AdminSwitch, Field, ItemPanel } from '../kit/pieces';
import { TrilingualField } from '../kit/TrilingualField';
import { checkPlan, cleanCode, type PlanFormState } from './planForms';
import { EditorFooter } from '../kit/EditorFooter';
import { useEditorSave } from '../kit/useEditorSave';

/**
 * Blank text in the three languages, copied for each benefit added so that no two share one
 * object.
 */
const EMPTY: LocalizedText = { fr: '', en: '', ar: '' };

/**
 * Edits a private copy of the plan: nothing reaches the caller's form, and closing drops the
 * changes. On submit the copy goes through checkPlan, and the row that comes out is what savePlan
 * writes. A null id means a new plan and also selects the title.
 */
export function PlanEditor({
  form: initial,
  onClose,
  onSaved,
  onLateFailure,
}: {
  form: PlanFormState;
  onClose: () => void;
  onSaved: () => void;
  onLateFailure: (failure: unknown) => void;
}) {
  const { t } = useTranslation('admin');
  // The prop is read only on mount; passing another form to a mounted editor doesn't change the
  // fields.
  const [form, setForm] = useState(initial);
  // The outcome is reported through the two callbacks, while `busy` and `error` drive the footer.
  const { busy, error, save } = useEditorSave(onSaved, onLateFailure);
  // Replaces the whole list, in the order shown. Benefits have no id, so their position identifies
  // them: with A, B and C, removing index 1 leaves A and C, and C is then labelled as number 2.
  const setFeatures = (features: LocalizedText[]) => setForm((f) => ({ ...f, features }));

  return (
    <Modal open onClose={onClose} wide title={t(initial.id === null ? 'plans.addPlan' : 'plans.editPlan')}>
      <form
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and reloading the page. With
          // noValidate set, its built-in checks are off too and checkPlan decides.
          e.preventDefault();
          // The id is passed beside the checked row, since no field of this form changes it.
          void save(checkPlan(form), (row) => savePlan(form.id, row));
        }}
        className="flex flex-col gap-4"
      >
        <Field label={t('plans.code')} hint={t('plans.codeHint')}>
          <input
            type="text"
            dir="ltr"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            value={form.code}
            onChange={(e) => {
              // Read and cleaned while the event is being handled, because currentTarget is no
              // longer set when a deferred updater runs.
              const code = cleanField(e.currentTarget, cleanCode);
              setForm((f) => ({ ...f, code }));
            }}
            className={inputClass()}
          />
        </Field>
        <TrilingualField
          label={t('common.names')}
          value={form.name}
          onChange={(name) => setForm((f) => ({ ...f, name }))}
        />
        <section className="flex flex-col gap-3">
          <h3 className="text-sm font-bold text-ink">{t('plans.features')}</h3>
          {form.features.map((feature, i) => (
            <ItemPanel key={i}>
              <TrilingualField
                label={t('plans.feature', { n: i + 1 })}
                value={feature}
                onChange={(value) => setFeatures(form.features.map((f, j) => (j === i ? value : f)))}
              />
              <button
                type="button"
                onClick={() => setFeatures(form.features.filter((_, j) => j !== i))}
                className={`${textButtonClass.replace('text-brand', 'text-danger')} mt-1`}
              >
                {t('plans.removeFeature')}
              </button>
            </ItemPanel>
          ))}
          <div>
            <button
              type="button"
              onClick={() => setFeatures([...form.features, { ...EMPTY }])}
              className={`${textButtonClass} gap-1.5`}
            >
              <Plus size={18} strokeWidth={2} aria-hidden="true" />
              {t('plans.addFeature')}
            </button>
          </div>
        </section>
        <AdminSwitch
          checked={form.active}
          label={t('common.active')}
          onChange={(active) => setForm((f) => ({ ...f, active }))}
        />
        <EditorFooter error={error} busy={busy} onCancel={onClose} />
      </form>
    </Modal>
  );
}
