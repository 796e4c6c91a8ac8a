// The arrow button of the back rule; the arrow turns over in right-to-left pages.
import { ArrowLeft } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useGoBack } from './useGoBack';

export function BackButton({ withLabel = false }: { withLabel?: boolean }) {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const label = t('actions.back');
  if (withLabel) {
    return (
      <button
        type="button"
        onClick={goBack}
        className="inline-flex min-h-11 items-center gap-2 rounded-full px-3 font-semibold text-brand hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand"
      >
        <ArrowLeft size={20} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
        {label}
      </button>
    );
  }
  return (
    <button
      type="button"
      onClick={goBack}
      aria-label={label}
      title={label}
      className="grid size-11 shrink-0 place-items-center rounded-full text-ink hover:bg-page focus-visible:outline-2 focus-visible:outline-brand"
    >
      <ArrowLeft size={22} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
    </button>
  );
}
