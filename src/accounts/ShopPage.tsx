// `/s/:id`: a shop's public page: cover, name, owner, contact rows and its products online. The
// owner also sees the shop's state, an edit link and an invitation to post the first product.
import { useState, type ReactNode } from 'react';
import { Link, useParams } from 'react-router';
import { Clock, MapPin, Pencil, Phone, Store } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { absoluteUrl } from '../lib/links';
import { useAuth } from '../lib/session/AuthProvider';
import { storageUrl } from '../lib/storageUrl';
import { useCategories } from '../listings/data/categories';
import { ListingCard } from '../listings/ListingCard';
import { ListingCardSkeleton } from '../listings/ListingCardSkeleton';
import { ListingGrid } from '../listings/ListingGrid';
import { ShareButton } from '../listings/ShareButton';
import { useCityName } from '../shell/places/cityCache';
import { Avatar } from '../shell/ui/Avatar';
import { buttonClass } from '../shell/ui/buttons';
import { useIsDesktop } from '../shell/ui/desktop';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { PageBackLink } from '../shell/ui/PageBackLink';
import { Skeleton } from '../shell/ui/Skeleton';
import { TopBar } from '../shell/ui/TopBar';
import { useShopOwner } from './data/shopOwner';
import { useShopProducts } from './data/shopProducts';
import { useShop, type Shop } from './data/shops';
import { callHref, isUuid } from './ids';
import { ReportButton } from './ReportButton';
import { ShopNotFound } from './ShopNotFound';

export default function ShopPage() {
  const { id: param = '' } = useParams();
  const id = isUuid(param) ? param : undefined;
  const shop = useShop(id);

  if (!id) return <ShopNotFound />;
  if (shop.isPending)
    return <Skeleton className="aspect-[16/7] w-full rounded-none lg:h-[min(40vh,380px)]" />;
  if (shop.isError) {
    return (
      <>
        <TopBar />
        <div className="mx-auto w-full max-w-3xl p-4">
          <ErrorState error={shop.error} onRetry={() => void shop.refetch()} />
        </div>
      </>
    );
  }
  if (!shop.data) return <ShopNotFound />;
  return <ShopView key={shop.data.id} shop={shop.data} />;
}

const cardClass = 'rounded-3xl bg-white p-5 shadow-sm ring-1 ring-ink/5';

function ShopView({ shop }: { shop: Shop }) {
  const { t } = useTranslation(['profile', 'common']);
  const { user } = useAuth();
  const desktop = useIsDesktop();
  const owner = useShopOwner(shop.owner_id);
  const products = useShopProducts(shop.id);
  const categories = useCategories();
  const cityName = useCityName();
  const [tab, setTab] = useState<'products' | 'info'>('products');

  const isOwner = !!user && user.id === shop.owner_id;
  const call = shop.phone ? callHref(shop.phone) : null;
  const rows = products.data?.rows ?? [];
  const productsLabel = t('shops.tabProducts', { n: products.isSuccess ? rows.length : 0 });
  const editPath = `/shops/${shop.id}/edit`;

  const share = (
    <ShareButton url={absoluteUrl(`/s/${shop.id}`)} title={shop.name} variant="inline" kind="shop" />
  );
  const report = !isOwner && <ReportButton targetType="shop" targetId={shop.id} />;

  const cover = (
    <div className="grid aspect-[16/7] w-full place-items-center overflow-hidden bg-brand-soft text-brand lg:aspect-auto lg:h-[min(40vh,380px)] lg:rounded-3xl">
      {shop.photo_path ? (
        <img src={storageUrl('listing-photos', shop.photo_path)} alt="" className="size-full object-cover" />
      ) : (
        <Store size={64} strokeWidth={1.5} aria-hidden="true" />
      )}
    </div>
  );

  const identity = (
    <div className="flex min-w-0 flex-col gap-2">
      <h1 dir="auto" className="text-2xl font-bold text-ink [overflow-wrap:anywhere]">
        {shop.name}
      </h1>
      {owner.data && (
        <Link
          to={`/u/${owner.data.id}`}
          className="inline-flex items-center gap-2 self-start rounded-full text-sm font-semibold text-muted hover:text-brand focus-visible:outline-2 focus-visible:outline-brand"
        >
          <Avatar path={owner.data.avatar_path} name={owner.data.display_name} size={24} />
          <bdi>{owner.data.display_name || t('public.unknownUser')}</bdi>
        </Link>
      )}
      <StateBanner shop={shop} />
    </div>
  );

  const callButton = call && (
    <a href={call} className={`${buttonClass('primary')} ${desktop ? 'w-full' : 'shrink-0'}`}>
      <Phone size={18} strokeWidth={2} aria-hidden="true" />
      {t('shops.call')}
    </a>
  );

  const infoRows = (order: 'desktop' | 'phone') => {
    const address = shop.address.trim() && (
      <InfoRow key="address" icon={<MapPin size={18} aria-hidden="true" />}>
        <span dir="auto">{shop.address}</span>
      </InfoRow>
    );
    const phone = shop.phone && call && (
      <InfoRow key="phone" icon={<Phone size={18} aria-hidden="true" />}>
        <a href={call} dir="ltr" className="font-semibold text-brand hover:underline">
          {shop.phone}
        </a>
      </InfoRow>
    );
    const hours = shop.hours.trim() && (
      <InfoRow key="hours" icon={<Clock size={18} aria-hidden="true" />}>
        <span dir="auto" className="whitespace-pre-line">
          {shop.hours}
        </span>
      </InfoRow>
    );
    const description = shop.description.trim() && (
      <p key="description" dir="auto" className="leading-relaxed whitespace-pre-line text-ink">
        {shop.description}
      </p>
    );
    return order === 'desktop' ? [address, phone, hours, description] : [description, address, phone, hours];
  };

  const grid = products.isPending ? (
    <ListingGrid busy>
      {[0, 1, 2, 3].map((i) => (
        <ListingCardSkeleton key={i} />
      ))}
    </ListingGrid>
  ) : rows.length > 0 ? (
    <ListingGrid>
      {rows.map((listing, index) => (
        <ListingCard
          key={listing.id}
          index={index}
          listing={listing}
          photoPath={products.data?.photos[listing.id]}
          cityName={cityName(listing.city_id)}
          categoryCode={categories.data?.find((c) => c.id === listing.category_id)?.code}
        />
      ))}
    </ListingGrid>
  ) : isOwner ? (
    <EmptyState
      icon={Store}
      text={t('shops.noProductsMine')}
      action={
        <Link to={`/new?shop=${shop.id}`} className={buttonClass('primary')}>
          {t('listings.create')}
        </Link>
      }
    />
  ) : (
    <EmptyState icon={Store} text={t('shops.noProducts')} />
  );

  if (desktop) {
    return (
      <div className="mx-auto w-full max-w-6xl px-6 py-6">
        <div className="flex items-center gap-2">
          <PageBackLink />
          <div className="ms-auto flex items-center gap-2">
            {share}
            {isOwner && (
              <Link to={editPath} className={buttonClass('plain')}>
                <Pencil size={18} aria-hidden="true" />
                {t('shops.edit')}
              </Link>
            )}
          </div>
        </div>
        <div className="mt-3">{cover}</div>
        <div className="mt-6 grid grid-cols-[22rem_minmax(0,1fr)] items-start gap-8">
          <aside className={`${cardClass} sticky top-[calc(var(--header-h)+1.5rem)] flex flex-col gap-4`}>
            {identity}
            {callButton}
            <div className="flex flex-col gap-3 border-t border-ink/8 pt-4">{infoRows('desktop')}</div>
            {report && <div className="border-t border-ink/8 pt-2">{report}</div>}
          </aside>
          <section aria-labelledby="shop-products" className="min-w-0">
            <h2 id="shop-products" className="mb-4 text-xl font-bold text-ink">
              {productsLabel}
            </h2>
            {grid}
          </section>
        </div>
      </div>
    );
  }

  return (
    <div className="pb-[calc(var(--bar-h,0px)+1.5rem)]">
      <TopBar
        title={<bdi>{shop.name}</bdi>}
        actions={
          <>
            {share}
            {isOwner && (
              <Link
                to={editPath}
                aria-label={t('shops.edit')}
                className="grid size-11 place-items-center rounded-full text-ink hover:bg-page focus-visible:outline-2 focus-visible:outline-brand"
              >
                <Pencil size={20} aria-hidden="true" />
              </Link>
            )}
          </>
        }
      />
      {cover}
      <div className="flex items-start gap-3 bg-white px-4 py-4">
        <div className="min-w-0 flex-1">{identity}</div>
        {callButton}
      </div>
      <div className="mx-auto w-full max-w-3xl px-4 pt-3">
        <ShopTabs
          label={shop.name}
          tab={tab}
          onTab={setTab}
          productsLabel={productsLabel}
          infoLabel={t('shops.tabInfo')}
        />
        <div
          role="tabpanel"
          id={`shop-panel-${tab}`}
          aria-labelledby={`shop-tab-${tab}`}
          tabIndex={0}
          className="pt-4 focus-visible:outline-2 focus-visible:outline-brand"
        >
          {tab === 'products' ? (
            grid
          ) : (
            <div className={`${cardClass} flex flex-col gap-3`}>{infoRows('phone')}</div>
          )}
        </div>
        {report && <div className="mt-6 flex justify-center">{report}</div>}
      </div>
    </div>
  );
}

interface ShopTabsProps {
  label: string;
  tab: 'products' | 'info';
  onTab: (tab: 'products' | 'info') => void;
  productsLabel: string;
  infoLabel: string;
}

function ShopTabs({ label, tab, onTab, productsLabel, infoLabel }: ShopTabsProps) {
  const tabs = [
    { id: 'products', label: productsLabel },
    { id: 'info', label: infoLabel },
  ] as const;
  return (
    <div
      role="tablist"
      aria-label={label}
      className="flex gap-2 rounded-2xl bg-white p-1 shadow-sm ring-1 ring-ink/5"
    >
      {tabs.map((entry, i) => {
        const selected = entry.id === tab;
        return (
          <button
            key={entry.id}
            id={`shop-tab-${entry.id}`}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={`shop-panel-${entry.id}`}
            tabIndex={selected ? 0 : -1}
            onClick={() => onTab(entry.id)}
            onKeyDown={(e) => {
              if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
              const next = tabs[(i + 1) % tabs.length];
              onTab(next.id);
              document.getElementById(`shop-tab-${next.id}`)?.focus();
            }}
            className={`min-h-11 flex-1 rounded-xl px-3 text-sm font-semibold transition focus-visible:outline-2 focus-visible:outline-brand ${
              selected ? 'bg-brand text-white' : 'text-muted hover:bg-page'
            }`}
          >
            {entry.label}
          </button>
        );
      })}
    </div>
  );
}

function InfoRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <p className="flex items-start gap-3 text-ink">
      <span className="mt-0.5 shrink-0 text-muted">{icon}</span>
      <span className="min-w-0 flex-1 [overflow-wrap:anywhere]">{children}</span>
    </p>
  );
}

/** What the owner (or staff) sees on a shop that is not open. */
export function StateBanner({ shop }: { shop: Pick<Shop, 'status' | 'moderation_note'> }) {
  const { t } = useTranslation('profile');
  if (shop.status === 'suspended') {
    return (
      <div
        role="status"
        className="rounded-2xl bg-red-50 p-3 text-sm font-semibold text-danger ring-1 ring-red-200"
      >
        <p>{t('shops.suspendedBanner')}</p>
        {shop.moderation_note && (
          <p dir="auto" className="mt-1 font-normal whitespace-pre-line">
            {shop.moderation_note}
          </p>
        )}
      </div>
    );
  }
  if (shop.status === 'paused') {
    return (
      <p
        role="status"
        className="rounded-2xl bg-amber-50 p-3 text-sm font-semibold text-amber-900 ring-1 ring-amber-200"
      >
        {t('shops.pausedBanner')}
      </p>
    );
  }
  return null;
}
