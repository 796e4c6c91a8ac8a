// The public page of one listing at `/l/:id`: photos, price and chips, details, the trip of a
// delivery listing, the advertiser, safety tips, and the actions of the author or of a buyer.
import { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Link, useNavigate, useParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { BlockButton } from '../accounts/BlockButton';
import { ReportButton } from '../accounts/ReportButton';
import { useAuth } from '../lib/session/AuthProvider';
import { useShop } from '../accounts/data/shops';
import { useCountries } from '../shell/places/referenceData';
import { useCategories, type Category } from './data/categories';
import { buttonClass } from '../shell/ui/buttons';
import { useIsDesktop } from '../shell/ui/desktop';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { PageBackLink } from '../shell/ui/PageBackLink';
import { TopBar } from '../shell/ui/TopBar';
import { useBarHeightRef } from '../shell/ui/useBarHeightRef';
import { useCarryingOffer } from './data/carryingOffer';
import { useListing } from './data/listingById';
import { useListingContact } from './data/listingContact';
import { useListingPhotos } from './data/listingPhotos';
import { recordListingView, useListingViews } from './data/listingViews';
import { invalidateAfterRemoval, removeListing } from './data/removeListing';
import { useSeller } from './data/seller';
import { ActionBar } from './detail/ActionBar';
import { AttributesCard } from './detail/AttributesCard';
import { CarryingCard } from './detail/CarryingCard';
import { DetailCard } from './detail/DetailCard';
import { HeaderBlock } from './detail/HeaderBlock';
import { ListingDetailSkeleton } from './detail/ListingDetailSkeleton';
import { ListingSafetyTips } from './detail/ListingSafetyTips';
import { OverlayBackButton } from './detail/OverlayBackButton';
import { PhotoGallery } from './detail/PhotoGallery';
import { SellerCard } from './detail/SellerCard';
import { StatusBanner } from './detail/StatusBanner';
import { firstViewInTab } from './detail/viewedInTab';
import { isListingId, type Listing } from './listing';
import { priceText } from './priceText';

export default function ListingDetail() {
  const { id: param = '' } = useParams();
  const id = isListingId(param) ? param : undefined;
  const listing = useListing(id);
  const categories = useCategories();

  if (!id) return <NotFound />;
  if (listing.isError) {
    return (
      <>
        <TopBar />
        <div className="mx-auto w-full max-w-3xl p-4">
          <ErrorState error={listing.error} onRetry={() => void listing.refetch()} />
        </div>
      </>
    );
  }
  if (listing.isPending || categories.isPending) return <ListingDetailSkeleton />;
  if (!listing.data) return <NotFound />;
  return <ListingPage key={listing.data.id} listing={listing.data} categories={categories.data ?? []} />;
}

function NotFound() {
  const { t } = useTranslation(['listings', 'common']);
  return (
    <>
      <TopBar />
      <EmptyState
        art="recherche"
        text={t('detail.notFound')}
        action={
          <Link to="/" className={buttonClass('primary')}>
            {t('common:nav.home')}
          </Link>
        }
      />
    </>
  );
}

function ListingPage({ listing, categories }: { listing: Listing; categories: readonly Category[] }) {
  const { t, i18n } = useTranslation(['listings', 'common']);
  const { user, loading: sessionLoading } = useAuth();
  const desktop = useIsDesktop();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const barRef = useBarHeightRef();
  const countries = useCountries();

  const isAuthor = !!user && user.id === listing.author_id;
  const category = categories.find((c) => c.id === listing.category_id);
  const code = category?.code;
  const photos = useListingPhotos(listing.id);
  const carrying = useCarryingOffer(listing.id, code === 'delivery');
  const seller = useSeller(listing.author_id);
  const contact = useListingContact(listing.id, listing.author_id, user?.id, !isAuthor);
  const views = useListingViews(listing.id, isAuthor);
  const shop = useShop(listing.shop_id ?? undefined);

  const [deleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);

  // Until the session is known the viewer could still turn out to be the author.
  const countable = !sessionLoading && listing.status === 'published' && !isAuthor;
  useEffect(() => {
    if (countable && firstViewInTab(listing.id)) recordListingView(listing.id);
  }, [listing.id, countable]);

  const remove = async () => {
    if (!window.confirm(t('detail.deleteConfirm'))) return;
    setDeleting(true);
    setDeleteError(null);
    const { error } = await removeListing(listing.id);
    if (error) {
      setDeleteError(error.message || t('common:state.error'));
      setDeleting(false);
      return;
    }
    void invalidateAfterRemoval(queryClient);
    void navigate('/', { replace: true });
  };

  const price = priceText(listing, t, i18n.language);
  const showBar = isAuthor ? listing.status !== 'removed' : listing.status === 'published';
  const gallery = <PhotoGallery photos={photos.data ?? []} categoryCode={code} loading={photos.isPending} />;
  const header = (
    <HeaderBlock
      listing={listing}
      price={price}
      isAuthor={isAuthor}
      category={category}
      countries={countries.data}
      shop={shop.data}
      views={views.data}
    />
  );
  const sections = (
    <>
      {category && (
        <AttributesCard schema={category.attributes_schema ?? []} values={listing.attributes ?? {}} />
      )}
      {code === 'delivery' && carrying.data && <CarryingCard offer={carrying.data} />}
      {listing.description.trim() !== '' && (
        <DetailCard title={t('detail.description')}>
          <p dir="auto" className="leading-relaxed whitespace-pre-line text-ink [overflow-wrap:anywhere]">
            {listing.description}
          </p>
        </DetailCard>
      )}
    </>
  );
  const sellerCard = (
    <SellerCard
      authorId={listing.author_id}
      seller={seller.data}
      loading={seller.isPending}
      askProof={
        code === 'services' && !isAuthor ? { listingId: listing.id, title: listing.title } : undefined
      }
    />
  );
  const moderationRow = !isAuthor && (
    <div className="flex flex-wrap items-center justify-center gap-x-4 gap-y-1">
      <ReportButton targetType="listing" targetId={listing.id} variant="link" />
      <BlockButton userId={listing.author_id} variant="link" confirmWith="browser" />
    </div>
  );
  const deleteAlert = deleteError && (
    <p role="alert" className="mb-3 rounded-xl bg-red-50 px-3 py-2 text-sm font-semibold text-danger">
      {deleteError}
    </p>
  );
  const actionBar = (
    <ActionBar
      listing={listing}
      isAuthor={isAuthor}
      price={desktop ? undefined : price}
      contact={contact.data}
      deleting={deleting}
      onDelete={() => void remove()}
    />
  );

  if (desktop) {
    return (
      <div className="mx-auto w-full max-w-6xl px-6 py-6">
        <PageBackLink />
        <div className="mt-3 grid grid-cols-[minmax(0,1fr)_23rem] items-start gap-8 xl:grid-cols-[minmax(0,1fr)_26rem]">
          <div className="flex min-w-0 flex-col gap-5">
            {gallery}
            {sections}
            {!isAuthor && <ListingSafetyTips />}
          </div>
          <aside className="sticky top-[calc(var(--header-h)+1.5rem)] flex flex-col gap-4">
            <StatusBanner listing={listing} isAuthor={isAuthor} />
            <DetailCard>
              {header}
              {showBar && (
                <div className="mt-5 border-t border-ink/8 pt-5">
                  {deleteAlert}
                  {actionBar}
                </div>
              )}
            </DetailCard>
            {sellerCard}
            {moderationRow}
          </aside>
        </div>
      </div>
    );
  }

  return (
    <div className="pb-[max(7rem,calc(var(--bar-h,0px)+1rem))]">
      <div className="relative">
        {gallery}
        <div className="pointer-events-none absolute inset-x-0 top-0 flex items-start justify-between p-3 pt-[max(0.75rem,env(safe-area-inset-top))]">
          <span className="pointer-events-auto">
            <OverlayBackButton />
          </span>
          {!isAuthor && (
            <span className="pointer-events-auto">
              <ReportButton targetType="listing" targetId={listing.id} variant="pill" />
            </span>
          )}
        </div>
      </div>
      <div className="flex flex-col gap-4 bg-white px-4 pt-4 pb-5 shadow-[0_1px_3px_rgba(23,34,27,0.06)]">
        <StatusBanner listing={listing} isAuthor={isAuthor} />
        {header}
      </div>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        {sections}
        {sellerCard}
        {!isAuthor && <ListingSafetyTips />}
        {moderationRow}
      </div>
      {showBar && (
        <div
          ref={barRef}
          className="fixed inset-x-0 bottom-0 z-40 border-t border-ink/8 bg-white/97 px-4 pt-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] shadow-[0_-4px_18px_rgba(23,34,27,0.08)] backdrop-blur"
        >
          <div className="mx-auto max-w-3xl">
            {deleteAlert}
            {actionBar}
          </div>
        </div>
      )}
    </div>
  );
}
