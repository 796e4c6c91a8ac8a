// Reports to the moderation queue, about any member's content.
import { backendClient } from '../lib/backend';

export type ReportTargetType = 'listing' | 'user' | 'message' | 'shop' | 'rating';

/** The longest reason the backend stores, counted as typed. */
export const REASON_MAX = 2000;

/** Whether a typed reason is longer than the backend stores. */
export function reasonTooLong(reason: string): boolean {
  return reason.length > REASON_MAX;
}

/** Whether a typed reason may be sent: at least 3 characters once trimmed, at most 2000 as typed. */
export function reasonIsSendable(reason: string): boolean {
  return reason.trim().length >= 3 && !reasonTooLong(reason);
}

/** Sends one report; the reason is stored exactly as typed. The backend fills status and handling. */
export async function sendReport(
  reporterId: string,
  targetType: ReportTargetType,
  targetId: string,
  reason: string,
) {
  return backendClient
    .from('reports')
    .insert({ reporter_id: reporterId, target_type: targetType, target_id: targetId, reason });
}

/** The columns every read of `reports` takes. */
export const REPORT_COLUMNS =
  'id,reporter_id,target_type,target_id,reason,status,handled_by,handled_at,resolution,created_at';
