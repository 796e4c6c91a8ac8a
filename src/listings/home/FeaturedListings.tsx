// The listings staff pinned, under the carousel; nothing when there are none or the read failed.
// While the read runs, a placeholder of the section's size keeps the results below in place.
import { useId } from 'react';
import { BadgeCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useCityName } from '../../shell/places/cityCache';
import { Skeleton } from '../../shell/ui/Skeleton';
import type { Category } from '../data/categories';
import { PINNED_SHOWN, usePinnedListings } from '../data/pinnedListings';
import { ListingCard } from '../ListingCard';
import { ListingCardSkeleton } from '../ListingCardSkeleton';
import { ListingGrid } from '../ListingGrid';

export function FeaturedListings({ categories }: { categories: readonly Category[] | undefined }) {
  const { t } = useTranslation('listings');
  const cityName = useCityName();
  const headingId = useId();
  const pinned = usePinnedListings();
  const rows = pinned.data?.rows ?? [];
  if (pinned.isPending) {
    return (
      <div aria-hidden="true">
        <div className="mb-3 flex h-7 items-center">
          <Skeleton className="h-5 w-28" />
        </div>
        <ListingGrid busy>
          {Array.from({ length: PINNED_SHOWN }, (_, i) => (
            <ListingCardSkeleton key={i} />
          ))}
        </ListingGrid>
      </div>
    );
  }
  if (rows.length === 0) return null;
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className="mb-3 flex items-center gap-2 text-lg font-bold text-ink lg:text-xl">
        <BadgeCheck size={22} strokeWidth={2} aria-hidden="true" className="text-gold" />
        {t('home.pinned')}
      </h2>
      <ListingGrid>
        {rows.map((listing, index) => (
          <ListingCard
            key={listing.id}
            index={index}
            listing={listing}
            photoPath={pinned.data?.photos[listing.id]}
            cityName={cityName(listing.city_id)}
            categoryCode={categories?.find((c) => c.id === listing.category_id)?.code}
          />
        ))}
      </ListingGrid>
    </section>
  );
}
