// The result area: the error, the skeletons, the empty state, or the listings of every loaded
// page (each listing once, though pages read by offset may repeat one) with Show more.
import { useTranslation } from 'react-i18next';
import { useCityName } from '../../shell/places/cityCache';
import { buttonClass } from '../../shell/ui/buttons';
import { EmptyState } from '../../shell/ui/EmptyState';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useListingsSearch, type ListingsPage } from '../data/searchListings';
import { ListingCard } from '../ListingCard';
import { ListingCardSkeleton } from '../ListingCardSkeleton';
import { ListingGrid } from '../ListingGrid';
import type { Listing } from '../listing';
import type { HomeSearch } from './useHomeSearch';

interface Shown {
  listing: Listing;
  photoPath: string | undefined;
}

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
  const codeOf = (categoryId: number) => search.categories.data?.find((c) => c.id === categoryId)?.code;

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

  const shown = distinctRows(results.data.pages);
  if (shown.length === 0) {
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
      <ListingGrid>
        {shown.map(({ listing, photoPath }, index) => (
          <ListingCard
            key={listing.id}
            index={index}
            listing={listing}
            photoPath={photoPath}
            cityName={cityName(listing.city_id)}
            categoryCode={codeOf(listing.category_id)}
          />
        ))}
      </ListingGrid>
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
