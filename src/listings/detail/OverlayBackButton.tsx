// The back button over the listing's photo on phones.
import { ArrowLeft } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useGoBack } from '../../shell/ui/useGoBack';

export function OverlayBackButton() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const label = t('actions.back');
  return (
    <button type="button" onClick={goBack} aria-label={label} title={label} className={OVERLAY_BUTTON}>
      <ArrowLeft size={22} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
    </button>
  );
}

/** The round translucent look of the buttons laid over a photo. */
export const OVERLAY_BUTTON =
  'grid size-11 shrink-0 place-items-center rounded-full bg-ink/40 text-white shadow-sm backdrop-blur-md transition hover:bg-ink/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white';
