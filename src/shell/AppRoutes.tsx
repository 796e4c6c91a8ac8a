// Stand-in route table until the real one lands: the home path, one screen loaded on demand, and
// a header showing who is signed in the way the desktop header does.
import { Suspense } from 'react';
import { BrowserRouter, Link, Route, Routes } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../lib/session/AuthProvider';
import { lazyScreen } from '../lib/offline/lazyScreen';

const Login = lazyScreen(() => import('./LoginPlaceholder'));

function Frame({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  const { user, profile, isStaff } = useAuth();
  return (
    <div data-session={user ? 'in' : 'out'} className="min-h-dvh">
      <header className="flex items-center gap-4 bg-brand px-4 py-3 text-white">
        <Link to="/" className="font-bold">
          {t('app')}
        </Link>
        <span className="flex-1" />
        {isStaff && (
          <Link to="/admin" title={t('nav.admin')}>
            {t('nav.admin')}
          </Link>
        )}
        {user ? (
          <Link to="/me">{profile?.display_name || user.email || '?'}</Link>
        ) : (
          <Link to="/login">{t('nav.login')}</Link>
        )}
      </header>
      <main className="p-4">{children}</main>
    </div>
  );
}

function Home() {
  const { t } = useTranslation();
  return <h1 className="text-xl font-bold">{t('nav.home')}</h1>;
}

export function AppRoutes() {
  return (
    <BrowserRouter>
      <Suspense fallback={null}>
        <Routes>
          <Route path="/" element={<Frame><Home /></Frame>} />
          <Route path="login" element={<Frame><Login /></Frame>} />
          <Route path="*" element={<Frame>{null}</Frame>} />
        </Routes>
      </Suspense>
    </BrowserRouter>
  );
}
