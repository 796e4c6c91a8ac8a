// Reports a listing, member, message, shop or rating to moderation with a free-text reason.
import { Flag } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ReportTargetType } from './reports';
import { ReportSheet } from './ReportSheet';
import { useReportForm } from './useReportForm';

/** `link` and `pill` are the listing page's looks: a compact text button, a round button over a photo. */
export type ActionButtonVariant = 'inline' | 'row' | 'icon' | 'link' | 'pill';

/** Looks of the report and block triggers; a caller's class replaces them entirely. */
export const ACTION_BUTTON_VARIANTS: Record<ActionButtonVariant, string> = {
  inline:
    'inline-flex min-h-11 items-center gap-1.5 rounded-full px-3 text-sm font-semibold text-muted transition hover:text-danger focus-visible:outline-2 focus-visible:outline-brand',
  row: 'flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-start font-semibold transition hover:bg-page focus-visible:outline-2 focus-visible:outline-brand',
  icon: 'relative grid size-5 place-items-center text-muted transition before:absolute before:-inset-3 hover:text-danger focus-visible:outline-2 focus-visible:outline-brand',
  link: 'inline-flex min-h-11 items-center gap-1.5 rounded-full px-2 text-sm font-semibold text-muted transition hover:text-danger focus-visible:outline-2 focus-visible:outline-brand',
  pill: 'grid size-11 shrink-0 place-items-center rounded-full bg-ink/40 text-white shadow-sm backdrop-blur-md transition hover:bg-ink/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white',
};

/** Icon sizes of the triggers, shared with the block control. */
export const ACTION_ICON_SIZE: Record<ActionButtonVariant, number> = {
  inline: 18,
  row: 20,
  icon: 14,
  link: 16,
  pill: 20,
};

/** Variants that show no label and carry it as the accessible name. */
const ICON_ONLY: ReadonlySet<ActionButtonVariant> = new Set(['icon', 'pill']);

export interface ReportButtonProps {
  targetType: ReportTargetType;
  targetId: string;
  className?: string;
  variant?: ActionButtonVariant;
}

export function ReportButton({ targetType, targetId, className, variant = 'inline' }: ReportButtonProps) {
  const { t } = useTranslation();
  const report = useReportForm(targetType, targetId);
  const label = t('report.button');
  return (
    <>
      <button
        type="button"
        onClick={report.start}
        className={className ?? ACTION_BUTTON_VARIANTS[variant]}
        {...(ICON_ONLY.has(variant) ? { 'aria-label': label, title: label } : {})}
      >
        <Flag
          size={ACTION_ICON_SIZE[variant]}
          strokeWidth={2}
          aria-hidden="true"
          className={variant === 'row' ? 'shrink-0 text-danger' : 'shrink-0'}
        />
        {!ICON_ONLY.has(variant) && <span className={variant === 'row' ? 'text-danger' : ''}>{label}</span>}
      </button>
      <ReportSheet report={report} />
    </>
  );
}
