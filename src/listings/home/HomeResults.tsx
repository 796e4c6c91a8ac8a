// The result area: the error, the skeletons, the empty state, or the listings of every loaded
// page (each listing once, though pages read by offset may repeat one) with Show more.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useCityName } from '../../shell/places/cityCache';
import { buttonClass } from '../../shell/ui/buttons';
import { EmptyState } from '../../shell/ui/EmptyState';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useListingsSearch, type ListingsPage } from '../data/searchListings';
import { ListingCard } from '../ListingCard';
import { ListingCardSkeleton } from '../ListingCardSkeleton';
import { ListingGrid, ListingGridRun } from '../ListingGrid';
import type { Listing } from '../listing';
import type { HomeSearch } from './useHomeSearch';

interface Shown {
  listing: Listing;
  photoPath: string | undefined;
}

// Cards per run of the grid: whole rows at the 2, 3 or 4 columns the results column takes.
const RUN_CARDS = 12;

/** The rows of the pages in order, each listing at its first place. */
export function distinctRows(pages: readonly ListingsPage[]): Shown[] {
  const seen = new Set<string>();
  const shown: Shown[] = [];
  for (const page of pages) {
    for (const listing of page.rows) {
      if (seen.has(listing.id)) continue;
      seen.add(listing.id);
      shown.push({ listing, photoPath: page.photos[listing.id] });
    }
  }
  return shown;
}

export function HomeResults({ search }: { search: HomeSearch }) {
  const { t } = useTranslation(['listings', 'common']);
  const cityName = useCityName();
  const results = useListingsSearch(search.args, search.searchEnabled);
  const categories = search.categories.data;
  const pages = results.data?.pages;
  // Drawn again only when a page comes or the names it shows change, not on every screen render.
  const grid = useMemo(() => {
    const shown = pages ? distinctRows(pages) : [];
    if (shown.length === 0) return null;
    const codeOf = (categoryId: number) => categories?.find((c) => c.id === categoryId)?.code;
    const card = ({ listing, photoPath }: Shown, index: number) => (
      <ListingCard
        key={listing.id}
        index={index}
        listing={listing}
        photoPath={photoPath}
        cityName={cityName(listing.city_id)}
        categoryCode={codeOf(listing.category_id)}
      />
    );
    const runs: Shown[][] = [];
    for (let i = 0; i < shown.length; i += RUN_CARDS) runs.push(shown.slice(i, i + RUN_CARDS));
    // A new page fills the last run and adds runs after it, so no card ever changes run.
    return (
      <ListingGrid>
        {runs.map((run, r) => (
          <ListingGridRun key={r}>{run.map((s, i) => card(s, r * RUN_CARDS + i))}</ListingGridRun>
        ))}
      </ListingGrid>
    );
  }, [pages, categories, cityName]);

  if (search.blockingError) return <ErrorState error={search.blockingError} onRetry={search.retryBlocking} />;
  if (results.isError) return <ErrorState error={results.error} onRetry={() => void results.refetch()} />;
  if (search.sessionLoading || !results.data) {
    return (
      <ListingGrid busy>
        {Array.from({ length: 6 }, (_, i) => (
          <ListingCardSkeleton key={i} />
        ))}
      </ListingGrid>
    );
  }

  if (!grid) {
    return (
      <EmptyState
        art="recherche"
        title={t('home.empty')}
        text={t('home.emptyHint')}
        action={
          <button type="button" onClick={search.showAllListings} className={buttonClass('plain')}>
            {t('home.emptyAction')}
          </button>
        }
      />
    );
  }

  return (
    <>
      {grid}
      {results.hasNextPage && (
        <button
          type="button"
          disabled={results.isFetchingNextPage}
          onClick={() => void results.fetchNextPage()}
          className={`${buttonClass('plain')} mt-6 w-full`}
        >
          {results.isFetchingNextPage ? t('common:state.loading') : t('home.more')}
        </button>
      )}
    </>
  );
}
