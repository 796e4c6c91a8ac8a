// One account: its state and roles, the administrators' badge and role switches, its latest
// listings and the reports about it. The backend decides every write; a refusal is shown as is.
import { useState } from 'react';
import { Link } from 'react-router';
import { ArrowLeft, BadgeCheck, Flag, Newspaper, ShieldCheck, UserX } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { Avatar } from '../../shell/ui/Avatar';
import { EmptyState } from '../../shell/ui/EmptyState';
import { ErrorState } from '../../shell/ui/ErrorState';
import { Skeleton } from '../../shell/ui/Skeleton';
import { buttonClass } from '../../shell/ui/buttons';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { STAFF_ROLES, useAdminUser, type AdminUser, type StaffRole } from '../data/adminUsers';
import { setOfficialBadge, setRole, toggleSuspension } from '../data/userModeration';
import { formatDate, formatDateTime } from '../kit/dates';
import { ConfirmDialog } from '../kit/NoteConfirmDialog';
import {
  AdminSection,
  AdminSwitch,
  cardClass,
  EmptyCard,
  linkClass,
  StatusChip,
  TagChip,
  type ChipTone,
} from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { isUuid } from '../targetIds';

/**
 * The same mapping as in the reports list, kept as a separate copy, so a new listing status has to
 * be considered in both.
 */
const listingTone = (status: string): ChipTone =>
  status === 'published' ? 'owner' : status === 'hidden' ? 'danger' : 'neutral';
/**
 * Open reports stand out and resolved ones get the `owner` tone; whatever remains, such as a
 * dismissed report, is neutral.
 */
const reportTone = (status: string): ChipTone =>
  status === 'open' ? 'saffron' : status === 'resolved' ? 'owner' : 'neutral';

/**
 * Mirrors the loaded page: a back link, the head card with a 64 px avatar circle and two columns
 * of sections. Keeping the shapes alike limits the jump when the data arrives.
 */
export function AdminUserSkeleton() {
  return (
    <div aria-busy="true" className="flex flex-col gap-4">
      <Skeleton className="h-4 w-24 rounded" />
      <div className={`${cardClass} flex items-center gap-4 p-5`}>
        <Skeleton className="size-16 shrink-0 rounded-full" />
        <div className="flex flex-1 flex-col gap-2">
          <Skeleton className="h-5 w-1/3 rounded" />
          <Skeleton className="h-4 w-1/2 rounded" />
        </div>
      </div>
      <div className="grid gap-4 lg:grid-cols-2">
        <Skeleton className="h-48 rounded-2xl" />
        <Skeleton className="h-48 rounded-2xl" />
      </div>
    </div>
  );
}

/**
 * Leads to the fixed users route, not back through the browser's history, so it works when the
 * account was opened from a report or by its address. The arrow is flipped in right-to-left
 * layouts.
 */
function BackLink() {
  const { t } = useTranslation('admin');
  return (
    <Link to="/admin/users" className={`${linkClass} inline-flex items-center gap-1.5 self-start`}>
      <ArrowLeft size={18} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
      {t('nav.users')}
    </Link>
  );
}

/**
 * Checks the form of the id before anything is loaded. The query hook sits in `ValidUserScreen`
 * because hooks may not be called conditionally: splitting the component is what keeps a malformed
 * id from reaching the backend.
 */
export default function UserScreen({ id }: { id: string }) {
  const valid = isUuid(id);
  const { t } = useTranslation('admin');
  if (!valid) {
    return (
      <div className="flex flex-col gap-4">
        <BackLink />
        <EmptyCard icon={UserX} title={t('users.notFound')} />
      </div>
    );
  }
  return <ValidUserScreen id={id} />;
}

/**
 * Loads the account and picks one of four views: skeleton, error, not found or the page itself.
 * The feedback state is held here, above `AccountPage`, which reports its results through `ok` and
 * `fail`.
 */
function ValidUserScreen({ id }: { id: string }) {
  const { t } = useTranslation('admin');
  const account = useAdminUser(id);
  const feedback = useFeedback();

  let body;
  // Returns before the wrapper below because the skeleton brings its own back-link placeholder;
  // inside the wrapper there would be two. It also guarantees that later branches have either data
  // or an error.
  if (account.isPending) return <AdminUserSkeleton />;
  // A failed refetch keeps its earlier data and so still shows the account. A query that succeeds
  // with a null profile gives the same not-found card as a malformed id, and that test is what
  // `AccountPage` relies on.
  if (account.isError && !account.data)
    body = <ErrorState error={account.error} onRetry={() => void account.refetch()} />;
  else if (!account.data.profile) body = <EmptyCard icon={UserX} title={t('users.notFound')} />;
  else body = <AccountPage data={account.data} fail={feedback.fail} ok={feedback.ok} />;

  return (
    <div className="flex flex-col gap-4">
      <BackLink />
      {feedback.node}
      {body}
    </div>
  );
}

/**
 * Everything shown comes from `data`; the only local state is whether the suspension dialog is
 * open. Writes take two routes: the switches go through `write`, which reports failures in the
 * page's feedback, and the suspension goes through `suspend`, which leaves them to its dialog.
 */
function AccountPage({
  data,
  ok,
  fail,
}: {
  data: AdminUser;
  ok: (text: string) => void;
  fail: (failure: unknown) => void;
}) {
  const { t, i18n } = useTranslation('admin');
  // `isAdmin` gates only the badge and role sections; the suspension button depends on `own`
  // alone.
  const { user, isAdmin } = useAuth();
  const invalidate = useAdminInvalidate();
  // A plain flag is enough, since the dialog takes its direction from `profile.suspended` and
  // there is just one account on the page.
  const [confirming, setConfirming] = useState(false);
  // The assertion holds because `ValidUserScreen` renders this component only after testing the
  // profile. A new caller would have to make the same test, or the next lines throw on null.
  const profile = data.profile!;
  // False when there is no signed-in user. On one's own account it removes the suspension button
  // and locks the official badge and the `admin` role, so administrators cannot lock themselves
  // out from here; their other role switches stay usable.
  const own = user?.id === profile.id;
  const name = profile.display_name || t('users.noName');

  // Takes a function, not a promise, so the write starts inside the `try` and even a synchronous
  // throw reaches `fail`. Handling the failure here is what lets the switches discard the returned
  // promise with `void`.
  const write = async (action: () => Promise<void>) => {
    try {
      // Must finish before the invalidation: refetching earlier could bring back the old roles or
      // badges, and the switches read `checked` from that data, not from local state.
      await action();
      invalidate();
      ok(t('common.saved'));
    } catch (failure) {
      // Nothing has to be rolled back, because no switch position was stored locally; the text
      // alone tells the user that the change did not take.
      fail(failure);
    }
  };

  // Has no `catch`, unlike `write`: a failure rejects to the `ConfirmDialog` that awaits it, and
  // the success text is skipped.
  const suspend = async () => {
    // Passes the state the account has now, not the one wanted: for a suspended account the
    // argument is `true` and the dialog speaks of reactivating.
    await toggleSuspension(profile.id, profile.suspended);
    invalidate();
    ok(t('common.saved'));
  };

  return (
    <>
      <section className={`${cardClass} flex flex-wrap items-start gap-4 p-5`}>
        <Avatar path={profile.avatar_path} name={profile.display_name} size={64} />
        <div className="min-w-0 flex-1 basis-60">
          <h1 className="text-2xl font-bold text-ink">
            <bdi>{name}</bdi>
          </h1>
          <div className="mt-2 flex flex-wrap items-center gap-1.5">
            {profile.suspended ? (
              <StatusChip tone="danger">{t('users.suspended')}</StatusChip>
            ) : (
              <StatusChip tone="owner">{t('users.activeAccount')}</StatusChip>
            )}
            {data.roles.map((role) => (
              <StatusChip key={role} tone="nile">
                {t(`role.${role as StaffRole}`)}
              </StatusChip>
            ))}
            <span className="text-sm text-muted">
              {t('users.joined')} {formatDateTime(profile.created_at, i18n.language)}
            </span>
          </div>
          {profile.bio && (
            <p dir="auto" className="mt-3 whitespace-pre-line text-ink">
              {profile.bio}
            </p>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <Link to={`/u/${profile.id}`} className={`${linkClass} px-2`}>
            {t('users.publicProfile')}
          </Link>
          {!own && (
            <button
              type="button"
              onClick={() => setConfirming(true)}
              className={buttonClass(profile.suspended ? 'primary' : 'danger')}
            >
              {t(profile.suspended ? 'users.reactivate' : 'users.suspend')}
            </button>
          )}
        </div>
      </section>

      {isAdmin && (
        <div className="grid gap-4 lg:grid-cols-2">
          <AdminSection icon={BadgeCheck} title={t('users.official')}>
            <p className="mb-3 text-sm text-muted">{t('users.officialHint')}</p>
            <AdminSwitch
              checked={data.badges.includes('official')}
              disabled={own}
              label={t('badge.official', { ns: 'common' })}
              onChange={(on) => void write(() => setOfficialBadge(profile.id, on, user!.id))}
            />
          </AdminSection>
          <AdminSection icon={ShieldCheck} title={t('users.roles')}>
            <p className="mb-3 text-sm text-muted">{t('users.rolesHint')}</p>
            <div className="flex flex-col gap-3">
              {STAFF_ROLES.map((role) => (
                <AdminSwitch
                  key={role}
                  checked={data.roles.includes(role)}
                  disabled={own && role === 'admin'}
                  label={t(`role.${role}`)}
                  onChange={(on) => void write(() => setRole(profile.id, role, on))}
                />
              ))}
            </div>
            {own && <p className="mt-3 text-sm text-muted">{t('users.selfAdmin')}</p>}
          </AdminSection>
        </div>
      )}

      <div className="grid gap-4 lg:grid-cols-2">
        <AdminSection icon={Newspaper} title={t('users.listings')} count={data.listings.length}>
          {data.listings.length === 0 ? (
            <EmptyState title={t('users.noListings')} />
          ) : (
            <ul className="divide-y divide-ink/8">
              {data.listings.map((l) => (
                <li key={l.id} className="flex items-center gap-3 py-2">
                  <Link to={`/l/${l.id}`} className={`${linkClass} min-w-0 flex-1 truncate`}>
                    <bdi>{l.title}</bdi>
                  </Link>
                  <StatusChip tone={listingTone(l.status)}>{t(`listings.status.${l.status}`)}</StatusChip>
                  <span className="hidden text-sm whitespace-nowrap text-muted sm:inline">
                    {formatDate(l.created_at, i18n.language)}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </AdminSection>
        <AdminSection icon={Flag} title={t('users.reportsReceived')} count={data.reports.length}>
          {data.reports.length === 0 ? (
            <EmptyState title={t('users.noReports')} />
          ) : (
            <ul className="divide-y divide-ink/8">
              {data.reports.map((r) => (
                <li key={r.id} className="py-2">
                  <div className="flex flex-wrap items-center gap-1.5">
                    <TagChip>{t(`reports.target.${r.target_type}`)}</TagChip>
                    <StatusChip tone={reportTone(r.status)}>{t(`reports.status.${r.status}`)}</StatusChip>
                    <span className="text-sm text-muted">{formatDateTime(r.created_at, i18n.language)}</span>
                  </div>
                  <p dir="auto" className="mt-1 line-clamp-3 whitespace-pre-line text-ink">
                    {r.reason}
                  </p>
                </li>
              ))}
            </ul>
          )}
        </AdminSection>
      </div>

      <ConfirmDialog
        open={confirming}
        onClose={() => setConfirming(false)}
        title={t(profile.suspended ? 'users.reactivate' : 'users.suspend')}
        description={t(profile.suspended ? 'users.confirmReactivate' : 'users.confirmSuspend', { name })}
        confirmLabel={t('common.confirm')}
        danger={!profile.suspended}
        onConfirm={suspend}
      />
    </>
  );
}
