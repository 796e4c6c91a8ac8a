// A promotion: one plan or all, the percentage off, optional start and end, active state.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { inputClass } from '../../shell/ui/fields';
import { savePromotion } from '../data/promotionWrites';
import type { PlansData } from '../data/plansData';
import { Modal } from '../kit/Modal';
import { AdminSwitch, Field } from '../kit/pieces';
import { checkPromotion, type PromotionFormState } from './planForms';
import { EditorFooter } from '../kit/EditorFooter';
import { useEditorSave } from '../kit/useEditorSave';
import { SelectField } from './parts';

/**
 * Edits stay in local state until submit, when `checkPromotion` turns the strings into a row or an
 * error and `save` gets that result along with the write. Closing simply drops the copy.
 */
export function PromotionEditor({
  form: initial,
  data,
  onClose,
  onSaved,
  onLateFailure,
}: {
  form: PromotionFormState;
  data: PlansData;
  onClose: () => void;
  onSaved: () => void;
  onLateFailure: (failure: unknown) => void;
}) {
  const { t, i18n } = useTranslation('admin');
  // `initial` is read on the first render only; a different `form` passed to a mounted editor
  // would not replace what is being edited.
  const [form, setForm] = useState(initial);
  const { busy, error, save } = useEditorSave(onSaved, onLateFailure);
  // The two date inputs are kept as elements because a half-typed date reports an empty value,
  // which in `form` looks the same as a cleared one. Only the element's `validity` tells them
  // apart.
  const starts = useRef<HTMLInputElement>(null);
  const ends = useRef<HTMLInputElement>(null);
  // A promotion can point to a plan that is not in the list, say `planId` "3" when only 1 and 2
  // are there. It then gets an option of its own, labelled with the id, so that the select shows
  // the stored choice. The empty id is left out because it already means all plans.
  const planMissing = form.planId !== '' && !data.plans.some((p) => String(p.id) === form.planId);
  // The value is read before `setForm`, since the updater can run after the event is over, when
  // `currentTarget` is no longer set.
  const text = (key: 'percent' | 'startsAt' | 'endsAt') => (e: { currentTarget: { value: string } }) => {
    const value = e.currentTarget.value;
    setForm((f) => ({ ...f, [key]: value }));
  };

  // The title follows `initial.id`, null for a new promotion. `noValidate` keeps the browser from
  // blocking submit over `min`, `max` or `step`, so refusals come from `checkPromotion` with its
  // translated messages.
  return (
    <Modal open onClose={onClose} title={t(initial.id === null ? 'plans.addPromo' : 'plans.editPromo')}>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          const incomplete = !!(starts.current?.validity.badInput || ends.current?.validity.badInput);
          void save(checkPromotion(form, incomplete), (row) => savePromotion(form.id, row));
        }}
        className="flex flex-col gap-4"
      >
        <SelectField
          label={t('plans.col.plan')}
          value={form.planId}
          onChange={(planId) => setForm((f) => ({ ...f, planId }))}
        >
          <option value="">{t('plans.allPlans')}</option>
          {planMissing && <option value={form.planId}>{form.planId}</option>}
          {data.plans.map((p) => (
            <option key={p.id} value={String(p.id)}>
              {localizedText(p.name, i18n.language)}
            </option>
          ))}
        </SelectField>
        <Field label={t('plans.col.percent')}>
          <input
            type="number"
            inputMode="numeric"
            min={1}
            max={100}
            step={1}
            dir="ltr"
            value={form.percent}
            onChange={text('percent')}
            className={inputClass()}
          />
        </Field>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={t('plans.starts')}>
            <input
              ref={starts}
              type="datetime-local"
              dir="ltr"
              value={form.startsAt}
              onChange={text('startsAt')}
              className={inputClass()}
            />
          </Field>
          <Field label={t('plans.ends')}>
            <input
              ref={ends}
              type="datetime-local"
              dir="ltr"
              value={form.endsAt}
              onChange={text('endsAt')}
              className={inputClass()}
            />
          </Field>
        </div>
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
