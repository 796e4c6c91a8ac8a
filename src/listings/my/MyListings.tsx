// The member's manager of their own listings: tabs by status with counts, and on each card the
// actions its status allows. The chosen tab stays put when an action moves a listing elsewhere.
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { ParseKeys } from 'i18next';
import { DEFAULT_LIMITS } from '../../lib/limits';
import { ruleErrorMessage } from '../../lib/ruleErrors';
import { useMyShops } from '../../accounts/data/shops';
import { useLimits } from '../../lib/useLimits';
import { useCategories } from '../data/categories';
import { buttonClass } from '../../shell/ui/buttons';
import { EmptyState } from '../../shell/ui/EmptyState';
import { ErrorState } from '../../shell/ui/ErrorState';
import { runListingAction, useMyListings } from '../data/myListings';
import { myListingsKey } from '../keys';
import type { Listing, ListingAction } from '../listing';
import { displayStatus, firstTab, statusTabs, type DisplayStatus } from './listingStatus';
import { MyListingCard, OWN_GRID } from './MyListingCard';
import { MyListingsSkeleton } from './MyListingsSkeleton';
import { SegmentedTabs } from './SegmentedTabs';

const TAB_LABELS: Record<DisplayStatus, ParseKeys<'profile'>> = {
  published: 'listings.online',
  expired: 'listings.status.expired',
  paused: 'listings.status.paused',
  closed: 'listings.status.closed',
  hidden: 'listings.status.hidden',
  draft: 'listings.status.draft',
  removed: 'listings.status.removed',
};

/** `headingLevel` 2 where the list sits right under the page's heading. */
export function MyListings({ userId, headingLevel = 3 }: { userId: string; headingLevel?: 2 | 3 }) {
  const { t } = useTranslation(['profile', 'common']);
  const queryClient = useQueryClient();
  const mine = useMyListings(userId);
  const categories = useCategories();
  const shops = useMyShops(userId);
  const limits = useLimits().data ?? DEFAULT_LIMITS;
  const [chosen, setChosen] = useState<DisplayStatus | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);

  // The first tab with listings, fixed when the data first arrives; it never moves by itself.
  const loaded = mine.data?.rows;
  useEffect(() => {
    if (chosen === null && loaded) setChosen(firstTab(statusTabs(loaded)));
  }, [chosen, loaded]);

  if (mine.isPending) return <MyListingsSkeleton />;
  if (mine.isError) return <ErrorState error={mine.error} onRetry={() => void mine.refetch()} />;

  const { rows, photos } = mine.data;
  if (rows.length === 0) {
    return (
      <EmptyState
        art="annonces"
        text={t('listings.empty')}
        action={
          <Link to="/new" className={buttonClass('accent')}>
            {t('listings.create')}
          </Link>
        }
      />
    );
  }

  const tabs = statusTabs(rows);
  const tab = chosen ?? firstTab(tabs);
  const shown = rows.filter((listing) => displayStatus(listing) === tab);

  const run = async (listing: Listing, action: ListingAction) => {
    setRunning(listing.id);
    setActionError(null);
    const error = await runListingAction(listing, action);
    setRunning(null);
    if (error)
      setActionError(ruleErrorMessage(error, t, limits) ?? (error.message || t('common:state.error')));
    void queryClient.invalidateQueries({ queryKey: myListingsKey(userId) });
  };

  const codeOf = (categoryId: number) => categories.data?.find((c) => c.id === categoryId)?.code;
  const shopOpen = (shopId: string | null) =>
    shops.data && shopId ? shops.data.some((s) => s.id === shopId && s.status === 'active') : undefined;

  return (
    <div className="flex flex-col gap-4">
      <SegmentedTabs
        label={t('listings.filter')}
        value={tab}
        onChange={setChosen}
        options={tabs.map(({ status, count }) => ({ value: status, label: t(TAB_LABELS[status]), count }))}
      />
      {actionError && (
        <p
          role="alert"
          className="rounded-2xl border border-danger/25 bg-red-50 px-4 py-3 text-sm font-medium text-danger"
        >
          {actionError}
        </p>
      )}
      {shown.length === 0 ? (
        <p className="py-10 text-center text-muted">{t('listings.emptyTab')}</p>
      ) : (
        <div role="tabpanel" className={OWN_GRID}>
          {shown.map((listing, index) => (
            <MyListingCard
              key={listing.id}
              index={index}
              headingLevel={headingLevel}
              listing={listing}
              photoPath={photos[listing.id]}
              categoryCode={codeOf(listing.category_id)}
              shopOpen={shopOpen(listing.shop_id)}
              running={running === listing.id}
              onAction={(action) => void run(listing, action)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
