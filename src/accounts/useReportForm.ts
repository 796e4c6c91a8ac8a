// The state of one report button: its sheet, the typed reason and how the sending went. Kept as
// long as the button is on screen, so one button sends at most one report.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '../lib/session/AuthProvider';
import { reasonIsSendable, sendReport, type ReportTargetType } from './reports';

export type ReportStatus = 'idle' | 'sending' | 'failed' | 'sent';

export function useReportForm(targetType: ReportTargetType, targetId: string) {
  const { user } = useAuth();
  const navigate = useNavigate();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [status, setStatus] = useState<ReportStatus>('idle');

  /** The trigger: visitors are sent to sign in, members get the sheet. */
  const start = () => {
    if (!user) void navigate('/login');
    else setOpen(true);
  };

  const send = async () => {
    if (!user || !reasonIsSendable(reason) || status === 'sending') return;
    setStatus('sending');
    const { error } = await sendReport(user.id, targetType, targetId, reason);
    setStatus(error ? 'failed' : 'sent');
  };

  return {
    open,
    close: () => setOpen(false),
    start,
    reason,
    setReason,
    status,
    canSend: reasonIsSendable(reason) && status !== 'sending',
    send,
  };
}
