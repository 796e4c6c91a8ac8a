// The plans: name and code, benefits, the active switch; add, edit and delete.
import { BadgePercent } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { deletePlan, setPlanActive } from '../data/planWrites';
import type { Plan, PlansData } from '../data/plansData';
import { AdminSwitch, AdminTable, AdminTableBody, AdminTableHead, EmptyCard } from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { cellClass, rowClass } from '../moderationParts';
import { PlanEditor } from './PlanEditor';
import { newPlanForm, planForm, type PlanFormState } from './planForms';
import {
  DeleteConfirm,
  RowActions,
  TabFrame,
  useDeleteTarget,
  usePendingSwitches,
  useTabEditor,
} from './parts';

/**
 * Lists the plans it is given and starts their writes, but keeps no copy of them. The editor, the
 * deletion and the switch share one feedback banner. The only local difference from `data` is a
 * switch position still pending, which is laid over the stored value when a row is drawn.
 */
export function PlansTab({ data }: { data: PlansData }) {
  const { t, i18n } = useTranslation('admin');
  const feedback = useFeedback();
  const invalidate = useAdminInvalidate();
  // The editor is mounted only while `props` is set, so each opening after a close starts from the
  // form passed to `open`.
  const editor = useTabEditor<PlanFormState>(feedback);
  // The target is the whole plan although the deletion needs only its id, because the confirmation
  // text also shows its name.
  const deleting = useDeleteTarget(({ id }: Plan) => deletePlan(id), feedback);
  // Switch positions by plan id, held apart from the loaded plans.
  const switches = usePendingSwitches(data.plans);
  const name = (p: Plan) => localizedText(p.name, i18n.language);

  // Moves the switch first and writes afterwards, so the click shows at once instead of waiting
  // for the server. A failure takes the move back and shows the error.
  const switchActive = async (p: Plan, on: boolean) => {
    switches.set(p.id, on);
    try {
      await setPlanActive(p.id, on);
      // The pending position isn't cleared here on success, so the row doesn't jump back to the
      // old value before refreshed plans arrive.
      invalidate();
    } catch (failure) {
      // Undefined removes the override, and the row shows the stored state again.
      switches.set(p.id, undefined);
      feedback.fail(failure);
    }
  };

  return (
    <TabFrame banner={feedback.node} addLabel={t('plans.addPlan')} onAdd={() => editor.open(newPlanForm())}>
      {data.plans.length === 0 ? (
        <EmptyCard icon={BadgePercent} title={t('plans.noPlans')} />
      ) : (
        <AdminTable>
          <AdminTableHead
            cols={[t('plans.col.plan'), t('plans.col.features'), t('plans.col.active'), null]}
          />
          <AdminTableBody>
            {data.plans.map((p) => {
              // Needs `??` because false is a real pending value. For an active plan being
              // switched off, false ?? true gives false, whereas || would give true and the switch
              // would seem not to move.
              const active = switches.pending[p.id] ?? p.active;
              return (
                <tr key={p.id} className={rowClass}>
                  <td className={`${cellClass} min-w-48`}>
                    <div className="font-semibold text-ink">
                      <bdi>{name(p)}</bdi>
                    </div>
                    <div className="text-xs text-muted">
                      <bdi dir="ltr">{p.code}</bdi> · <bdi>{p.name.en ?? ''}</bdi> ·{' '}
                      <bdi dir="rtl" lang="ar">
                        {p.name.ar ?? ''}
                      </bdi>
                    </div>
                  </td>
                  <td className={`${cellClass} min-w-48`}>
                    {p.features.length > 0 && (
                      <ul className="list-disc ps-5">
                        {p.features.map((f, i) => (
                          <li key={i}>
                            <bdi>{localizedText(f, i18n.language)}</bdi>
                          </li>
                        ))}
                      </ul>
                    )}
                  </td>
                  <td className={cellClass}>
                    <AdminSwitch
                      checked={active}
                      label={t(active ? 'common.active' : 'common.inactive')}
                      onChange={(on) => void switchActive(p, on)}
                    />
                  </td>
                  <RowActions onEdit={() => editor.open(planForm(p))} onDelete={() => deleting.open(p)} />
                </tr>
              );
            })}
          </AdminTableBody>
        </AdminTable>
      )}
      {editor.props && <PlanEditor {...editor.props} />}
      <DeleteConfirm
        deleting={deleting}
        description={
          deleting.target ? t('plans.confirmDeletePlan', { name: name(deleting.target) }) : undefined
        }
      />
    </TabFrame>
  );
}
