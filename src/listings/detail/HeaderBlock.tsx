// The top of the listing: price with share and favourite, title, chips, place and age, and for
// the author the number of views.
import { Fragment, type ReactNode } from 'react';
import { Eye, MapPin, Store } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import type { ParseKeys } from 'i18next';
import { absoluteUrl } from '../../lib/links';
import { formatNumber, formatRelativeTime, localizedText } from '../../lib/format';
import type { Shop } from '../../accounts/data/shops';
import { useCityName } from '../../shell/places/cityCache';
import type { Country } from '../../shell/places/referenceData';
import type { Category } from '../data/categories';
import { AdvertiserChip } from '../../shell/ui/AdvertiserChip';
import { CategoryIcon } from '../../shell/ui/CategoryIcon';
import { FavoriteButton } from '../FavoriteButton';
import type { Listing } from '../listing';
import { placeSeparator } from '../ListingCard';
import { ShareButton } from '../ShareButton';

export interface HeaderBlockProps {
  listing: Listing;
  price: string;
  isAuthor: boolean;
  category: Category | undefined;
  countries: readonly Country[] | undefined;
  shop: Shop | null | undefined;
  views: number | undefined;
}

const CHIP = 'inline-flex items-center gap-1.5 rounded-full px-2.5 py-1 text-xs font-semibold';
const AVAILABILITY_TONE: Record<string, string> = {
  available: 'bg-brand-soft text-brand',
  reserved: 'bg-amber-50 text-amber-800',
};

export function HeaderBlock({
  listing,
  price,
  isAuthor,
  category,
  countries,
  shop,
  views,
}: HeaderBlockProps) {
  const { t, i18n } = useTranslation('listings');
  const language = i18n.language;
  const cityName = useCityName();
  const country = countries?.find((c) => c.id === listing.country_id);
  const area = listing.area?.trim() ?? '';
  const place = [
    { key: 'city', text: cityName(listing.city_id) },
    { key: 'area', text: area, isolated: true },
    { key: 'country', text: country ? localizedText(country.name, language) : '' },
  ].filter((part) => part.text !== '');

  const chips: { key: string; node: ReactNode }[] = [];
  chips.push({ key: 'advertiser', node: <AdvertiserChip type={listing.advertiser_type} /> });
  if (shop) {
    chips.push({
      key: 'shop',
      node: (
        <Link
          to={`/s/${shop.id}`}
          className={`${CHIP} bg-page text-ink ring-1 ring-ink/10 hover:bg-brand-soft hover:text-brand`}
        >
          <Store size={14} strokeWidth={2} aria-hidden="true" />
          <bdi>{shop.name}</bdi>
        </Link>
      ),
    });
  }
  if (category) {
    chips.push({
      key: 'category',
      node: (
        <span className={`${CHIP} bg-page text-ink ring-1 ring-ink/10`}>
          <CategoryIcon code={category.code} size={14} />
          {localizedText(category.name, language)}
        </span>
      ),
    });
  }
  chips.push({
    key: 'availability',
    node: (
      <span className={`${CHIP} ${AVAILABILITY_TONE[listing.availability] ?? 'bg-page text-muted'}`}>
        {t(`availability.${listing.availability}`)}
      </span>
    ),
  });
  const flags: [boolean, ParseKeys<'listings'>][] = [
    [listing.price_negotiable, 'detail.negotiable'],
    [listing.barter, 'detail.barter'],
    [listing.kind === 'free', 'detail.donation'],
    [listing.kind === 'wanted', 'card.wanted'],
    [listing.kind === 'exchange', 'card.exchange'],
    [listing.delivery_available, 'card.delivery'],
  ];
  for (const [on, key] of flags) {
    if (on)
      chips.push({
        key,
        node: <span className={`${CHIP} bg-page text-ink ring-1 ring-ink/10`}>{t(key)}</span>,
      });
  }

  return (
    <div>
      <div className="flex items-start gap-3">
        <p
          data-price=""
          className="min-w-0 flex-1 pt-1 text-[1.75rem] leading-tight font-bold text-brand tabular-nums"
        >
          <bdi>{price}</bdi>
        </p>
        <div className="flex shrink-0 items-center gap-2">
          <ShareButton url={absoluteUrl(`/l/${listing.id}`)} title={listing.title} />
          {!isAuthor && <FavoriteButton listingId={listing.id} variant="plain" />}
        </div>
      </div>
      <h1 dir="auto" className="mt-2 text-xl leading-snug font-bold break-words text-ink lg:text-2xl">
        {listing.title}
      </h1>
      <ul className="mt-3 flex flex-wrap gap-1.5">
        {chips.map((chip) => (
          <li key={chip.key} className="flex">
            {chip.node}
          </li>
        ))}
      </ul>
      <p className="mt-3 flex items-start gap-1.5 text-sm text-muted">
        <MapPin size={16} strokeWidth={1.75} aria-hidden="true" className="mt-0.5 shrink-0" />
        <span className="min-w-0">
          {place.map((part, i) => (
            <Fragment key={part.key}>
              {i > 0 && placeSeparator(language)}
              {part.isolated ? <bdi>{part.text}</bdi> : part.text}
            </Fragment>
          ))}
          {' · '}
          {formatRelativeTime(listing.created_at, language)}
        </span>
      </p>
      {isAuthor && views !== undefined && (
        <p data-views="" className="mt-2 flex items-center gap-1.5 text-sm font-semibold text-ink">
          <Eye size={16} strokeWidth={2} aria-hidden="true" className="text-muted" />
          {t('detail.views', { n: formatNumber(views, language) })}
        </p>
      )}
    </div>
  );
}
