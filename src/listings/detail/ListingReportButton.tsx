// The listing page's own report control: a round button over the photo or a small text button.
import { Flag } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ReportTargetType } from '../../accounts/reports';
import { ReportSheet } from '../../accounts/ReportSheet';
import { useReportForm } from '../../accounts/useReportForm';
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
  const label = t('report.button');
  return (
    <>
      {variant === 'pill' ? (
        <button
          type="button"
          onClick={report.start}
          aria-label={label}
          title={label}
          className={OVERLAY_BUTTON}
        >
          <Flag size={20} strokeWidth={2} aria-hidden="true" />
        </button>
      ) : (
        <button type="button" onClick={report.start} className={MODERATION_LINK}>
          <Flag size={16} strokeWidth={2} aria-hidden="true" />
          {label}
        </button>
      )}
      <ReportSheet report={report} />
    </>
  );
}
