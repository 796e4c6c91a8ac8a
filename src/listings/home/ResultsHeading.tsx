// The row above the results: what is shown, the place at desktop widths, and the sort choice.
import { useId } from 'react';
import { MapPin } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { Select } from '../../shell/ui/Select';
import { SORTS } from './searchState';
import type { HomeSearch } from './useHomeSearch';
import type { PlaceLabel } from './usePlaceLabel';

const SORT_TEXT = {
  recent: 'home.sortRecent',
  price_asc: 'home.sortPriceAsc',
  price_desc: 'home.sortPriceDesc',
} as const;

export function ResultsHeading({
  search,
  place,
  desktop,
}: {
  search: HomeSearch;
  place: PlaceLabel;
  desktop: boolean;
}) {
  const { t, i18n } = useTranslation('listings');
  const sortId = useId();
  const q = search.address.q;
  const title = search.category
    ? localizedText(search.category.name, i18n.language)
    : q
      ? `« ${q} »`
      : t('home.latest');

  return (
    <div className="flex items-center gap-3">
      <div className="flex min-w-0 flex-1 flex-wrap items-baseline gap-x-3 gap-y-1">
        <h2 dir="auto" className="min-w-0 truncate text-lg font-bold text-ink lg:text-xl">
          {title}
        </h2>
        {desktop && (
          <span className="flex min-w-0 items-center gap-1 text-sm text-muted">
            <MapPin size={15} strokeWidth={2} aria-hidden="true" className="shrink-0 self-center" />
            {place.ready ? (
              <span className="truncate">{place.text}</span>
            ) : (
              <span aria-hidden="true" className="skeleton h-3 w-28 self-center rounded-full" />
            )}
          </span>
        )}
      </div>
      <div className="flex shrink-0 items-center gap-2">
        <label htmlFor={sortId} className="hidden text-sm text-muted sm:block">
          {t('home.sort')}
        </label>
        <Select
          id={sortId}
          aria-label={t('home.sort')}
          value={search.address.sort}
          onChange={(e) => {
            const sort = e.currentTarget.value;
            search.update({ sort: sort === 'recent' ? null : sort });
          }}
          options={SORTS.map((s) => ({ value: s, label: t(SORT_TEXT[s]) }))}
          className="w-40 text-sm sm:w-48"
        />
      </div>
    </div>
  );
}
