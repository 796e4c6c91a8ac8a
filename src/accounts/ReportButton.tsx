// Reports a listing, member, message, shop or rating to moderation with a free-text reason.
import { useId } from 'react';
import { CircleCheck, Flag } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Sheet } from '../shell/ui/Sheet';
import { buttonClass } from '../shell/ui/buttons';
import type { ReportTargetType } from './reports';
import { useReportForm } from './useReportForm';

export type ActionButtonVariant = 'inline' | 'row' | 'icon';

/** Looks of the report and block triggers; a caller's class replaces them entirely. */
export const ACTION_BUTTON_VARIANTS: Record<ActionButtonVariant, string> = {
  inline:
    'inline-flex min-h-11 items-center gap-1.5 rounded-full px-3 text-sm font-semibold text-muted transition hover:text-danger focus-visible:outline-2 focus-visible:outline-brand',
  row: 'flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-start font-semibold transition hover:bg-page focus-visible:outline-2 focus-visible:outline-brand',
  icon: 'relative grid size-5 place-items-center text-muted transition before:absolute before:-inset-3 hover:text-danger focus-visible:outline-2 focus-visible:outline-brand',
};

const ICON_SIZE: Record<ActionButtonVariant, number> = { inline: 18, row: 20, icon: 14 };

export interface ReportButtonProps {
  targetType: ReportTargetType;
  targetId: string;
  className?: string;
  variant?: ActionButtonVariant;
}

export function ReportButton({ targetType, targetId, className, variant = 'inline' }: ReportButtonProps) {
  const { t } = useTranslation();
  const report = useReportForm(targetType, targetId);
  const fieldId = useId();
  const label = t('report.button');
  return (
    <>
      <button
        type="button"
        onClick={report.start}
        className={className ?? ACTION_BUTTON_VARIANTS[variant]}
        {...(variant === 'icon' ? { 'aria-label': label, title: label } : {})}
      >
        <Flag
          size={ICON_SIZE[variant]}
          strokeWidth={2}
          aria-hidden="true"
          className={variant === 'row' ? 'shrink-0 text-danger' : 'shrink-0'}
        />
        {variant !== 'icon' && <span className={variant === 'row' ? 'text-danger' : ''}>{label}</span>}
      </button>
      <Sheet open={report.open} onClose={report.close} title={t('report.title')}>
        {report.status === 'sent' ? (
          <p className="flex items-center gap-3 rounded-2xl bg-brand-soft p-4 font-semibold text-brand">
            <CircleCheck size={22} strokeWidth={2} aria-hidden="true" className="shrink-0" />
            {t('report.sent')}
          </p>
        ) : (
          <>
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
            {report.status === 'failed' && (
              <p role="alert" className="mt-2 text-sm font-semibold text-danger">
                {t('state.error')}
              </p>
            )}
            <div className="mt-4 grid grid-cols-2 gap-3">
              <button type="button" onClick={report.close} className={buttonClass('plain')}>
                {t('actions.cancel')}
              </button>
              <button type="button" onClick={() => void report.send()} disabled={!report.canSend} className={buttonClass('danger')}>
                {t('actions.send')}
              </button>
            </div>
          </>
        )}
      </Sheet>
    </>
  );
}
