// The header of widths from 1024 px: logo tab, search, navigation, then the member's corner.
import { Heart, House, LayoutList, LogIn, MessageCircle, Plus, ShieldCheck } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { BrandTab } from '../brand/BrandTab';
import { NotificationBell } from '../notifications/NotificationBell';
import { Avatar } from '../ui/Avatar';
import { HeaderSearch } from './HeaderSearch';
import { LanguageMenu } from './LanguageMenu';
import { DesktopNavLink } from './NavLinks';

export function DesktopHeader({ unread }: { unread: boolean }) {
  const { t } = useTranslation();
  const { user, profile, isStaff } = useAuth();
  const name = profile?.display_name || user?.email || '?';
  return (
    <header className="sticky top-0 z-40 h-[var(--header-h)] bg-brand pt-[env(safe-area-inset-top)] text-white shadow-[0_1px_0_rgba(0,0,0,0.08)]">
      <div className="mx-auto flex h-full max-w-[1600px] items-center gap-4 px-6 xl:gap-6">
        <Link
          to="/"
          aria-label={t('nav.home')}
          className="-mt-[env(safe-area-inset-top)] self-start focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          <BrandTab />
        </Link>
        <HeaderSearch />
        <nav aria-label={t('nav.label')} className="flex items-center gap-1">
          <DesktopNavLink to="/" end icon={House} label={t('nav.home')} />
          <DesktopNavLink to="/messages" icon={MessageCircle} label={t('nav.messages')} dot={unread} />
          <DesktopNavLink to="/my" icon={LayoutList} label={t('nav.myListingsLong')} />
          {user && <DesktopNavLink to="/saved" icon={Heart} label={t('nav.saved')} />}
        </nav>
        <div className="flex shrink-0 items-center gap-2">
          {isStaff && (
            <Link
              to="/admin"
              title={t('nav.admin')}
              className="inline-flex h-11 min-w-11 items-center justify-center gap-2 rounded-full bg-white/12 px-3 font-semibold hover:bg-white/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              <ShieldCheck size={20} strokeWidth={1.9} aria-hidden="true" />
              <span className="sr-only min-[1680px]:not-sr-only">{t('nav.admin')}</span>
            </Link>
          )}
          <NotificationBell />
          <LanguageMenu withCode />
          <Link
            to="/new"
            className="inline-flex h-11 items-center gap-1.5 rounded-full bg-gold px-4 font-bold text-ink shadow-sm transition hover:brightness-95 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            <Plus size={20} strokeWidth={2.5} aria-hidden="true" />
            {t('nav.publish')}
          </Link>
          {user ? (
            <Link
              to="/me"
              // The name the link shows opens its accessible name.
              aria-label={name ? `${name}, ${t('nav.account')}` : t('nav.account')}
              title={name}
              className="flex h-12 max-w-52 items-center gap-2 rounded-full bg-white/12 p-1 transition hover:bg-white/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white xl:pe-4"
            >
              <Avatar path={profile?.avatar_path} name={name} size={40} />
              <bdi className="hidden truncate font-semibold xl:block">{name}</bdi>
            </Link>
          ) : (
            <Link
              to="/login"
              className="inline-flex h-11 items-center gap-2 rounded-full bg-white px-4 font-semibold text-brand hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              <LogIn size={19} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
              {t('nav.login')}
            </Link>
          )}
        </div>
      </div>
    </header>
  );
}
