// The route table: every path with its guard, inside the layout but for the intro and the
// console. Every screen but the home screen is its own module, fetched on first use behind the
// one loading boundary. It reaches the subsystems' screens through their default exports only.
import { Suspense, type ReactElement } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { lazyScreen } from '../lib/offline/lazyScreen';
// The home screen ships in the main module.
import HomeScreen from '../listings/HomeScreen';
import { AppLayout } from '../shell/layout/AppLayout';
import { RequireAuth } from '../shell/RequireAuth';
import { PageSkeleton } from '../shell/ui/PageSkeleton';
import '../shell/shell.css';
import { DeepLinkHandler } from './DeepLinkHandler';

const Intro = lazyScreen(() => import('../shell/intro/Intro'));
const AdminApp = lazyScreen(() => import('../admin/AdminApp'));
const ListingDetail = lazyScreen(() => import('../listings/ListingDetail'));
const ListingForm = lazyScreen(() => import('../listings/ListingForm'));
const Saved = lazyScreen(() => import('../listings/Saved'));
const MyListingsPage = lazyScreen(() => import('../listings/MyListingsPage'));
const Messages = lazyScreen(() => import('../messaging/Messages'));
const Conversation = lazyScreen(() => import('../messaging/Conversation'));
const Notifications = lazyScreen(() => import('../messaging/Notifications'));
const Me = lazyScreen(() => import('../accounts/Me'));
const PublicProfile = lazyScreen(() => import('../accounts/PublicProfile'));
const ShopPage = lazyScreen(() => import('../accounts/ShopPage'));
const AccountType = lazyScreen(() => import('../accounts/AccountType'));
const MyShops = lazyScreen(() => import('../accounts/MyShops'));
const ShopForm = lazyScreen(() => import('../accounts/ShopForm'));
const Login = lazyScreen(() => import('../shell/auth/Login'));
const ResetPassword = lazyScreen(() => import('../shell/auth/ResetPassword'));
const Welcome = lazyScreen(() => import('../shell/auth/Welcome'));
const Terms = lazyScreen(() => import('../shell/static/Terms'));
const Help = lazyScreen(() => import('../shell/static/Help'));

const signedIn = (screen: ReactElement) => <RequireAuth>{screen}</RequireAuth>;
const onboarded = (screen: ReactElement) => <RequireAuth onboarded>{screen}</RequireAuth>;

export function AppRoutes() {
  return (
    <BrowserRouter>
      <DeepLinkHandler />
      <Suspense fallback={<PageSkeleton />}>
        {/* No catch-all: an address that matches nothing renders nothing. */}
        <Routes>
          <Route path="/intro" element={<Intro />} />
          <Route
            path="/admin/*"
            element={
              <RequireAuth staff>
                <AdminApp />
              </RequireAuth>
            }
          />
          <Route element={<AppLayout />}>
            <Route index element={<HomeScreen />} />
            <Route path="l/:id" element={<ListingDetail />} />
            <Route path="new" element={onboarded(<ListingForm />)} />
            <Route path="edit/:id" element={onboarded(<ListingForm />)} />
            <Route path="messages" element={signedIn(<Messages />)} />
            <Route path="messages/:id" element={signedIn(<Conversation />)} />
            <Route path="notifications" element={signedIn(<Notifications />)} />
            <Route path="saved" element={signedIn(<Saved />)} />
            <Route path="my" element={signedIn(<MyListingsPage />)} />
            <Route path="me" element={signedIn(<Me />)} />
            <Route path="u/:id" element={<PublicProfile />} />
            <Route path="s/:id" element={<ShopPage />} />
            <Route path="account-type" element={signedIn(<AccountType />)} />
            <Route path="shops" element={onboarded(<MyShops />)} />
            <Route path="shops/new" element={onboarded(<ShopForm />)} />
            <Route path="shops/:id/edit" element={onboarded(<ShopForm />)} />
            <Route path="login" element={<Login />} />
            <Route path="reset-password" element={<ResetPassword />} />
            <Route path="welcome" element={<Welcome />} />
            <Route path="terms" element={<Terms />} />
            <Route path="help" element={<Help />} />
          </Route>
        </Routes>
      </Suspense>
    </BrowserRouter>
  );
}
