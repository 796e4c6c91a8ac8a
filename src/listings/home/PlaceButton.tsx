// The button that names the searched place and opens the place sheet.
import { ChevronDown, MapPin } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { PlaceLabel } from './usePlaceLabel';

export interface PlaceButtonProps {
  place: PlaceLabel;
  onClick: () => void;
  /** `header` on the green phone header, `panel` in the desktop filter card. */
  tone: 'header' | 'panel';
}

export function PlaceButton({ place, onClick, tone }: PlaceButtonProps) {
  const { t } = useTranslation('listings');
  const header = tone === 'header';
  return (
    <button
      type="button"
      onClick={onClick}
      className={
        header
          ? 'inline-flex min-h-11 max-w-full items-center gap-1.5 rounded-full py-1 pe-2 text-white/95 hover:text-white focus-visible:outline-2 focus-visible:outline-white'
          : 'flex min-h-12 w-full items-center gap-2 rounded-xl bg-page px-3 text-start text-ink ring-1 ring-ink/8 hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand'
      }
    >
      <MapPin
        size={header ? 17 : 18}
        strokeWidth={2}
        aria-hidden="true"
        className={`shrink-0 ${header ? 'text-gold' : 'text-brand'}`}
      />
      {place.ready ? (
        <span className={`min-w-0 truncate ${header ? 'text-sm font-semibold' : 'flex-1 font-semibold'}`}>
          {place.text}
        </span>
      ) : (
        <>
          <span className="sr-only">{t('home.where')}</span>
          <span
            aria-hidden="true"
            className={`h-3 w-32 rounded-full ${header ? 'bg-white/30' : 'skeleton flex-1'}`}
          />
        </>
      )}
      <ChevronDown size={16} strokeWidth={2.2} aria-hidden="true" className="shrink-0 opacity-80" />
    </button>
  );
}
