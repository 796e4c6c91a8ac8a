// The sheet every report control opens: the reason field and its sending, then the thanks.
import { useId } from 'react';
import { CircleCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Sheet } from '../shell/ui/Sheet';
import { buttonClass } from '../shell/ui/buttons';
import { formatNumber } from '../lib/format';
import { describedBy, labelClass } from '../shell/ui/fields';
import { REASON_MAX, reasonTooLong } from './reports';
import type { useReportForm } from './useReportForm';

export function ReportSheet({ report }: { report: ReturnType<typeof useReportForm> }) {
  const { t, i18n } = useTranslation();
  const fieldId = useId();
  const limitId = useId();
  const tooLong = reasonTooLong(report.reason);
  return (
    <Sheet open={report.open} onClose={report.close} title={t('report.title')}>
      {report.status === 'sent' ? (
        <p className="flex items-center gap-3 rounded-2xl bg-brand-soft p-4 font-semibold text-brand">
          <CircleCheck size={22} strokeWidth={2} aria-hidden="true" className="shrink-0" />
          {t('report.sent')}
        </p>
      ) : (
        <>
          <label htmlFor={fieldId} className={labelClass}>
            {t('report.reason')}
          </label>
          <textarea
            id={fieldId}
            rows={4}
            value={report.reason}
            placeholder={t('report.placeholder')}
            onInput={(e) => report.setReason(e.currentTarget.value)}
            aria-invalid={tooLong || undefined}
            aria-describedby={describedBy(tooLong && limitId)}
            className={`w-full resize-y rounded-xl border bg-white p-3 text-ink focus-visible:ring-2 focus-visible:outline-none ${
              tooLong
                ? 'border-danger focus-visible:border-danger focus-visible:ring-danger/20'
                : 'border-ink/15 focus-visible:border-brand focus-visible:ring-brand/25'
            }`}
          />
          {tooLong && (
            <p id={limitId} role="alert" className="mt-2 text-sm font-semibold text-danger">
              {t('report.tooLong', { max: formatNumber(REASON_MAX, i18n.language) })}
            </p>
          )}
          {report.status === 'failed' && (
            <p role="alert" className="mt-2 text-sm font-semibold text-danger">
              {t('state.error')}
            </p>
          )}
          <div className="mt-4 grid grid-cols-2 gap-3">
            <button type="button" onClick={report.close} className={buttonClass('plain')}>
              {t('actions.cancel')}
            </button>
            <button
              type="button"
              onClick={() => void report.send()}
              disabled={!report.canSend}
              className={buttonClass('danger')}
            >
              {t('actions.send')}
            </button>
          </div>
        </>
      )}
    </Sheet>
  );
}
