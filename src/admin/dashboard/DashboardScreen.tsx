// The console's home: work waiting, the size of the platform, active listings by country and
// category, storage for administrators, and the application's own errors.
import {
  Flag,
  Globe2,
  LayoutGrid,
  MessageSquare,
  MessagesSquare,
  Newspaper,
  Store,
  Briefcase,
  Users,
  CircleCheck,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { ErrorState } from '../../shell/ui/ErrorState';
import { Skeleton } from '../../shell/ui/Skeleton';
import { useAdminStats, type AdminStats } from '../data/adminStats';
import { AdminPageHead } from '../kit/pieces';
import { BreakdownCard } from './BreakdownCard';
import { ClientErrorsCard } from './ClientErrorsCard';
import { StorageCard } from './StorageCard';
import { Tile } from './Tile';

/**
 * Each of these names is used twice: to read the figure from the stats and to build the label's
 * message key, `dashboard.` plus the name. A new one needs both.
 */
type Count = 'users' | 'pro_users' | 'shops' | 'listings' | 'conversations' | 'messages';

/**
 * The tiles in screen order. An entry without `to` passes undefined to its tile; both user counts
 * lead to the same page.
 */
const PLATFORM: { key: Count; icon: typeof Users; to?: string }[] = [
  { key: 'users', icon: Users, to: '/admin/users' },
  { key: 'pro_users', icon: Briefcase, to: '/admin/users' },
  { key: 'shops', icon: Store, to: '/admin/shops' },
  { key: 'listings', icon: Newspaper, to: '/admin/listings' },
  { key: 'conversations', icon: MessagesSquare },
  { key: 'messages', icon: MessageSquare },
];

/**
 * Shared by the placeholders of the queue tile and the platform tiles, so they all reserve the
 * same height while the stats load.
 */
const TILE_SLOT = 'h-24 rounded-2xl';

/**
 * One stats query feeds the queue, the platform tiles and both breakdowns. The sections with tiles
 * show placeholders until it has data, and the breakdowns are left out until then. The error card
 * depends on none of this and loads by itself.
 */
export default function DashboardScreen() {
  const { t } = useTranslation('admin');
  // Decides whether `StorageCard` is mounted at all, so for anyone else its hooks never run.
  const { isAdmin } = useAuth();
  const stats = useAdminStats();
  // The error replaces the whole screen only when there is nothing to show; if a refetch fails
  // with earlier data at hand, the old figures stay. The return sits after the hooks, as React
  // requires them to run at each render.
  if (stats.isError && !stats.data)
    return <ErrorState error={stats.error} onRetry={() => void stats.refetch()} />;
  // Past the check above, undefined means that no figures have arrived and no error was reported,
  // which is what the placeholders and `aria-busy` stand for.
  const data: AdminStats | undefined = stats.data;
  // Falls back to 0 before the data arrives, but is read only inside the branch that has data, so
  // "all clear" can't flash up during loading. Above 0 the tile gets its gold tint and the "to
  // review" chip.
  const open = data?.reports ?? 0;
  return (
    <>
      <AdminPageHead title={t('nav.dashboard')} subtitle={t('dashboard.subtitle')} />
      <div className="grid gap-6 xl:grid-cols-4">
        <section aria-busy={!data || undefined}>
          <h2 className="mb-2 font-bold text-ink">{t('dashboard.queue')}</h2>
          {data ? (
            <Tile
              icon={Flag}
              label={t('dashboard.reports')}
              value={open}
              to="/admin/reports"
              tint={open > 0 ? 'bg-gold/20 text-ink' : undefined}
              chip={
                open > 0 ? (
                  <span className="mt-1 inline-flex rounded-full bg-gold/20 px-2 py-0.5 text-xs font-semibold text-ink">
                    {t('dashboard.toReview')}
                  </span>
                ) : (
                  <span className="mt-1 inline-flex items-center gap-1 rounded-full bg-emerald-50 px-2 py-0.5 text-xs font-semibold text-emerald-800">
                    <CircleCheck size={14} strokeWidth={2} aria-hidden="true" />
                    {t('dashboard.allClear')}
                  </span>
                )
              }
            />
          ) : (
            <Skeleton className={TILE_SLOT} />
          )}
        </section>
        <section aria-busy={!data || undefined} className="xl:col-span-3">
          <h2 className="mb-2 font-bold text-ink">{t('dashboard.platform')}</h2>
          <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
            {PLATFORM.map((p) =>
              data ? (
                <Tile
                  key={p.key}
                  icon={p.icon}
                  label={t(`dashboard.${p.key}`)}
                  value={data[p.key] ?? 0}
                  to={p.to}
                />
              ) : (
                <Skeleton key={p.key} className={TILE_SLOT} />
              ),
            )}
          </div>
        </section>
      </div>
      {data && (
        <div className="mt-6 grid gap-6 xl:grid-cols-2">
          <BreakdownCard
            icon={Globe2}
            title={t('dashboard.byCountry')}
            kind="country"
            rows={data.by_country.map((r) => ({ id: r.country_id, value: r.listings, extra: r.users }))}
          />
          <BreakdownCard
            icon={LayoutGrid}
            title={t('dashboard.byCategory')}
            kind="category"
            rows={data.by_category.map((r) => ({ id: r.category_id, value: r.listings }))}
          />
        </div>
      )}
      <div className="mt-6 flex flex-col gap-6">
        {isAdmin && <StorageCard />}
        <ClientErrorsCard />
      </div>
    </>
  );
}
