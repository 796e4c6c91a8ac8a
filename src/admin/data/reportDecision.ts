// A moderator's decision on an open report: its effect on the reported object, then the report
// closed. Writes run one after the other and the first failure stops them; each reads its rows
// back, so a refused write fails instead of passing as done.
import { backendClient } from '../../lib/backend';
import { i18n } from '../../lib/i18n/i18n';
import { unwrap, unwrapRows } from '../unwrap';
import type { ReportEntry } from './reportsPage';

export type Decision = 'hide' | 'deleteRating' | 'suspend' | 'dismiss' | 'resolve';

/** The account a suspension from this report aims at, if any. */
export function suspensionTarget(entry: ReportEntry): string | null {
  return (
    entry.user?.id ??
    entry.messageSender?.id ??
    entry.listing?.author_id ??
    entry.shop?.owner_id ??
    entry.rating?.rater_id ??
    null
  );
}

/** Whether the report offers a suspension, from what the page knows. */
export function offersSuspension(entry: ReportEntry): boolean {
  if (entry.user) return !entry.user.suspended;
  if (entry.messageSender) return !entry.messageSender.suspended;
  if (entry.rater) return !entry.rater.suspended;
  return !!entry.listing || !!entry.shop;
}

async function suspend(entry: ReportEntry, note: string): Promise<void> {
  const target = suspensionTarget(entry);
  if (!target) throw new Error(i18n.t('reports.noTarget', { ns: 'admin' }));
  // An account suspended already keeps the time and reason of its first suspension.
  const { data: current } = unwrap(
    await backendClient.from('profiles').select('suspended').eq('id', target).maybeSingle(),
  );
  if ((current as { suspended: boolean } | null)?.suspended) return;
  unwrapRows(await backendClient.from('profiles').update({ suspended: true }).eq('id', target).select('id'));
  unwrapRows(
    await backendClient
      .from('profile_moderation')
      .upsert({
        user_id: target,
        suspended_at: new Date().toISOString(),
        suspended_reason: note || entry.report.reason,
      })
      .select('user_id'),
  );
}

export async function applyReportAction(
  entry: ReportEntry,
  decision: Decision,
  note: string,
  handledBy: string,
): Promise<void> {
  if (decision === 'hide' && entry.listing) {
    unwrapRows(
      await backendClient
        .from('listings')
        .update({ status: 'hidden', moderation_note: note })
        .eq('id', entry.listing.id)
        .select('id'),
    );
  }
  if (decision === 'deleteRating' && entry.rating) {
    unwrapRows(await backendClient.from('ratings').delete().eq('id', entry.rating.id).select('id'));
  }
  if (decision === 'suspend') await suspend(entry, note);
  unwrapRows(
    await backendClient
      .from('reports')
      .update({
        status: decision === 'dismiss' ? 'dismissed' : 'resolved',
        resolution: note || i18n.t(`reports.defaultResolution.${decision}`, { ns: 'admin' }),
        // The backend signs the handling itself; these say the same.
        handled_by: handledBy,
        handled_at: new Date().toISOString(),
      })
      .eq('id', entry.report.id)
      .select('id'),
  );
}
