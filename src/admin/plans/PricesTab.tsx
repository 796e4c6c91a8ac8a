// Prices per plan, country and period; add, edit and delete.
import { useState } from 'react';
import { Banknote } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { useCountries } from '../../shell/places/referenceData';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { deletePrice } from '../data/priceWrites';
import type { PlanPrice, PlansData } from '../data/plansData';
import { ConfirmDialog } from '../kit/NoteConfirmDialog';
import { AdminTable, AdminTableBody, AdminTableHead, EmptyCard } from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { cellClass, rowClass } from '../moderationParts';
import { PriceEditor } from './PriceEditor';
import { newPriceForm, priceForm, type PriceFormState } from './planForms';
import { RowActions, TabFrame, useDeleteTarget } from './parts';

export function PricesTab({ data }: { data: PlansData }) {
  const { t, i18n } = useTranslation('admin');
  const feedback = useFeedback();
  const invalidate = useAdminInvalidate();
  const countries = useCountries();
  const [editing, setEditing] = useState<PriceFormState | null>(null);
  const deleting = useDeleteTarget(
    ({ id }: PlanPrice) => deletePrice(id),
    () => {
      invalidate();
      feedback.ok(t('common.deleted'));
    },
    feedback.fail,
  );

  const planName = (id: number) => {
    const plan = data.plans.find((p) => p.id === id);
    return plan ? localizedText(plan.name, i18n.language) : String(id);
  };
  const countryName = (id: number | null) => {
    if (id === null) return t('plans.allCountries');
    const country = countries.data?.find((c) => c.id === id);
    return country ? localizedText(country.name, i18n.language) : String(id);
  };

  return (
    <TabFrame
      banner={feedback.node}
      addLabel={t('plans.addPrice')}
      addDisabled={data.plans.length === 0}
      onAdd={() => setEditing(newPriceForm(data.plans))}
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
                <RowActions onEdit={() => setEditing(priceForm(p))} onDelete={() => deleting.open(p)} />
              </tr>
            ))}
          </AdminTableBody>
        </AdminTable>
      )}
      {editing && (
        <PriceEditor
          form={editing}
          data={data}
          onClose={() => setEditing(null)}
          onSaved={() => {
            invalidate();
            feedback.ok(t('common.saved'));
            // A save answered after its editor was closed leaves a newer editor open.
            setEditing((open) => (open === editing ? null : open));
          }}
          onLateFailure={feedback.fail}
        />
      )}
      <ConfirmDialog
        open={deleting.target !== null}
        onClose={deleting.close}
        title={t('common.delete')}
        description={t('plans.confirmDeletePrice')}
        confirmLabel={t('common.delete')}
        danger
        onConfirm={deleting.confirm}
      />
    </TabFrame>
  );
}
