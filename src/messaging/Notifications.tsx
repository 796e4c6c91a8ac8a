// The member's newest notifications, today's apart from the earlier ones; a tap marks one read
// and opens what it points to.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Bell, CheckCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatRelativeTime } from '../lib/format';
import { useNotificationsRealtime } from '../shell/notifications/useNotificationsRealtime';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { PageHead } from '../shell/ui/PageHead';
import { Skeleton } from '../shell/ui/Skeleton';
import { useMarkNotificationsRead, useNotificationList, type MarkTarget } from './data/notificationList';
import { kindOf, notificationTarget, splitByDay, TONES, useNotificationText } from './notificationKinds';
import type { Notification } from './types';
import './messaging.css';

/**
 * Holds the one mark-read mutation of the screen. The button and every row go through the same
 * mark function, so they share its pending state and its error message.
 */
export default function Notifications() {
  const { t } = useTranslation(['common', 'profile']);
  useNotificationsRealtime();
  const list = useNotificationList();
  const markRead = useMarkNotificationsRead();
  // Belongs to the latest attempt to mark something read, not to loading the list, which has its
  // own error state.
  const [failed, setFailed] = useState(false);

  // Takes a list of ids or 'all'. An earlier error is cleared before the new attempt, so the alert
  // doesn't stay up beside a mark that is still running.
  const mark = (target: MarkTarget) => {
    setFailed(false);
    markRead.mutate(target, { onError: () => setFailed(true) });
  };
  // A null read_at means unread. While there is no data this is false, so the button to mark all
  // is absent during the first load. Only the loaded notifications are looked at.
  const anyUnread = list.data?.some((n) => n.read_at === null) ?? false;

  // Exactly one of four states fills the body: skeleton, error with retry, empty, or the sections
  // by day. Each section's key also completes a translation key, so a new key from splitByDay
  // needs its own text under notifications.
  let body;
  if (list.isPending) body = <NotificationsSkeleton />;
  else if (list.isError) body = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  else if (list.data.length === 0)
    body = <EmptyState icon={Bell} title={t('notifications.emptyTitle')} text={t('notifications.empty')} />;
  else
    body = splitByDay(list.data).map((section) => (
      <NotificationSection
        key={section.key}
        title={t(`notifications.${section.key}`)}
        items={section.items}
        mark={mark}
      />
    ));

  // The alert stands above the body and does not replace it, so the list stays usable after a
  // failed mark. The button is disabled while any mark started here is pending, also one from a
  // row.
  return (
    <div className="mx-auto w-full max-w-3xl lg:px-8">
      <PageHead
        title={t('notifications.title')}
        actions={
          anyUnread && (
            <button
              type="button"
              onClick={() => mark('all')}
              disabled={markRead.isPending}
              className="inline-flex min-h-11 items-center gap-2 rounded-full px-3 text-sm font-semibold text-brand hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand disabled:opacity-50"
            >
              <CheckCheck size={18} strokeWidth={2} aria-hidden="true" />
              {t('notifications.markAll')}
            </button>
          )
        }
      />
      <div className="space-y-6 px-4 pt-4 pb-6 lg:px-0 lg:pt-0">
        {failed && (
          <p role="alert" className="rounded-xl bg-red-50 px-4 py-3 text-sm font-semibold text-danger">
            {t('state.error')}
          </p>
        )}
        {body}
      </div>
    </div>
  );
}

/**
 * One day group as a labelled region. The index starts again in each section, so the first rows of
 * all sections animate together; from the ninth row on the delay stays at 8 * 40 = 320 ms.
 */
function NotificationSection({
  title,
  items,
  mark,
}: {
  title: string;
  items: Notification[];
  /**
   * Passed through to the rows untouched; the section itself marks nothing.
   */
  mark: (target: MarkTarget) => void;
}) {
  return (
    <section aria-label={title}>
      <h2 className="mb-2 text-sm font-bold tracking-wide text-muted uppercase">{title}</h2>
      <ul className="overflow-hidden rounded-2xl bg-white ring-1 ring-ink/8">
        {items.map((n, index) => (
          <li
            key={n.id}
            className="rise-in border-b border-ink/6 last:border-b-0"
            style={{ animationDelay: `${Math.min(index, 8) * 40}ms` }}
          >
            <NotificationRow notification={n} mark={mark} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The whole row is one button. Its look comes from two lookups on the notification, one for the
 * texts and one for icon and tone, so the row needs no cases of its own for the different kinds.
 */
function NotificationRow({
  notification,
  mark,
}: {
  notification: Notification;
  mark: (target: MarkTarget) => void;
}) {
  // No namespace is named here, so the label of the unread dot is looked up in the default
  // namespace of i18next.
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const textOf = useNotificationText();
  // Only the title is always rendered; an empty or missing body or extra leaves out its line.
  // Those two set their direction from their own text, so a text in Arabic reads correctly in a
  // French screen and the other way round.
  const { title, body, extra } = textOf(notification);
  // Renamed with a capital because JSX takes a lower-case name for an HTML element, not for a
  // component.
  const { icon: Icon, tone } = kindOf(notification);
  const unread = notification.read_at === null;
  return (
    <button
      type="button"
      onClick={() => {
        // A row that is already read causes no write. The mark is started and not awaited, so
        // opening the target doesn't wait for the backend.
        if (unread) mark([notification.id]);
        void navigate(notificationTarget(notification));
      }}
      className={`flex w-full items-start gap-3 px-4 py-3.5 text-start transition hover:bg-page focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand ${
        unread ? 'bg-brand-soft/50' : ''
      }`}
    >
      <span className={`grid size-10 shrink-0 place-items-center rounded-full ${TONES[tone]}`}>
        <Icon size={20} strokeWidth={1.9} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-start gap-2">
          <span className={`line-clamp-2 min-w-0 flex-1 text-ink ${unread ? 'font-bold' : 'font-semibold'}`}>
            {title}
          </span>
          <span className="shrink-0 pt-0.5 text-xs text-muted">
            {formatRelativeTime(notification.created_at, i18n.language)}
          </span>
        </span>
        {body && (
          <span dir="auto" className="line-clamp-2 block text-sm text-muted">
            {body}
          </span>
        )}
        {extra && (
          <span dir="auto" className="block truncate text-sm text-muted/90 italic">
            {extra}
          </span>
        )}
      </span>
      {unread && (
        <span
          role="img"
          aria-label={t('notifications.unread')}
          className="mt-2 size-2.5 shrink-0 rounded-full bg-brand"
        />
      )}
    </button>
  );
}

/**
 * Uses the frame classes of a section's list and the size of the icon circle, so little moves when
 * the notifications replace it. There is no heading, since the days are not known yet.
 */
export function NotificationsSkeleton() {
  return (
    <div aria-hidden="true" className="overflow-hidden rounded-2xl bg-white ring-1 ring-ink/8">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="flex items-start gap-3 px-4 py-3.5">
          <Skeleton className="size-10 shrink-0 rounded-full" />
          <div className="min-w-0 flex-1 space-y-2">
            <Skeleton className="h-4 w-2/3" />
            <Skeleton className="h-3 w-1/2" />
          </div>
        </div>
      ))}
    </div>
  );
}
