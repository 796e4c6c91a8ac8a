// The phone navigation, fixed to the bottom edge, with the raised Post button in the middle.
import { CircleUserRound, House, LayoutList, MessageCircle, Plus, UserRound } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { useBarHeightRef } from '../ui/useBarHeightRef';
import { BottomNavLink } from './NavLinks';

// The top border, the row's padding around its 56 px links, and the safe area below.
const BAR_HEIGHT = 'calc(65px + env(safe-area-inset-bottom))';

export function BottomBar({ unread }: { unread: boolean }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const barRef = useBarHeightRef(BAR_HEIGHT);
  return (
    <nav
      ref={barRef}
      aria-label={t('nav.label')}
      className="fixed inset-x-0 bottom-0 z-40 border-t border-ink/8 bg-white/97 pb-[env(safe-area-inset-bottom)] shadow-[0_-4px_18px_rgba(23,34,27,0.06)] backdrop-blur"
    >
      <div className="mx-auto grid max-w-xl grid-cols-5 items-end px-1.5 pt-1 pb-1">
        <BottomNavLink to="/" end icon={House} label={t('nav.home')} />
        <BottomNavLink to="/messages" icon={MessageCircle} label={t('nav.messages')} dot={unread} />
        <Link
          to="/new"
          aria-label={t('nav.publish')}
          className="group flex min-h-14 flex-col items-center justify-end gap-0.5 pb-1 text-[11px] font-bold text-ink focus-visible:outline-none"
        >
          <span className="-mt-6 grid size-14 place-items-center rounded-2xl bg-gold text-ink shadow-lg shadow-gold/30 ring-4 ring-white transition group-hover:brightness-95 group-focus-visible:outline-2 group-focus-visible:outline-offset-2 group-focus-visible:outline-brand">
            <Plus size={28} strokeWidth={2.5} aria-hidden="true" />
          </span>
          <span>{t('nav.publish')}</span>
        </Link>
        <BottomNavLink to="/my" icon={LayoutList} label={t('nav.myListings')} />
        {user ? (
          <BottomNavLink to="/me" icon={UserRound} label={t('nav.account')} />
        ) : (
          <BottomNavLink to="/login" icon={CircleUserRound} label={t('nav.loginShort')} />
        )}
      </div>
    </nav>
  );
}
