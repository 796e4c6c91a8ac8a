// Reports to the moderation queue, about any member's content.
import { backendClient } from '../lib/backend';

export type ReportTargetType = 'listing' | 'user' | 'message' | 'shop' | 'rating';

/** Whether a typed reason may be sent: at least 3 characters once trimmed. */
export function reasonIsSendable(reason: string): boolean {
  return reason.trim().length >= 3;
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
