// The frame around every screen but the intro and the console, top to bottom: offline notice,
// update banner, get-app banner, suspended notice, desktop header (or the staff pill), the
// screen, the toast area and, on phones, the bottom bar.
import { Outlet, useLocation } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { GetAppBanner } from '../banners/GetAppBanner';
import { UpdateBanner } from '../banners/UpdateBanner';
import { useIsDesktop } from '../ui/desktop';
import { BottomBar } from './BottomBar';
import { DesktopHeader } from './DesktopHeader';
import { bottomBarAllowed, isListingOrShopPage } from './layoutRules';
import { OfflineBanner } from './OfflineBanner';
import { StaffLink } from './StaffLink';
import { ToastHost } from './ToastHost';
import { useHasUnreadMessages } from './useHasUnreadMessages';

export function AppLayout() {
  const { t } = useTranslation();
  const { user, profile, isStaff } = useAuth();
  const { pathname } = useLocation();
  const desktop = useIsDesktop();
  const unread = useHasUnreadMessages(user?.id);
  const withBar = bottomBarAllowed(pathname);

  return (
    <div data-session={user ? 'in' : 'out'} className="flex min-h-dvh flex-col">
      <a
        href="#main"
        // Focus moves without a hash in the address, which the router would take for a new entry.
        onClick={(event) => {
          event.preventDefault();
          document.getElementById('main')?.focus();
        }}
        className="fixed start-3 top-3 z-[100] -translate-y-24 rounded-full bg-white px-4 py-2.5 font-semibold text-brand shadow-lg outline-2 outline-offset-2 outline-brand focus:translate-y-0"
      >
        {t('nav.skipToContent')}
      </a>
      <OfflineBanner />
      <UpdateBanner />
      {!desktop && isListingOrShopPage(pathname) && <GetAppBanner />}
      {profile?.suspended && (
        <div role="alert" className="bg-danger px-4 py-2.5 text-center text-sm font-semibold text-white">
          {t('suspended')}
        </div>
      )}
      {desktop && <DesktopHeader unread={unread} />}
      {isStaff && !desktop && <StaffLink />}
      <main
        id="main"
        tabIndex={-1}
        className={`flex flex-1 focus:outline-none flex-col ${withBar ? 'pb-[max(6rem,calc(var(--bar-h,0px)+1.75rem))] lg:pb-12' : ''}`}
      >
        <Outlet />
      </main>
      <ToastHost />
      {withBar && !desktop && <BottomBar unread={unread} />}
    </div>
  );
}
