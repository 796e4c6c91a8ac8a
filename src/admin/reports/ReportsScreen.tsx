// The reports queue: tabs, pages, and one dialog for the decision pending.
import { useState } from 'react';
import { Flag } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { applyReportAction, type Decision } from '../data/reportDecision';
import { useReportsPage, type ReportEntry } from '../data/reportsPage';
import type { ReportsTab } from '../keys';
import { NoteConfirmDialog } from '../kit/NoteConfirmDialog';
import { Pager } from '../kit/Pager';
import { AdminPageHead, AdminTabs, cardClass, EmptyCard, ListSkeleton } from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { ReportItem } from './ReportItem';

/**
 * The array order is the tab order, and each key also completes a `reports.filter.` translation
 * key, so a new tab needs its text too.
 */
const TABS: ReportsTab[] = ['open', 'handled', 'all'];
/**
 * These are the decisions `ReportItem` gives the `danger` tone. The set colours the dialog
 * separately, so a change in one place has to be repeated in the other.
 */
const DANGER: ReadonlySet<Decision> = new Set(['hide', 'deleteRating', 'suspend']);

/**
 * Data flows down from `useReportsPage` to the rows; a row's decision comes back up through
 * `onDecide` into `pending`, which opens the single dialog, and the dialog's note ends in
 * `confirm`.
 */
export default function ReportsScreen() {
  const { t } = useTranslation('admin');
  const { user } = useAuth();
  const [tab, setTab] = useState<ReportsTab>('open');
  // Counted from zero.
  const [page, setPage] = useState(0);
  // Holds the whole entry, not its id, so `confirm` acts on the row that was clicked even if the
  // list is refetched while the dialog is open.
  const [pending, setPending] = useState<{ entry: ReportEntry; decision: Decision } | null>(null);
  const reports = useReportsPage(tab, page);
  const invalidate = useAdminInvalidate();
  const feedback = useFeedback();

  // Nothing is caught here: if `applyReportAction` rejects, the lists are not invalidated, no
  // success text appears, and the rejection passes to the dialog that called `confirm`.
  const confirm = async (note: string) => {
    if (!pending || !user) return;
    await applyReportAction(pending.entry, pending.decision, note, user.id);
    invalidate();
    feedback.ok(t('reports.done'));
  };

  let body;
  // The order matters. An error replaces the list only when there is no data, so a failed refetch
  // leaves the rows already loaded on screen.
  if (reports.isPending) body = <ListSkeleton />;
  else if (reports.isError && !reports.data)
    body = <ErrorState error={reports.error} onRetry={() => void reports.refetch()} />;
  else if (!reports.data || reports.data.rows.length === 0)
    body = (
      <EmptyCard
        icon={Flag}
        title={t('reports.empty')}
        text={tab === 'open' ? t('reports.emptyOpen') : undefined}
      />
    );
  else
    body = (
      <>
        <ul className={`${cardClass} divide-y divide-ink/8`}>
          {reports.data.rows.map((entry) => (
            <ReportItem
              key={entry.report.id}
              entry={entry}
              onDecide={(decision) => setPending({ entry, decision })}
            />
          ))}
        </ul>
        <Pager page={page} total={reports.data.total} onPage={setPage} />
      </>
    );

  // Undefined while no decision is pending, which is why the dialog's texts below have fallbacks.
  // Dismissing is the one decision that needs no note.
  const decision = pending?.decision;
  return (
    <>
      <AdminPageHead title={t('nav.reports')} subtitle={t('reports.subtitle')} />
      {feedback.node}
      <AdminTabs
        label={t('nav.reports')}
        value={tab}
        onChange={(key) => {
          // Page numbers belong to one tab: staying on page 3 of `all` after moving to `open`
          // could ask for a page that does not exist.
          setTab(key as ReportsTab);
          setPage(0);
        }}
        options={TABS.map((key) => ({ key, label: t(`reports.filter.${key}`) }))}
      />
      {body}
      <NoteConfirmDialog
        open={!!pending}
        onClose={() => setPending(null)}
        title={decision ? t(`reports.action.${decision}`) : ''}
        description={decision ? t(`reports.confirm.${decision}`) : undefined}
        noteLabel={t(decision === 'hide' ? 'reports.noteHide' : 'reports.noteResolution')}
        requireNote={decision !== 'dismiss'}
        confirmLabel={t('common.confirm')}
        danger={!!decision && DANGER.has(decision)}
        onConfirm={confirm}
      />
    </>
  );
}
