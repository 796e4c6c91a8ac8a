// Prices per plan, country and period; add, edit and delete.
import { Banknote } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { useCountries } from '../../shell/places/referenceData';
import { deletePrice } from '../data/priceWrites';
import type { PlanPrice, PlansData } from '../data/plansData';
import { AdminTable, AdminTableBody, AdminTableHead, EmptyCard } from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { cellClass, rowClass } from '../moderationParts';
import { PriceEditor } from './PriceEditor';
import { newPriceForm, priceForm, type PriceFormState } from './planForms';
import { DeleteConfirm, RowActions, TabFrame, useDeleteTarget, useTabEditor } from './parts';

/**
 * The rows come in through `data`, and this component never changes them: a save or a delete
 * invalidates through the hooks and new rows arrive as props. Editor and delete share one
 * `feedback`, so their messages appear in the same banner.
 */
export function PricesTab({ data }: { data: PlansData }) {
  const { t, i18n } = useTranslation('admin');
  const feedback = useFeedback();
  const countries = useCountries();
  const editor = useTabEditor<PriceFormState>(feedback);
  // The whole row is the target, not its id, because the hook compares rows by identity to tell
  // whether this dialog is still the one shown when a refusal comes back.
  const deleting = useDeleteTarget(({ id }: PlanPrice) => deletePrice(id), feedback);

  // A plan missing from `data.plans` shows as its number, so a price with `plan_id` 7 and no such
  // plan reads "7" instead of breaking the row.
  const planName = (id: number) => {
    const plan = data.plans.find((p) => p.id === id);
    return plan ? localizedText(plan.name, i18n.language) : String(id);
  };
  const countryName = (id: number | null) => {
    if (id === null) return t('plans.allCountries');
    // Until the countries have loaded, `data` is undefined and the search is skipped, so a price
    // for country 3 shows "3" first and its name on a later render.
    const country = countries.data?.find((c) => c.id === id);
    return country ? localizedText(country.name, i18n.language) : String(id);
  };

  // Adding is disabled without plans because `newPriceForm` would then start with an empty
  // `planId`, which `checkPrice` refuses.
  return (
    <TabFrame
      banner={feedback.node}
      addLabel={t('plans.addPrice')}
      addDisabled={data.plans.length === 0}
      onAdd={() => editor.open(newPriceForm(data.plans))}
    >
      {data.prices.length === 0 ? (
        <EmptyCard icon={Banknote} title={t('plans.noPrices')} />
      ) : (
        <AdminTable>
          <AdminTableHead
            cols={[
              t('plans.col.plan'),
              t('plans.col.country'),
              t('plans.col.amount'),
              t('plans.col.period'),
              null,
            ]}
          />
          <AdminTableBody>
            {data.prices.map((p) => (
              <tr key={p.id} className={rowClass}>
                <td className={`${cellClass} font-semibold text-ink`}>
                  <bdi>{planName(p.plan_id)}</bdi>
                </td>
                <td className={cellClass}>
                  <bdi>{countryName(p.country_id)}</bdi>
                </td>
                <td className={`${cellClass} whitespace-nowrap`}>
                  <bdi dir="ltr">{`${p.amount} ${p.currency}`}</bdi>
                </td>
                <td className={cellClass}>{t(`plans.period.${p.period}`)}</td>
                <RowActions onEdit={() => editor.open(priceForm(p))} onDelete={() => deleting.open(p)} />
              </tr>
            ))}
          </AdminTableBody>
        </AdminTable>
      )}
      {editor.props && <PriceEditor {...editor.props} data={data} />}
      <DeleteConfirm deleting={deleting} description={t('plans.confirmDeletePrice')} />
    </TabFrame>
  );
}
