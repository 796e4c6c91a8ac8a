// The tile of one listing in every grid: picture with price, heart and badge, then title, place
// and time, and who posts it. In preview mode it is an inert copy.
import { MapPin } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import type { ParseKeys } from 'i18next';
import { formatRelativeTime } from '../lib/format';
import { AdvertiserChip } from '../shell/ui/AdvertiserChip';
import { CategoryArt } from '../shell/ui/CategoryArt';
import { listingPhotoUrl } from './data/listingPhotos';
import { FavoriteButton } from './FavoriteButton';
import type { Listing } from './listing';
import { riseDelayMs } from './ListingGrid';
import { PriceTag } from './PriceTag';
import { priceText } from './priceText';
import './listings.css';

export type CardListing = Pick<
  Listing,
  | 'id'
  | 'title'
  | 'kind'
  | 'price'
  | 'currency'
  | 'price_negotiable'
  | 'barter'
  | 'area'
  | 'created_at'
  | 'advertiser_type'
>;

export interface ListingCardProps {
  listing: CardListing;
  /** Object path in `listing-photos`. */
  photoPath?: string | null;
  /** A ready address of the picture; wins over the path. */
  photoUrl?: string | null;
  preview?: boolean;
  cityName?: string;
  categoryCode?: string | null;
  index?: number;
  /** 2 where the card list sits right under the page's heading. */
  headingLevel?: 2 | 3;
}

/** The Arabic comma in Arabic, a comma elsewhere. */
export function placeSeparator(language: string): string {
  return language === 'ar' ? '\u060c ' : ', ';
}

function badgeKey(listing: CardListing): ParseKeys<'listings'> | null {
  if (listing.kind === 'wanted') return 'card.wanted';
  if (listing.kind === 'offer' && listing.barter) return 'card.barter';
  if (listing.kind === 'offer' && listing.price_negotiable) return 'card.negotiable';
  return null;
}

export function ListingCard({
  listing,
  photoPath,
  photoUrl,
  preview = false,
  cityName = '',
  categoryCode,
  index = 0,
  headingLevel = 3,
}: ListingCardProps) {
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  const { t, i18n } = useTranslation('listings');
  const language = i18n.language;
  const price = priceText(listing, t, language);
  const picture = photoUrl || (photoPath ? listingPhotoUrl(photoPath) : null);
  const badge = badgeKey(listing);

  const body = (
    <>
      <div className="relative aspect-[4/3] overflow-hidden bg-[radial-gradient(circle_at_50%_38%,#ffffff_0%,#e3f1e9_70%)]">
        {picture ? (
          <img
            crossOrigin="anonymous"
            src={picture}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            className="size-full object-cover transition duration-500 group-hover:scale-[1.03]"
          />
        ) : (
          <span className="grid size-full place-items-center">
            <CategoryArt code={categoryCode} size={96} />
          </span>
        )}
        {badge && (
          <span className="absolute start-2 top-2 rounded-full bg-ink/75 px-2 py-0.5 text-[11px] leading-5 font-semibold text-white backdrop-blur-sm">
            {t(badge)}
          </span>
        )}
        <PriceTag text={price} className="absolute start-2 bottom-2" />
      </div>
      <div className="flex flex-1 flex-col p-3">
        <Heading
          dir="auto"
          className="line-clamp-2 text-[15px] leading-snug font-semibold text-ink transition-colors group-hover:text-brand"
        >
          {listing.title}
        </Heading>
        <p className="mt-1.5 flex min-w-0 items-center gap-1 text-xs text-muted">
          <MapPin size={13} strokeWidth={2} aria-hidden="true" className="shrink-0" />
          <span className="truncate">
            {cityName}
            {listing.area && (
              <>
                {placeSeparator(language)}
                <bdi>{listing.area}</bdi>
              </>
            )}
            {' · '}
            {formatRelativeTime(listing.created_at, language)}
          </span>
        </p>
        <div className="mt-auto flex min-h-8 items-end pt-2">
          {listing.advertiser_type && <AdvertiserChip type={listing.advertiser_type} compact />}
        </div>
      </div>
    </>
  );

  const frame = 'flex h-full flex-col overflow-hidden rounded-2xl bg-white shadow-sm ring-1 ring-ink/6';

  if (preview) {
    return (
      <div aria-hidden="true" inert className="relative">
        <div className={frame}>{body}</div>
        <FavoriteButton listingId={listing.id} className="absolute end-2 top-2" />
      </div>
    );
  }

  return (
    <div className="listing-rise h-full" style={{ animationDelay: `${riseDelayMs(index)}ms` }}>
      <div className="group relative h-full transition duration-200 hover:-translate-y-1">
        <Link
          to={`/l/${listing.id}`}
          className={`${frame} transition-shadow group-hover:shadow-lg group-hover:shadow-brand/10 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand`}
        >
          {body}
        </Link>
        <FavoriteButton listingId={listing.id} className="absolute end-2 top-2" />
      </div>
    </div>
  );
}
