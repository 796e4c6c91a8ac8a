// The listings staff pinned, under the carousel; nothing while there are none or the read failed.
import { useId } from 'react';
import { BadgeCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useCityName } from '../../shell/places/cityCache';
import type { Category } from '../data/categories';
import { usePinnedListings } from '../data/pinnedListings';
import { ListingCard } from '../ListingCard';
import { ListingGrid } from '../ListingGrid';

export function FeaturedListings({ categories }: { categories: readonly Category[] | undefined }) {
  const { t } = useTranslation('listings');
  const cityName = useCityName();
  const headingId = useId();
  const pinned = usePinnedListings();
  const rows = pinned.data?.rows ?? [];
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
