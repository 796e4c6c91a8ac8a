// The filter card beside the results at desktop widths, sticky under the header.
import { SlidersHorizontal } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { FilterPanel } from './FilterPanel';
import type { HomeSearch } from './useHomeSearch';
import type { PlaceLabel } from './usePlaceLabel';

export function DesktopFilters({
  search,
  place,
  onOpenPlace,
}: {
  search: HomeSearch;
  place: PlaceLabel;
  onOpenPlace: () => void;
}) {
  const { t } = useTranslation('listings');
  return (
    <aside className="sticky top-[calc(var(--header-h)+1rem)] w-[312px] shrink-0 self-start">
      <div className="max-h-[calc(100dvh-var(--header-h)-2rem)] overflow-y-auto rounded-3xl bg-white p-5 shadow-sm ring-1 ring-ink/6">
        <div className="mb-3 flex items-center gap-2">
          <SlidersHorizontal size={19} strokeWidth={2} aria-hidden="true" className="text-brand" />
          <h2 className="font-bold text-ink">{t('home.filters')}</h2>
          {search.filterCount > 0 && (
            <>
              <span className="grid size-6 place-items-center rounded-full bg-gold text-xs font-bold text-ink">
                {search.filterCount}
              </span>
              <button
                type="button"
                onClick={search.clearFilters}
                className="ms-auto rounded-full px-2 py-1 text-sm font-semibold text-brand hover:underline focus-visible:outline-2 focus-visible:outline-brand"
              >
                {t('home.clearFilters')}
              </button>
            </>
          )}
        </div>
        <FilterPanel search={search} desktop place={place} onOpenPlace={onOpenPlace} />
      </div>
    </aside>
  );
}
