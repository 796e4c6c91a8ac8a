// A price: plan, country (or every country), amount, currency and period.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { useCountries } from '../../shell/places/referenceData';
import { inputClass } from '../../shell/ui/fields';
import { savePrice } from '../data/priceWrites';
import type { PlansData } from '../data/plansData';
import { Modal } from '../kit/Modal';
import { Field } from '../kit/pieces';
import {
  checkPrice,
  currencyAfterCountry,
  PLAN_PERIODS,
  type PlanPeriod,
  type PriceFormState,
} from './planForms';
import { EditorFooter } from '../kit/EditorFooter';
import { useEditorSave } from '../kit/useEditorSave';
import { SelectField } from './parts';

/**
 * Holds the price as form text, ids included, and leaves the conversion to checkPrice on submit;
 * savePrice gets the row that comes out. A null id means a new price. The plans come from the
 * caller, while the countries are read here.
 */
export function PriceEditor({
  form: initial,
  data,
  onClose,
  onSaved,
  onLateFailure,
}: {
  form: PriceFormState;
  data: PlansData;
  onClose: () => void;
  onSaved: () => void;
  onLateFailure: (failure: unknown) => void;
}) {
  const { t, i18n } = useTranslation('admin');
  // An empty list stands in until the countries are loaded, so the form can be used before then.
  const countries = useCountries().data ?? [];
  // Taken once on mount; later changes to the prop don't touch what has been typed.
  const [form, setForm] = useState(initial);
  const { busy, error, save } = useEditorSave(onSaved, onLateFailure);
  // A plan or country gone from the lists still shows, by its id, rather than another one.
  const planMissing = form.planId !== '' && !data.plans.some((p) => String(p.id) === form.planId);
  // An empty id is the choice of all countries and so is never missing. While the countries are
  // loading, a price with country 7 counts as missing and shows 7; once the list arrives, the
  // option with the same value shows the name and the choice is unchanged.
  const countryMissing = form.countryId !== '' && !countries.some((c) => String(c.id) === form.countryId);

  return (
    <Modal open onClose={onClose} title={t(initial.id === null ? 'plans.addPrice' : 'plans.editPrice')}>
      <form
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submission, which would reload the page.
          e.preventDefault();
          // The check runs on the form as last rendered, and its result goes to `save`, which
          // hands the row to the writer.
          void save(checkPrice(form), (row) => savePrice(form.id, row));
        }}
        className="flex flex-col gap-4"
      >
        <SelectField
          label={t('plans.col.plan')}
          value={form.planId}
          onChange={(planId) => setForm((f) => ({ ...f, planId }))}
        >
          {planMissing && <option value={form.planId}>{form.planId}</option>}
          {data.plans.map((p) => (
            <option key={p.id} value={String(p.id)}>
              {localizedText(p.name, i18n.language)}
            </option>
          ))}
        </SelectField>
        <SelectField
          label={t('plans.col.country')}
          hint={t('plans.countryHint')}
          value={form.countryId}
          onChange={(countryId) => {
            // Choosing all countries finds no match, so currencyAfterCountry receives undefined in
            // place of a currency.
            const country = countries.find((c) => String(c.id) === countryId);
            // Country and currency change in one update, so no render shows the new country beside
            // the old currency. The current currency is passed in as well, since the result may
            // depend on both.
            setForm((f) => ({
              ...f,
              countryId,
              currency: currencyAfterCountry(f.currency, country?.currency),
            }));
          }}
        >
          <option value="">{t('plans.allCountries')}</option>
          {countryMissing && <option value={form.countryId}>{form.countryId}</option>}
          {countries.map((c) => (
            <option key={c.id} value={String(c.id)}>
              {localizedText(c.name, i18n.language)}
            </option>
          ))}
        </SelectField>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={t('plans.col.amount')}>
            <input
              type="text"
              inputMode="decimal"
              dir="ltr"
              value={form.amount}
              onChange={(e) => {
                // The text is kept as typed, so a half-written amount such as "12." isn't altered
                // under the cursor. It is read before the update because currentTarget is cleared
                // after the handler.
                const amount = e.currentTarget.value;
                setForm((f) => ({ ...f, amount }));
              }}
              className={inputClass()}
            />
          </Field>
          <Field label={t('geography.col.currency')}>
            <input
              type="text"
              dir="ltr"
              maxLength={3}
              autoCapitalize="characters"
              autoCorrect="off"
              spellCheck={false}
              value={form.currency}
              onChange={(e) => {
                // The uppercase class changes only how the letters look: typing eur displays EUR,
                // but the form holds eur, and that is what checkPrice receives.
                const currency = e.currentTarget.value;
                setForm((f) => ({ ...f, currency }));
              }}
              className={`${inputClass()} uppercase`}
            />
          </Field>
        </div>
        <SelectField
          label={t('plans.col.period')}
          value={form.period}
          onChange={(period) => setForm((f) => ({ ...f, period: period as PlanPeriod }))}
        >
          {PLAN_PERIODS.map((p) => (
            <option key={p} value={p}>
              {t(`plans.period.${p}`)}
            </option>
          ))}
        </SelectField>
        <EditorFooter error={error} busy={busy} onCancel={onClose} />
      </form>
    </Modal>
  );
}
