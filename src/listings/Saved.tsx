// The member's favourites, newest favourite first; a heart pressed here removes the listing once
// the refresh after the toggle has come back.
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../lib/session/AuthProvider';
import { useCityName } from '../shell/places/cityCache';
import { useCategories } from './data/categories';
import { buttonClass } from '../shell/ui/buttons';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { PageHead } from '../shell/ui/PageHead';
import { useSavedListings } from './data/savedListings';
import { ListingCard } from './ListingCard';
import { ListingCardSkeleton } from './ListingCardSkeleton';
import { ListingGrid } from './ListingGrid';

export default function Saved() {
  const { t } = useTranslation(['common', 'listings']);
  const { user } = useAuth();
  const saved = useSavedListings(user?.id);
  const categories = useCategories();
  const cityName = useCityName();

  let body;
  if (saved.isPending) {
    body = (
      <ListingGrid busy>
        {Array.from({ length: 4 }, (_, i) => (
          <ListingCardSkeleton key={i} />
        ))}
      </ListingGrid>
    );
  } else if (saved.isError) {
    body = <ErrorState error={saved.error} onRetry={() => void saved.refetch()} />;
  } else if (saved.data.rows.length === 0) {
    body = (
      <EmptyState
        art="favoris"
        title={t('saved.emptyTitle')}
        text={t('saved.empty')}
        action={
          <Link to="/" className={buttonClass('primary')}>
            {t('saved.browse')}
          </Link>
        }
      />
    );
  } else {
    body = (
      <ListingGrid>
        {saved.data.rows.map((listing, index) => (
          <ListingCard
            key={listing.id}
            index={index}
            headingLevel={2}
            listing={listing}
            photoPath={saved.data.photos[listing.id]}
            cityName={cityName(listing.city_id)}
            categoryCode={categories.data?.find((c) => c.id === listing.category_id)?.code}
          />
        ))}
      </ListingGrid>
    );
  }

  return (
    <div className="mx-auto w-full max-w-[1440px] lg:px-8">
      <PageHead title={t('saved.title')} />
      <div className="px-4 pt-4 pb-6 lg:px-0 lg:pt-0">{body}</div>
    </div>
  );
}
