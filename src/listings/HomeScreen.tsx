// The screen at `/`: search by text, place, category, type, price, kind, advertiser, route and
// options, all kept in the address; banners and featured listings while no search is active;
// then the results page by page.
import { useState } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useTranslation } from 'react-i18next';
import { i18n } from '../lib/i18n/i18n';
import { useAuth } from '../lib/session/AuthProvider';
import { readPlace } from '../shell/places/place';
import { useIsDesktop } from '../shell/ui/desktop';
import { prefetchHomeSlides } from './data/homeSlides';
import { prefetchPinnedListings } from './data/pinnedListings';
import { prefetchFirstPage } from './data/searchListings';
import { Sheet } from '../shell/ui/Sheet';
import { ActiveFilters } from './home/ActiveFilters';
import { CategoryStrip } from './home/CategoryStrip';
import { DesktopFilters } from './home/DesktopFilters';
import { FeaturedListings } from './home/FeaturedListings';
import { FilterPanel } from './home/FilterPanel';
import { HeroCarousel } from './home/HeroCarousel';
import { HomeResults } from './home/HomeResults';
import { introSeen } from './home/introSeen';
import { heroShownAtStart, readAddress } from './home/searchState';
import { PhoneHeader } from './home/PhoneHeader';
import { PlaceSheet } from './home/PlaceSheet';
import { ResultsHeading } from './home/ResultsHeading';
import { TypeChips } from './home/TypeChips';
import { earlySearchArgs, useHomeSearch } from './home/useHomeSearch';
import { usePlaceLabel } from './home/usePlaceLabel';

// Opened at the home address, the page fetches this screen's texts together with the common ones,
// and its banners, featured listings and first results while the texts load, instead of after
// the first render.
if (window.location.pathname === '/') {
  void i18n.loadNamespaces('listings');
  const address = readAddress(new URLSearchParams(window.location.search));
  prefetchFirstPage(earlySearchArgs(address));
  if (heroShownAtStart(address, readPlace())) {
    prefetchHomeSlides();
    prefetchPinnedListings();
  }
}

export default function HomeScreen() {
  const { t } = useTranslation(['listings', 'common']);
  const { user, loading } = useAuth();
  const desktop = useIsDesktop();
  const search = useHomeSearch();
  const place = usePlaceLabel(search);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [placeOpen, setPlaceOpen] = useState(false);
  const location = useLocation();

  // The intro sends the visitor back to the address first asked for, query included.
  if (!loading && !user && !desktop && !introSeen()) {
    return <Navigate to="/intro" replace state={{ from: location.pathname + location.search }} />;
  }

  const openPlace = () => setPlaceOpen(true);

  return (
    <div className="relative flex-1">
      {desktop ? (
        <>
          <h1 className="sr-only">{t('common:app')}</h1>
          <div
            aria-hidden="true"
            className="pointer-events-none absolute inset-x-0 top-0 h-80 bg-linear-to-b from-brand-soft to-transparent"
          />
        </>
      ) : (
        <PhoneHeader
          search={search}
          place={place}
          onOpenFilters={() => setFiltersOpen(true)}
          onOpenPlace={openPlace}
        />
      )}

      <div className="relative mx-auto w-full max-w-[1440px] lg:px-8 lg:pt-8">
        <CategoryStrip search={search} />

        <div className="mt-4 flex gap-6 lg:mt-6">
          {desktop && <DesktopFilters search={search} place={place} onOpenPlace={openPlace} />}

          <div className="flex min-w-0 flex-1 flex-col gap-5 px-4 pb-6 lg:px-0">
            {search.heroShown && (
              <>
                <HeroCarousel />
                <FeaturedListings categories={search.categories.data} />
              </>
            )}
            {search.typeAttribute && <TypeChips search={search} attribute={search.typeAttribute} />}
            <ResultsHeading search={search} place={place} desktop={desktop} />
            <ActiveFilters search={search} />
            <div>
              <HomeResults search={search} />
            </div>
          </div>
        </div>
      </div>

      {!desktop && (
        <Sheet open={filtersOpen} onClose={() => setFiltersOpen(false)} title={t('home.filters')}>
          <FilterPanel search={search} desktop={false} onClose={() => setFiltersOpen(false)} />
        </Sheet>
      )}
      <PlaceSheet search={search} open={placeOpen} onClose={() => setPlaceOpen(false)} />
    </div>
  );
}
