// The bell of the green headers: a link to the notifications with the unread count.
import { Bell } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../lib/format';
import { useAuth } from '../../lib/session/AuthProvider';
import { useUnreadNotificationCount } from './useUnreadNotificationCount';

export function NotificationBell() {
  const { user } = useAuth();
  return user ? <SignedInBell /> : null;
}

function SignedInBell() {
  const { t, i18n } = useTranslation();
  const count = useUnreadNotificationCount().data ?? 0;
  const label = count > 0 ? t('notifications.bellUnread', { count }) : t('notifications.title');
  return (
    <Link
      to="/notifications"
      aria-label={label}
      title={label}
      className="relative grid size-11 shrink-0 place-items-center rounded-full bg-white/12 text-white transition hover:bg-white/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
    >
      <Bell size={21} strokeWidth={1.9} aria-hidden="true" />
      {count > 0 && (
        <span
          aria-hidden="true"
          dir="ltr"
          className="absolute -top-0.5 -end-0.5 grid h-5 min-w-5 place-items-center rounded-full bg-gold px-1 text-[11px] leading-none font-bold text-ink ring-2 ring-brand"
        >
          {count > 99 ? '99+' : formatNumber(count, i18n.language)}
        </span>
      )}
    </Link>
  );
}
