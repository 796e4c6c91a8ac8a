// `/u/:id`: one member's public page: picture, name, place, rating, badges and bio, then their
// open shops, published listings and the latest reviews about them.
import { Link, useParams } from 'react-router';
import { CalendarDays, MapPin, Store, UserX } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { baseLanguage, localizedText } from '../lib/format';
import { useAuth } from '../lib/session/AuthProvider';
import { storageUrl } from '../lib/storageUrl';
import { useCategories } from '../listings/data/categories';
import { ListingCard, placeSeparator } from '../listings/ListingCard';
import { ListingGrid } from '../listings/ListingGrid';
import { useCityName } from '../shell/places/cityCache';
import { useCountries } from '../shell/places/referenceData';
import { Avatar } from '../shell/ui/Avatar';
import { BadgeChip } from '../shell/ui/BadgeChip';
import { useIsDesktop } from '../shell/ui/desktop';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { PageBackLink } from '../shell/ui/PageBackLink';
import { Skeleton } from '../shell/ui/Skeleton';
import { Stars } from '../shell/ui/Stars';
import { TopBar } from '../shell/ui/TopBar';
import { BlockButton } from './BlockButton';
import { usePublicPage, type PublicPage, type Review } from './data/publicProfile';
import { isUuid } from './ids';
import { ReportButton } from './ReportButton';

const cardClass = 'rounded-3xl bg-white p-5 shadow-sm ring-1 ring-ink/5';

/** Dates in the language of the screen, with Latin digits in Arabic as every other figure. */
function formatDate(iso: string, language: string, options: Intl.DateTimeFormatOptions): string {
  const base = baseLanguage(language);
  return new Intl.DateTimeFormat(base === 'ar' ? 'ar-SD-u-nu-latn' : base, options).format(new Date(iso));
}

export default function PublicProfile() {
  const { t } = useTranslation(['profile', 'common']);
  const { id: param = '' } = useParams();
  const id = isUuid(param) ? param : undefined;
  const page = usePublicPage(id);

  if (id && page.isPending) return <PublicProfileSkeleton />;
  if (id && page.isError) {
    return (
      <>
        <TopBar />
        <div className="mx-auto w-full max-w-3xl p-4">
          <ErrorState error={page.error} onRetry={() => void page.refetch()} />
        </div>
      </>
    );
  }
  if (!id || !page.data) {
    return (
      <>
        <TopBar />
        <EmptyState icon={UserX} title={t('public.notFound')} />
      </>
    );
  }
  return <ProfileView key={page.data.profile.id} page={page.data} />;
}

export function PublicProfileSkeleton() {
  const desktop = useIsDesktop();
  return (
    <div aria-busy="true" aria-hidden="true">
      {!desktop && <TopBar />}
      <div className="mx-auto w-full max-w-6xl p-4 lg:px-6">
        <div className={`${cardClass} flex flex-col items-center gap-3`}>
          <Skeleton className="size-20 rounded-full" />
          <Skeleton className="h-5 w-40" />
          <Skeleton className="h-4 w-28" />
        </div>
        <Skeleton className="mt-6 h-6 w-48" />
      </div>
    </div>
  );
}

function ProfileView({ page }: { page: PublicPage }) {
  const { t, i18n } = useTranslation(['profile', 'common']);
  const { user } = useAuth();
  const desktop = useIsDesktop();
  const countries = useCountries();
  const categories = useCategories();
  const cityName = useCityName();
  const { profile } = page;
  const own = !!user && user.id === profile.id;
  const name = profile.display_name || t('public.unknownUser');

  const country = countries.data?.find((c) => c.id === profile.country_id);
  const place = [cityName(profile.city_id), country ? localizedText(country.name, i18n.language) : '']
    .filter(Boolean)
    .join(placeSeparator(i18n.language));

  const card = (
    <section
      aria-labelledby="public-name"
      className={`${cardClass} flex flex-col items-center gap-3 text-center`}
    >
      <Avatar path={profile.avatar_path} name={profile.display_name} size={80} />
      <h1 id="public-name" className="text-2xl font-bold text-ink [overflow-wrap:anywhere]">
        <bdi>{name}</bdi>
      </h1>
      {place && (
        <p className="flex items-center gap-1 text-sm text-muted">
          <MapPin size={15} aria-hidden="true" className="shrink-0" />
          {place}
        </p>
      )}
      <p className="flex items-center gap-1 text-sm text-muted">
        <CalendarDays size={15} aria-hidden="true" className="shrink-0" />
        {t('public.since', {
          date: formatDate(profile.created_at, i18n.language, { month: 'long', year: 'numeric' }),
        })}
      </p>
      {page.ratingCount > 0 ? (
        <Stars value={page.ratingAvg} count={page.ratingCount} />
      ) : (
        <p className="text-sm text-muted">{t('public.noRatings')}</p>
      )}
      {page.badges.length > 0 && (
        <div className="flex flex-wrap justify-center gap-1.5">
          {page.badges.map((b) => (
            <BadgeChip key={b} badge={b} />
          ))}
        </div>
      )}
      {profile.bio?.trim() && (
        <p dir="auto" className="whitespace-pre-line text-ink [overflow-wrap:anywhere]">
          {profile.bio}
        </p>
      )}
      <div className="flex flex-wrap justify-center gap-2">
        {own ? (
          <Link
            to="/me?tab=profile"
            className="inline-flex min-h-11 items-center rounded-2xl bg-brand-soft px-4 font-semibold text-brand hover:bg-brand/15 focus-visible:outline-2 focus-visible:outline-brand"
          >
            {t('public.editMine')}
          </Link>
        ) : (
          <>
            <ReportButton targetType="user" targetId={profile.id} variant="inline" />
            <BlockButton userId={profile.id} variant="inline" />
          </>
        )}
      </div>
    </section>
  );

  const sections = (
    <div className="flex min-w-0 flex-col gap-8">
      {page.shops.length > 0 && (
        <section aria-labelledby="public-shops">
          <h2 id="public-shops" className="mb-3 text-xl font-bold text-ink">
            {t('public.shops')}
          </h2>
          <ul className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
            {page.shops.map((shop) => (
              <li key={shop.id}>
                <Link
                  to={`/s/${shop.id}`}
                  className="flex items-center gap-3 rounded-2xl bg-white p-3 shadow-sm ring-1 ring-ink/5 hover:ring-brand/40 focus-visible:outline-2 focus-visible:outline-brand"
                >
                  <span className="grid size-14 shrink-0 place-items-center overflow-hidden rounded-xl bg-brand-soft text-brand">
                    {shop.photo_path ? (
                      <img
                        src={storageUrl('listing-photos', shop.photo_path)}
                        alt=""
                        className="size-full object-cover"
                      />
                    ) : (
                      <Store size={24} aria-hidden="true" />
                    )}
                  </span>
                  <span className="min-w-0 flex-1">
                    <span dir="auto" className="block truncate font-semibold text-ink">
                      {shop.name}
                    </span>
                    {shop.address.trim() && (
                      <span dir="auto" className="block truncate text-sm text-muted">
                        {shop.address}
                      </span>
                    )}
                  </span>
                </Link>
              </li>
            ))}
          </ul>
        </section>
      )}
      <section aria-labelledby="public-listings">
        <h2 id="public-listings" className="mb-3 text-xl font-bold text-ink">
          {t('public.listings')}
        </h2>
        {page.listings.length === 0 ? (
          <EmptyState art="annonces" text={t('public.noListings')} />
        ) : (
          <ListingGrid>
            {page.listings.map((listing, index) => (
              <ListingCard
                key={listing.id}
                index={index}
                listing={listing}
                photoPath={page.photos[listing.id]}
                cityName={cityName(listing.city_id)}
                categoryCode={categories.data?.find((c) => c.id === listing.category_id)?.code}
              />
            ))}
          </ListingGrid>
        )}
      </section>
      <section aria-labelledby="public-reviews">
        <h2 id="public-reviews" className="mb-3 text-xl font-bold text-ink">
          {t('public.reviews')}
        </h2>
        {page.reviews.length === 0 ? (
          <p className="text-muted">{t('public.noReviews')}</p>
        ) : (
          <ul className="grid gap-3 lg:grid-cols-[repeat(auto-fill,minmax(340px,1fr))]">
            {page.reviews.map((review) => (
              <ReviewCard key={review.id} review={review} mine={!!user && user.id === review.rater_id} />
            ))}
          </ul>
        )}
      </section>
    </div>
  );

  if (desktop) {
    return (
      <div className="mx-auto w-full max-w-6xl px-6 py-6">
        <PageBackLink />
        <div className="mt-3 grid grid-cols-[22rem_minmax(0,1fr)] items-start gap-8">
          <div className="sticky top-[calc(var(--header-h)+1.5rem)]">{card}</div>
          {sections}
        </div>
      </div>
    );
  }
  return (
    <div className="pb-[calc(var(--bar-h,0px)+1.5rem)]">
      <TopBar />
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4">
        {card}
        {sections}
      </div>
    </div>
  );
}

function ReviewCard({ review, mine }: { review: Review; mine: boolean }) {
  const { t, i18n } = useTranslation('profile');
  const raterName = review.rater?.display_name || t('public.unknownUser');
  return (
    <li className="rounded-2xl bg-white p-4 shadow-sm ring-1 ring-ink/5">
      <div className="flex items-start gap-3">
        <Avatar
          path={review.rater?.avatar_path ?? null}
          name={review.rater ? review.rater.display_name : '?'}
          size={36}
        />
        <div className="min-w-0 flex-1">
          <Link
            to={`/u/${review.rater_id}`}
            className="block truncate font-semibold text-ink hover:text-brand focus-visible:outline-2 focus-visible:outline-brand"
          >
            <bdi>{raterName}</bdi>
          </Link>
          <div className="flex flex-wrap items-center gap-2 text-sm text-muted">
            <Stars value={review.stars} />
            <span>{formatDate(review.created_at, i18n.language, { dateStyle: 'medium' })}</span>
          </div>
        </div>
        {!mine && <ReportButton targetType="rating" targetId={review.id} variant="icon" />}
      </div>
      {review.comment.trim() && (
        <p dir="auto" className="mt-2 whitespace-pre-line text-ink [overflow-wrap:anywhere]">
          {review.comment}
        </p>
      )}
    </li>
  );
}
