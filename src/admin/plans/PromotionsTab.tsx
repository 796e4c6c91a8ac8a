// Percentage promotions for one plan or all, with their dates and active switch.
import { Tag } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { deletePromotion, setPromotionActive } from '../data/promotionWrites';
import type { PlansData, Promotion } from '../data/plansData';
import { formatDate } from '../kit/dates';
import {
  AdminSwitch,
  AdminTable,
  AdminTableBody,
  AdminTableHead,
  EmptyCard,
  StatusChip,
} from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { cellClass, rowClass } from '../moderationParts';
import { PromotionEditor } from './PromotionEditor';
import { newPromotionForm, promotionForm, type PromotionFormState } from './planForms';
import {
  DeleteConfirm,
  RowActions,
  TabFrame,
  useDeleteTarget,
  usePendingSwitches,
  useTabEditor,
} from './parts';

/**
 * Each switch shows its pending state if there is one, else the stored `active`. Editing and
 * deleting go through the shared hooks, while the switch writes directly from its row and has its
 * own failure path.
 */
export function PromotionsTab({ data }: { data: PlansData }) {
  const { t, i18n } = useTranslation('admin');
  const feedback = useFeedback();
  const invalidate = useAdminInvalidate();
  const editor = useTabEditor<PromotionFormState>(feedback);
  const deleting = useDeleteTarget(({ id }: Promotion) => deletePromotion(id), feedback);
  // Passing `data.promos` ties the pending states to that array: when a refresh delivers a new
  // one, they are all dropped and the stored values show again.
  const switches = usePendingSwitches(data.promos);

  // Null is a promotion for all plans and has to be handled before the search, which would
  // otherwise end in the text "null".
  const planName = (id: number | null) => {
    if (id === null) return t('plans.allPlans');
    const plan = data.plans.find((p) => p.id === id);
    return plan ? localizedText(plan.name, i18n.language) : String(id);
  };
  // `none` is the text for an open end; the caller passes a different one for the start and for
  // the end.
  const date = (iso: string | null, none: string) => (iso ? formatDate(iso, i18n.language) : none);

  // The pending state is set before the write so the switch moves at once. After success it is
  // left in place on purpose: clearing it here would flip the switch back to the old `p.active`
  // until the refreshed rows arrive.
  const switchActive = async (p: Promotion, on: boolean) => {
    switches.set(p.id, on);
    try {
      await setPromotionActive(p.id, on);
      invalidate();
    } catch (failure) {
      // Undefined removes the entry, so the switch falls back to the stored `p.active`; storing
      // `!on` would instead keep overriding the row.
      switches.set(p.id, undefined);
      feedback.fail(failure);
    }
  };

  // Unlike prices, a promotion can be added while there are no plans, since its new form starts on
  // all plans, which `checkPromotion` accepts.
  return (
    <TabFrame
      banner={feedback.node}
      addLabel={t('plans.addPromo')}
      onAdd={() => editor.open(newPromotionForm())}
    >
      {data.promos.length === 0 ? (
        <EmptyCard icon={Tag} title={t('plans.noPromos')} />
      ) : (
        <AdminTable>
          <AdminTableHead
            cols={[
              t('plans.col.plan'),
              t('plans.col.percent'),
              t('plans.col.dates'),
              t('plans.col.active'),
              null,
            ]}
          />
          <AdminTableBody>
            {data.promos.map((p) => {
              // `??` rather than `||`, because a pending false must win: with `p.active` true and
              // the switch just turned off, `||` would still show it on.
              const active = switches.pending[p.id] ?? p.active;
              return (
                <tr key={p.id} className={rowClass}>
                  <td className={`${cellClass} font-semibold text-ink`}>
                    <bdi>{planName(p.plan_id)}</bdi>
                  </td>
                  <td className={cellClass}>
                    <StatusChip tone="saffron">
                      {/* Isolated left to right, so the minus stays before the figure in Arabic. */}
                      <span className="whitespace-nowrap">{`\u2066-${p.percent_off}\u00a0%\u2069`}</span>
                    </StatusChip>
                  </td>
                  <td className={`${cellClass} whitespace-nowrap`}>
                    {date(p.starts_at, t('plans.noStart'))} – {date(p.ends_at, t('plans.noEnd'))}
                  </td>
                  <td className={cellClass}>
                    <AdminSwitch
                      checked={active}
                      label={t(active ? 'common.active' : 'common.inactive')}
                      onChange={(on) => void switchActive(p, on)}
                    />
                  </td>
                  <RowActions
                    onEdit={() => editor.open(promotionForm(p))}
                    onDelete={() => deleting.open(p)}
                  />
                </tr>
              );
            })}
          </AdminTableBody>
        </AdminTable>
      )}
      {editor.props && <PromotionEditor {...editor.props} data={data} />}
      <DeleteConfirm deleting={deleting} description={t('plans.confirmDeletePromo')} />
    </TabFrame>
  );
}
