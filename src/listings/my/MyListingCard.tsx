// One of the member's listings: picture, title, price, state chips, moderation note, the actions
// its status allows, and links to view and edit it.
import { Check, Eye, Pause, Pencil, Play, RotateCcw, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { baseLanguage, formatPrice } from '../../lib/format';
import { CategoryIcon } from '../../shell/ui/CategoryIcon';
import { listingPhotoUrl } from '../data/listingPhotos';
import { riseDelayMs } from '../ListingGrid';
import type { Listing, ListingAction } from '../listing';
import { ActionPill } from './ActionPill';
import { displayStatus, isExpired, listingActions, type DisplayStatus } from './listingStatus';

/** One column; at desktop widths as many columns of at least 440 px as fit. */
export const OWN_GRID = 'grid gap-3 lg:grid-cols-[repeat(auto-fill,minmax(min(440px,100%),1fr))] lg:gap-4';

const CHIP_TONES: Record<DisplayStatus, string> = {
  published: 'bg-brand-soft text-brand',
  expired: 'bg-amber-50 text-amber-800',
  paused: 'bg-gold/15 text-[#7a5a0f]',
  closed: 'bg-brand/10 text-brand-dark',
  hidden: 'bg-red-50 text-danger',
  draft: 'bg-ink/6 text-muted',
  removed: 'bg-ink/6 text-muted',
};

const chip = 'inline-flex items-center rounded-full px-2.5 py-0.5 text-xs leading-5 font-semibold';

const ACTION_ICONS: Record<ListingAction, LucideIcon> = {
  renew: RotateCcw,
  pause: Pause,
  close: Check,
  resume: Play,
};

export interface MyListingCardProps {
  listing: Listing;
  photoPath: string | undefined;
  categoryCode: string | undefined;
  /** Set once the member's shops are loaded: whether the listing's shop is open. */
  shopOpen: boolean | undefined;
  running: boolean;
  onAction: (action: ListingAction) => void;
  index: number;
  headingLevel?: 2 | 3;
}

export function MyListingCard({
  listing,
  photoPath,
  categoryCode,
  shopOpen,
  running,
  onAction,
  index,
  headingLevel = 3,
}: MyListingCardProps) {
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  const { t, i18n } = useTranslation(['profile', 'listings', 'common']);
  const language = i18n.language;
  const status = displayStatus(listing);
  const expired = isExpired(listing);
  const actions = listingActions(listing, categoryCode);
  const to = `/l/${listing.id}`;

  const price =
    listing.kind === 'free'
      ? t('listings:card.free')
      : listing.kind === 'exchange'
        ? t('listings:card.exchange')
        : formatPrice(listing.price, listing.currency, language);

  const expiry =
    listing.status === 'published' && listing.expires_at
      ? new Intl.DateTimeFormat(baseLanguage(language), {
          day: 'numeric',
          month: 'long',
          year: 'numeric',
        }).format(new Date(listing.expires_at))
      : null;

  const actionLabel = (action: ListingAction) => {
    if (action === 'close') return t(listing.kind === 'offer' ? 'listings.close' : 'listings.closeDone');
    return t(`listings.${action}`);
  };

  return (
    <article
      className="listing-rise flex flex-col overflow-hidden rounded-2xl bg-white shadow-sm ring-1 ring-ink/6"
      style={{ animationDelay: `${riseDelayMs(index)}ms` }}
    >
      <div className="flex gap-3 p-3">
        <Link
          to={to}
          tabIndex={-1}
          aria-hidden="true"
          className="size-24 shrink-0 overflow-hidden rounded-xl bg-brand-soft sm:size-28"
        >
          {photoPath ? (
            <img
              crossOrigin="anonymous"
              src={listingPhotoUrl(photoPath)}
              alt=""
              loading="lazy"
              decoding="async"
              className="size-full object-cover"
            />
          ) : (
            <span className="grid size-full place-items-center text-brand">
              <CategoryIcon code={categoryCode} size={32} />
            </span>
          )}
        </Link>
        <div className="flex min-w-0 flex-1 flex-col gap-1.5">
          <Heading className="line-clamp-2 leading-snug font-semibold text-ink">
            <Link
              to={to}
              dir="auto"
              className="hover:text-brand focus-visible:outline-2 focus-visible:outline-brand"
            >
              {listing.title}
            </Link>
          </Heading>
          {price ? (
            <p className="font-bold text-ink tabular-nums">
              <bdi>{price}</bdi>
            </p>
          ) : (
            <p className="text-sm text-muted">{t('listings.noPrice')}</p>
          )}
          <div className="flex flex-wrap gap-1.5">
            <span className={`${chip} ${CHIP_TONES[status]}`}>{t(`listings.state.${status}`)}</span>
            {expiry && (
              <span className={`${chip} bg-ink/5 text-muted`}>
                {t(expired ? 'listings.expiredOn' : 'listings.expiresOn', { date: expiry })}
              </span>
            )}
            {listing.status === 'hidden' && (
              <span className={`${chip} bg-danger text-white`}>{t('listings.moderated')}</span>
            )}
            {listing.status === 'published' && listing.shop_id && shopOpen === false && (
              <span className={`${chip} bg-red-50 text-danger`}>{t('shops.hiddenProduct')}</span>
            )}
          </div>
        </div>
      </div>
      {listing.status === 'hidden' && listing.moderation_note && (
        <p dir="auto" className="mx-3 mb-3 rounded-xl bg-red-50 px-3 py-2 text-sm text-danger">
          {listing.moderation_note}
        </p>
      )}
      {actions.length > 0 && (
        <div className="flex flex-wrap gap-2 px-3 pb-3">
          {actions.map((action) => (
            <ActionPill
              key={action}
              icon={ACTION_ICONS[action]}
              label={actionLabel(action)}
              primary={action === 'renew' || action === 'resume'}
              disabled={running}
              onPress={() => onAction(action)}
            />
          ))}
        </div>
      )}
      <div className="mt-auto grid auto-cols-fr grid-flow-col border-t border-ink/8 text-sm font-semibold">
        <Link
          to={to}
          className="inline-flex min-h-11 items-center justify-center gap-1.5 text-ink hover:bg-page focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand"
        >
          <Eye size={16} strokeWidth={2} aria-hidden="true" />
          {t('listings.view')}
        </Link>
        {listing.status !== 'removed' && (
          <Link
            to={`/edit/${listing.id}`}
            className="inline-flex min-h-11 items-center justify-center gap-1.5 border-s border-ink/8 text-brand hover:bg-page focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand"
          >
            <Pencil size={16} strokeWidth={2} aria-hidden="true" />
            {t('common:actions.edit')}
          </Link>
        )}
      </div>
    </article>
  );
}
