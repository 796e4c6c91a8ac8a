// `/shops`: a business account's shops with their state and products online; open, edit, pause
// or reopen each, and create one while below the limit. Personal accounts go to the account type.
import { useEffect, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { Eye, Pause, Pencil, Play, Plus, Store } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { DEFAULT_LIMITS } from '../lib/limits';
import { useAuth } from '../lib/session/AuthProvider';
import { storageUrl } from '../lib/storageUrl';
import { useLimits } from '../lib/useLimits';
import { buttonClass } from '../shell/ui/buttons';
import { useIsDesktop } from '../shell/ui/desktop';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { PageHead } from '../shell/ui/PageHead';
import { Skeleton } from '../shell/ui/Skeleton';
import { useShopCounts } from './data/shopCounts';
import { useMyShops, type Shop } from './data/shops';
import { toggleShopStatus } from './data/shopWrites';
import { invalidateShops } from './keys';

const STATUS_TONES: Record<Shop['status'], string> = {
  active: 'bg-emerald-50 text-emerald-800 ring-emerald-200',
  paused: 'bg-amber-50 text-amber-900 ring-amber-200',
  suspended: 'bg-red-50 text-danger ring-red-200',
};

const actionClass =
  'inline-flex min-h-11 items-center gap-1.5 rounded-xl px-3 text-sm font-semibold text-ink ring-1 ring-ink/10 ring-inset transition hover:bg-page focus-visible:outline-2 focus-visible:outline-brand disabled:opacity-50';

export default function MyShops() {
  const { t } = useTranslation(['profile', 'common']);
  const { profile } = useAuth();
  const navigate = useNavigate();
  const desktop = useIsDesktop();
  const queryClient = useQueryClient();
  const limits = useLimits().data ?? DEFAULT_LIMITS;
  const pro = profile?.account_type === 'pro';
  const shops = useMyShops(pro ? profile.id : undefined);
  const list = shops.data ?? [];
  const counts = useShopCounts(
    pro ? profile.id : undefined,
    list.map((s) => s.id),
  );
  const [changing, setChanging] = useState<string | null>(null);
  // The shop whose change was refused; its card says so once the refresh shows its stored state.
  const [refused, setRefused] = useState<{ id: string; message: string } | null>(null);

  useEffect(() => {
    if (profile && !pro) void navigate('/account-type', { replace: true });
  }, [profile, pro, navigate]);
  if (!profile || !pro) return null;

  const canCreate = list.length < limits.proShops;
  const createLabel = t('shops.create');

  const toggle = async (shop: Shop) => {
    setChanging(shop.id);
    setRefused(null);
    const failure = await toggleShopStatus(shop);
    setChanging(null);
    await invalidateShops(queryClient);
    if (failure) setRefused({ id: shop.id, message: failure.message || t('common:state.error') });
  };

  const headAction = !desktop && canCreate && list.length > 0 && (
    <Link to="/shops/new" aria-label={createLabel} className={`${buttonClass('primary')} min-h-11 px-3`}>
      <Plus size={20} aria-hidden="true" />
      <span aria-hidden="true" className="hidden min-[440px]:inline">
        {createLabel}
      </span>
    </Link>
  );

  return (
    <div className="mx-auto w-full max-w-5xl pb-[calc(var(--bar-h,0px)+1.5rem)] lg:px-6">
      <PageHead title={t('shops.title')} actions={headAction} />
      <div className="flex flex-col gap-4 px-4 pt-3 lg:px-0">
        <p className="text-muted">{t('shops.intro', { n: limits.proShops, p: limits.proProducts })}</p>
        {shops.isPending ? (
          <Skeleton className="h-40 w-full rounded-3xl" />
        ) : shops.isError ? (
          <ErrorState error={shops.error} onRetry={() => void shops.refetch()} />
        ) : list.length === 0 ? (
          <EmptyState
            icon={Store}
            title={t('shops.emptyTitle')}
            text={t('shops.empty')}
            action={
              <Link to="/shops/new" className={buttonClass('primary')}>
                {createLabel}
              </Link>
            }
          />
        ) : (
          <ul className="grid gap-4 lg:grid-cols-2">
            {list.map((shop) => (
              <li
                key={shop.id}
                className="flex flex-col gap-3 rounded-3xl bg-white p-4 shadow-sm ring-1 ring-ink/5"
              >
                <div className="flex items-start gap-3">
                  <span className="grid size-16 shrink-0 place-items-center overflow-hidden rounded-2xl bg-brand-soft text-brand">
                    {shop.photo_path ? (
                      <img
                        src={storageUrl('listing-photos', shop.photo_path)}
                        alt=""
                        className="size-full object-cover"
                      />
                    ) : (
                      <Store size={28} aria-hidden="true" />
                    )}
                  </span>
                  <div className="flex min-w-0 flex-1 flex-col gap-1">
                    <h2 dir="auto" className="truncate text-lg font-bold text-ink">
                      {shop.name}
                    </h2>
                    <p className="text-sm text-muted">
                      {t('shops.products', {
                        n: counts.data?.[shop.id] ?? 0,
                        max: limits.proProducts,
                      })}
                    </p>
                    <span
                      className={`self-start rounded-full px-2.5 py-0.5 text-xs font-semibold ring-1 ${STATUS_TONES[shop.status]}`}
                    >
                      {t(`shops.status.${shop.status}`)}
                    </span>
                  </div>
                </div>
                {shop.status === 'suspended' && shop.moderation_note && (
                  <p dir="auto" className="text-sm whitespace-pre-line text-danger">
                    {shop.moderation_note}
                  </p>
                )}
                {refused?.id === shop.id && (
                  <p role="alert" className="text-sm font-semibold text-danger">
                    {refused.message}
                  </p>
                )}
                <div className="flex flex-wrap gap-2">
                  <Link to={`/s/${shop.id}`} className={actionClass}>
                    <Eye size={16} aria-hidden="true" />
                    {t('listings.view')}
                  </Link>
                  <Link to={`/shops/${shop.id}/edit`} className={actionClass}>
                    <Pencil size={16} aria-hidden="true" />
                    {t('common:actions.edit')}
                  </Link>
                  {shop.status !== 'suspended' && (
                    <button
                      type="button"
                      disabled={changing === shop.id}
                      onClick={() => void toggle(shop)}
                      className={actionClass}
                    >
                      {shop.status === 'active' ? (
                        <Pause size={16} aria-hidden="true" />
                      ) : (
                        <Play size={16} aria-hidden="true" />
                      )}
                      {t(shop.status === 'active' ? 'listings.pause' : 'listings.resume')}
                    </button>
                  )}
                </div>
              </li>
            ))}
            {desktop && canCreate && (
              <li>
                <Link
                  to="/shops/new"
                  className="flex h-full min-h-40 flex-col items-center justify-center gap-2 rounded-3xl border-2 border-dashed border-ink/15 font-semibold text-brand hover:border-brand/50 focus-visible:outline-2 focus-visible:outline-brand"
                >
                  <Plus size={28} aria-hidden="true" />
                  {createLabel}
                </Link>
              </li>
            )}
          </ul>
        )}
        {list.length > 0 && !canCreate && (
          <p className="text-sm font-semibold text-muted">
            {t('shops.limitReached', { n: limits.proShops })}
          </p>
        )}
      </div>
    </div>
  );
}
