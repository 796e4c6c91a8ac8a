// The listing page's own report control: a round button over the photo or a small text button.
import { useId } from 'react';
import { CircleCheck, Flag } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ReportTargetType } from '../../accounts/reports';
import { useReportForm } from '../../accounts/useReportForm';
import { Sheet } from '../../shell/ui/Sheet';
import { buttonClass } from '../../shell/ui/buttons';
import { OVERLAY_BUTTON } from './OverlayBackButton';

export interface ListingReportButtonProps {
  targetType: ReportTargetType;
  targetId: string;
  variant?: 'link' | 'pill';
}

/** The muted text button shared with the page's block control. */
export const MODERATION_LINK =
  'inline-flex min-h-11 items-center gap-1.5 rounded-full px-2 text-sm font-semibold text-muted transition hover:text-danger focus-visible:outline-2 focus-visible:outline-brand';

export function ListingReportButton({ targetType, targetId, variant = 'link' }: ListingReportButtonProps) {
  const { t } = useTranslation();
  const report = useReportForm(targetType, targetId);
  const fieldId = useId();
  const label = t('report.button');
  return (
    <>
      {variant === 'pill' ? (
        <button type="button" onClick={report.start} aria-label={label} title={label} className={OVERLAY_BUTTON}>
          <Flag size={20} strokeWidth={2} aria-hidden="true" />
        </button>
      ) : (
        <button type="button" onClick={report.start} className={MODERATION_LINK}>
          <Flag size={16} strokeWidth={2} aria-hidden="true" />
          {label}
        </button>
      )}
      <Sheet open={report.open} onClose={report.close} title={t('report.title')}>
        {report.status === 'sent' ? (
          <p className="flex items-center gap-3 py-2 font-semibold text-brand">
            <CircleCheck size={22} strokeWidth={2} aria-hidden="true" className="shrink-0" />
            {t('report.sent')}
          </p>
        ) : (
          <div className="flex flex-col gap-3">
            <div>
              <label htmlFor={fieldId} className="mb-1.5 block text-sm font-semibold text-ink">
                {t('report.reason')}
              </label>
              <textarea
                id={fieldId}
                rows={4}
                value={report.reason}
                placeholder={t('report.placeholder')}
                onInput={(e) => report.setReason(e.currentTarget.value)}
                className="w-full resize-y rounded-xl border border-ink/15 bg-white p-3 text-ink focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
              />
            </div>
            {report.status === 'failed' && (
              <p role="alert" className="rounded-xl bg-red-50 px-3 py-2 text-sm font-semibold text-danger">
                {t('state.error')}
              </p>
            )}
            <div className="flex justify-end gap-2">
              <button type="button" onClick={report.close} className={buttonClass('plain')}>
                {t('actions.cancel')}
              </button>
              <button type="button" onClick={() => void report.send()} disabled={!report.canSend} className={buttonClass('danger')}>
                {t('actions.send')}
              </button>
            </div>
          </div>
        )}
      </Sheet>
    </>
  );
}
