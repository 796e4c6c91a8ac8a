// The console's layout: a side column from 1024 px, a header with a drawer below; navigation
// filtered by role, the language choice, and the console's routes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link, Navigate, NavLink, Route, Routes, useLocation } from 'react-router';
import { ArrowLeft, Menu, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../lib/format';
import { changeLanguage } from '../lib/i18n/i18n';
import { isLanguage, LANGUAGES } from '../lib/i18n/languages';
import { useAuth } from '../lib/session/AuthProvider';
import { Avatar } from '../shell/ui/Avatar';
import { AdminOnly } from './AdminOnly';
import { useAdminStats } from './data/adminStats';
import DashboardScreen from './dashboard/DashboardScreen';
import LimitsScreen from './limits/LimitsScreen';
import PlansScreen from './plans/PlansScreen';
import { activeEntry, visibleEntries } from './nav';
import ReportsScreen from './reports/ReportsScreen';
import UsersRoute from './users/UsersRoute';
import ListingsScreen from './listings/ListingsScreen';
import ShopsScreen from './shops/ShopsScreen';
import JournalScreen from './journal/JournalScreen';
import HomeScreenEditor from './home/HomeScreenEditor';
import CampaignsScreen from './campaigns/CampaignsScreen';
import CategoriesScreen from './categories/CategoriesScreen';
import GeographyScreen from './geography/GeographyScreen';

export function AdminShell() {
  const { t, i18n } = useTranslation('admin');
  const { profile, isAdmin } = useAuth();
  const { pathname } = useLocation();
  const stats = useAdminStats();
  const [open, setOpen] = useState(false);
  const wasOpen = useRef(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const nav = useRef<HTMLElement>(null);

  const entries = visibleEntries(isAdmin);
  const active = activeEntry(pathname, visibleEntries(isAdmin));
  const reports = stats.data?.reports ?? 0;
  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      nav.current?.querySelector<HTMLElement>('a[href]')?.focus();
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') setOpen(false);
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      menuButton.current?.focus();
    }
  }, [open]);

  const role = t(isAdmin ? 'role.admin' : 'role.moderator');
  const language = isLanguage(i18n.language) ? i18n.language : 'ar';

  return (
    <div className="min-h-dvh bg-page lg:flex">
      <header className="sticky top-0 z-40 flex min-h-14 items-center gap-2 bg-brand px-2 pt-[env(safe-area-inset-top)] text-white lg:hidden">
        <button
          ref={menuButton}
          type="button"
          onClick={() => setOpen(true)}
          aria-label={t('menu')}
          aria-expanded={open}
          aria-controls="admin-nav"
          className="relative grid size-11 shrink-0 place-items-center rounded-full hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
        >
          <Menu size={22} strokeWidth={2} aria-hidden="true" />
          {reports > 0 && (
            <span
              aria-hidden="true"
              className="absolute end-2 top-2 size-2.5 rounded-full bg-gold ring-2 ring-brand"
            />
          )}
        </button>
        <p className="min-w-0 flex-1 truncate text-lg font-bold">
          {t(active ? `nav.${active.key}` : 'title')}
        </p>
        <Link
          to="/"
          aria-label={t('backToApp')}
          title={t('backToApp')}
          className="inline-flex min-h-11 shrink-0 items-center gap-2 rounded-full px-3 font-semibold hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
        >
          <ArrowLeft size={20} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
          <span className="max-sm:hidden">{t('backToApp')}</span>
        </Link>
      </header>

      {open && <div aria-hidden="true" className="fixed inset-0 z-40 bg-ink/45 lg:hidden" onClick={close} />}
      <nav
        id="admin-nav"
        ref={nav}
        aria-label={t('title')}
        className={`fixed inset-y-0 start-0 z-50 flex w-80 max-w-[85vw] flex-col overflow-y-auto bg-white shadow-xl lg:sticky lg:top-0 lg:z-auto lg:h-dvh lg:w-72 lg:max-w-none lg:shrink-0 lg:border-e lg:border-ink/8 lg:shadow-none ${
          open ? '' : 'max-lg:hidden'
        }`}
      >
        <div className="flex items-center gap-3 border-b border-ink/8 p-4">
          <Avatar path={profile?.avatar_path} name={profile?.display_name ?? ''} size={36} />
          <div className="min-w-0 flex-1">
            <p className="font-bold text-ink">{t('title')}</p>
            <p className="truncate text-sm text-muted">
              {profile?.display_name ?? ''} · {role}
            </p>
          </div>
          <button
            type="button"
            onClick={close}
            aria-label={t('common.close')}
            title={t('common.close')}
            className="grid size-10 shrink-0 place-items-center rounded-full text-ink hover:bg-page focus-visible:outline-2 focus-visible:outline-brand lg:hidden"
          >
            <X size={20} strokeWidth={2} aria-hidden="true" />
          </button>
        </div>
        <ul className="flex flex-1 flex-col gap-0.5 p-2">
          {entries.map((e) => {
            const count = e.badge === 'reports' ? reports : 0;
            return (
              <li key={e.key}>
                <NavLink
                  to={e.to}
                  end={e.end}
                  onClick={close}
                  className={({ isActive }) =>
                    `relative flex min-h-11 items-center gap-3 rounded-xl px-3 font-semibold focus-visible:outline-2 focus-visible:outline-brand ${
                      isActive ? 'bg-brand-soft text-brand-dark' : 'text-ink hover:bg-page'
                    }`
                  }
                >
                  {({ isActive }) => (
                    <>
                      {isActive && (
                        <span
                          aria-hidden="true"
                          className="absolute inset-y-2 start-0 w-1 rounded-full bg-gold"
                        />
                      )}
                      <e.icon size={20} strokeWidth={2} aria-hidden="true" className="shrink-0" />
                      <span className="min-w-0 flex-1 truncate">{t(`nav.${e.key}`)}</span>
                      {count > 0 && (
                        <span className="rounded-full bg-gold px-2 py-0.5 text-xs font-bold text-ink">
                          {formatNumber(count, i18n.language)}
                        </span>
                      )}
                    </>
                  )}
                </NavLink>
              </li>
            );
          })}
        </ul>
        <div className="flex flex-col gap-3 border-t border-ink/8 p-4">
          <label className="block">
            <span className="mb-1 block text-sm font-semibold text-ink">{t('language')}</span>
            <select
              value={language}
              onChange={(ev) => {
                const next = ev.currentTarget.value;
                if (isLanguage(next)) void changeLanguage(next);
              }}
              className="min-h-11 w-full rounded-xl border border-ink/15 bg-white px-3 text-ink focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
            >
              {LANGUAGES.map((l) => (
                <option key={l.code} value={l.code} lang={l.code}>
                  {l.label}
                </option>
              ))}
            </select>
          </label>
          <Link
            to="/"
            className="inline-flex min-h-11 items-center gap-2 rounded-xl px-2 font-semibold text-brand hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand"
          >
            <ArrowLeft size={18} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
            {t('backToApp')}
          </Link>
        </div>
      </nav>

      <main className="min-w-0 flex-1 px-4 py-6 lg:px-8 lg:py-8">
        <div className="mx-auto w-full max-w-[1800px]">
          <Routes>
            <Route index element={<DashboardScreen />} />
            <Route path="reports" element={<ReportsScreen />} />
            <Route path="listings" element={<ListingsScreen />} />
            <Route path="users/*" element={<UsersRoute />} />
            <Route path="shops" element={<ShopsScreen />} />
            <Route
              path="campaigns"
              element={
                <AdminOnly>
                  <CampaignsScreen />
                </AdminOnly>
              }
            />
            <Route
              path="plans"
              element={
                <AdminOnly>
                  <PlansScreen />
                </AdminOnly>
              }
            />
            <Route
              path="geography"
              element={
                <AdminOnly>
                  <GeographyScreen />
                </AdminOnly>
              }
            />
            <Route
              path="limits"
              element={
                <AdminOnly>
                  <LimitsScreen />
                </AdminOnly>
              }
            />
            <Route
              path="categories"
              element={
                <AdminOnly>
                  <CategoriesScreen />
                </AdminOnly>
              }
            />
            <Route
              path="journal"
              element={
                <AdminOnly>
                  <JournalScreen />
                </AdminOnly>
              }
            />
            <Route
              path="home"
              element={
                <AdminOnly>
                  <HomeScreenEditor />
                </AdminOnly>
              }
            />
            <Route path="*" element={<Navigate to="/admin" replace />} />
          </Routes>
        </div>
      </main>
    </div>
  );
}
