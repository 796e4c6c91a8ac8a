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
        className={`flex flex-1 flex-col ${withBar ? 'pb-[max(6rem,calc(var(--bar-h,0px)+1.75rem))] lg:pb-12' : ''}`}
      >
        <Outlet />
      </main>
      <ToastHost />
      {withBar && !desktop && <BottomBar unread={unread} />}
    </div>
  );
}
