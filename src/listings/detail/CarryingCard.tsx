// The trip of a delivery listing: from where to where, when, and how much can be carried.
import { ArrowRight, CalendarDays, StickyNote, Weight } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { baseLanguage, formatNumber } from '../../lib/format';
import { useCityName } from '../../shell/places/cityCache';
import { CategoryIcon } from '../../shell/ui/CategoryIcon';
import type { CarryingOffer } from '../data/carryingOffer';
import { DetailCard } from './DetailCard';
import { InfoRow } from './InfoRow';

/** The stored day at local midnight, as a medium date of the language. */
function travelDay(day: string, language: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const locale = baseLanguage(language) === 'ar' ? 'ar-SD-u-nu-latn' : language;
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(new Date(y, m - 1, d));
}

export function CarryingCard({ offer }: { offer: CarryingOffer }) {
  const { t, i18n } = useTranslation('listings');
  const cityName = useCityName();
  const language = i18n.language;
  const note = offer.capacity_note.trim();
  return (
    <DetailCard
      title={t('detail.carrying')}
      icon={<CategoryIcon code="delivery" size={20} className="text-brand" />}
    >
      <div className="flex items-center gap-3 rounded-2xl bg-brand-soft/60 p-4">
        <div className="min-w-0 flex-1">
          <p className="text-xs text-muted">{t('detail.origin')}</p>
          <p className="truncate font-bold text-ink">{cityName(offer.origin_city_id)}</p>
        </div>
        <ArrowRight
          size={22}
          strokeWidth={2}
          aria-hidden="true"
          className="shrink-0 text-brand rtl:-scale-x-100"
        />
        <div className="min-w-0 flex-1 text-end">
          <p className="text-xs text-muted">{t('detail.destination')}</p>
          <p className="truncate font-bold text-ink">{cityName(offer.destination_city_id)}</p>
        </div>
      </div>
      <dl className="mt-2 divide-y divide-ink/8">
        <InfoRow
          icon={CalendarDays}
          label={t('detail.travelDate')}
          value={travelDay(offer.travel_date, language)}
        />
        <InfoRow
          icon={Weight}
          label={t('detail.capacity')}
          value={
            offer.capacity_kg === null
              ? t('detail.capacityUnknown')
              : t('detail.kg', { n: formatNumber(Number(offer.capacity_kg), language) })
          }
        />
        {note && (
          <InfoRow
            icon={StickyNote}
            label={t('detail.capacityNote')}
            value={<bdi className="whitespace-pre-line">{offer.capacity_note}</bdi>}
          />
        )}
      </dl>
    </DetailCard>
  );
}
