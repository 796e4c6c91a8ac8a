// `/me`: the signed-in member's account. Phones show the header and the menus, or one section on
// a sub-page of its own (`tab`); from 1024 px the menus stay beside the chosen section.
import { useState } from 'react';
import { Link, useSearchParams } from 'react-router';
import {
  Bell,
  Briefcase,
  CircleHelp,
  Download,
  FileText,
  Heart,
  KeyRound,
  Languages,
  LogOut,
  MapPin,
  ShieldCheck,
  Store,
  Trash2,
  UserPen,
  UserX,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../lib/format';
import { changeLanguage } from '../lib/i18n/i18n';
import { isLanguage, LANGUAGES, languageEntry } from '../lib/i18n/languages';
import { useAuth } from '../lib/session/AuthProvider';
import type { Profile } from '../lib/session/me';
import { MyListings } from '../listings/my/MyListings';
import { useUnreadNotificationCount } from '../shell/notifications/useUnreadNotificationCount';
import { useCityName } from '../shell/places/cityCache';
import { useCountries } from '../shell/places/referenceData';
import { Avatar } from '../shell/ui/Avatar';
import { BadgeChip } from '../shell/ui/BadgeChip';
import { useIsDesktop } from '../shell/ui/desktop';
import { Stars } from '../shell/ui/Stars';
import { TopBar } from '../shell/ui/TopBar';
import { AccountCard, AccountRow } from './AccountRow';
import { AccountSkeleton } from './AccountSkeleton';
import { BlockedUsers } from './BlockedUsers';
import { useBadges } from './data/badges';
import { exportMyData } from './data/myData';
import { useMyStats } from './data/myStats';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { ProfileForm } from './ProfileForm';
import { useSignOut } from './useSignOut';

type Section = 'profile' | 'listings' | 'account';

const SECTION_TITLES = {
  profile: 'settings.editProfile',
  listings: 'tabs.listings',
  account: 'account.blockedTitle',
} as const satisfies Record<Section, string>;

function readSection(tab: string | null): Section | null {
  return tab === 'profile' || tab === 'listings' || tab === 'account' ? tab : null;
}

export default function Me() {
  // Every namespace of the screen at once: one that a child asked for later would suspend the
  // whole screen again and lose what was typed meanwhile.
  const { t } = useTranslation(['profile', 'common', 'help']);
  const { user, profile } = useAuth();
  const [params] = useSearchParams();
  const desktop = useIsDesktop();
  const [deleting, setDeleting] = useState(false);
  const section = readSection(params.get('tab'));

  if (!user || !profile) return <AccountSkeleton />;

  const subPage = !desktop && section !== null;
  // The section shown: the asked one; beside the menus on wide screens, the profile by default.
  const shown = desktop ? (section ?? 'profile') : section;
  const menus = (
    <AccountMenus profile={profile} shown={desktop ? shown : null} onDelete={() => setDeleting(true)} />
  );

  // One tree for both layouts, its parts keyed, so that the shown section (and what was typed
  // in it) survives the window crossing 1024 px.
  return (
    <div
      className={
        desktop
          ? 'mx-auto grid w-full max-w-[1440px] grid-cols-[minmax(300px,360px)_minmax(0,1fr)] items-start gap-8 px-8 py-8'
          : 'flex min-h-full flex-col pb-[calc(var(--bar-h,0px)+1.5rem)]'
      }
    >
      {subPage && <TopBar key="top" title={t(SECTION_TITLES[section])} heading />}
      {!subPage && (
        <div key="start" className="flex flex-col gap-4">
          {desktop ? (
            <section
              aria-label={profile.display_name || t('public.unknownUser')}
              className="rounded-3xl bg-white p-5 shadow-sm ring-1 ring-ink/5"
            >
              <AccountHeader profile={profile} />
            </section>
          ) : (
            <div className="bg-brand px-4 pt-[calc(env(safe-area-inset-top)+1.5rem)] pb-6 text-white">
              <AccountHeader profile={profile} onBand />
            </div>
          )}
          <div className={desktop ? 'contents' : 'mx-auto flex w-full max-w-2xl flex-col gap-4 px-4 pt-2'}>
            {menus}
          </div>
        </div>
      )}
      {shown && (
        <div key="section" className={desktop ? 'min-w-0' : 'mx-auto w-full max-w-2xl px-4 pt-4'}>
          {desktop && <h1 className="mb-5 text-2xl font-bold text-ink">{t(SECTION_TITLES[shown])}</h1>}
          {shown === 'listings' ? (
            <MyListings key="listings" userId={user.id} />
          ) : shown === 'account' ? (
            <BlockedUsers key="account" userId={user.id} />
          ) : (
            <ProfileForm key="profile" profile={profile} />
          )}
        </div>
      )}
      <DeleteAccountSheet key="delete" open={deleting} onClose={() => setDeleting(false)} />
    </div>
  );
}

function AccountHeader({ profile, onBand = false }: { profile: Profile; onBand?: boolean }) {
  const { t, i18n } = useTranslation(['profile', 'common']);
  const stats = useMyStats(profile.id);
  const badges = useBadges(profile.id);
  const countries = useCountries();
  const cityName = useCityName();
  const name = profile.display_name || t('public.unknownUser');
  const Heading = onBand ? 'h1' : 'h2';

  const country = countries.data?.find((c) => c.id === profile.country_id);
  const place = [cityName(profile.city_id), country ? localizedText(country.name, i18n.language) : '']
    .filter(Boolean)
    .join(i18n.language === 'ar' ? '، ' : ', ');

  const muted = onBand ? 'text-white/85' : 'text-muted';
  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-4">
        <span className={onBand ? 'rounded-full ring-2 ring-white/70' : ''}>
          <Avatar path={profile.avatar_path} name={profile.display_name} size={72} />
        </span>
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <Heading className={`truncate text-xl font-bold ${onBand ? 'text-white' : 'text-ink'}`}>
            <bdi>{name}</bdi>
          </Heading>
          {place && (
            <p className={`flex items-center gap-1 text-sm ${muted}`}>
              <MapPin size={15} strokeWidth={2} aria-hidden="true" className="shrink-0" />
              <span className="truncate">{place}</span>
            </p>
          )}
          {stats.data &&
            (stats.data.rating_count > 0 ? (
              <span className={onBand ? 'rounded-full bg-white px-2 py-0.5 self-start' : 'self-start'}>
                <Stars value={stats.data.rating_avg} count={stats.data.rating_count} />
              </span>
            ) : (
              <p className={`text-sm ${muted}`}>{t('public.noRatings')}</p>
            ))}
        </div>
      </div>
      {badges.data && badges.data.length > 0 && (
        <div className="flex flex-wrap gap-1.5">
          {badges.data.map((b) => (
            <BadgeChip key={b.badge} badge={b.badge} />
          ))}
        </div>
      )}
      <Link
        to={`/u/${profile.id}`}
        className={`inline-flex min-h-11 items-center justify-center rounded-2xl px-4 font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 ${
          onBand
            ? 'bg-white/15 text-white ring-1 ring-white/40 ring-inset hover:bg-white/25 focus-visible:outline-white'
            : 'bg-brand-soft text-brand hover:bg-brand/15 focus-visible:outline-brand'
        }`}
      >
        {t('settings.viewPublic')}
      </Link>
    </div>
  );
}

interface AccountMenusProps {
  profile: Profile;
  /** The section shown beside the menus, on wide screens. */
  shown: Section | null;
  onDelete: () => void;
}

function AccountMenus({ profile, shown, onDelete }: AccountMenusProps) {
  const { t, i18n } = useTranslation(['profile', 'common', 'help']);
  const { user, isStaff } = useAuth();
  const unread = useUnreadNotificationCount().data;
  const signOut = useSignOut();
  const [exporting, setExporting] = useState(false);
  const pro = profile.account_type === 'pro';

  const runExport = async () => {
    if (exporting || !user) return;
    setExporting(true);
    try {
      await exportMyData(user.id);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      window.alert(message ? `${t('settings.exportError')} (${message})` : t('settings.exportError'));
    } finally {
      setExporting(false);
    }
  };

  return (
    <>
      <AccountCard>
        <AccountRow icon={Heart} label={t('settings.saved')} to="/saved" />
        <AccountRow icon={Bell} label={t('settings.notifications')} to="/notifications" count={unread} />
        <AccountRow
          icon={UserPen}
          label={t('settings.editProfile')}
          to="/me?tab=profile"
          active={shown === 'profile'}
        />
        <AccountRow
          icon={Briefcase}
          label={t('accountType.title')}
          value={t(pro ? 'accountType.pro' : 'accountType.normal')}
          to="/account-type"
        />
        {pro && <AccountRow icon={Store} label={t('shops.title')} to="/shops" />}
        <AccountRow
          icon={UserX}
          label={t('account.blockedTitle')}
          to="/me?tab=account"
          active={shown === 'account'}
        />
      </AccountCard>
      <AccountCard>
        <AccountRow
          icon={Languages}
          label={t('settings.language')}
          value={languageEntry(i18n.language).label}
          overlay={
            <select
              value={languageEntry(i18n.language).code}
              onChange={(e) => {
                const code = e.currentTarget.value;
                if (isLanguage(code)) void changeLanguage(code);
              }}
              className="absolute inset-0 size-full cursor-pointer opacity-0"
            >
              {LANGUAGES.map((l) => (
                <option key={l.code} value={l.code}>
                  {l.label}
                </option>
              ))}
            </select>
          }
        />
        <AccountRow icon={KeyRound} label={t('common:auth.changePasswordTitle')} to="/reset-password" />
        <AccountRow icon={CircleHelp} label={t('help:nav')} to="/help" />
        <AccountRow icon={FileText} label={t('settings.terms')} to="/terms" />
        <AccountRow
          icon={Download}
          label={exporting ? t('settings.exporting') : t('settings.exportData')}
          chevron={false}
          onClick={() => void runExport()}
        />
        {isStaff && <AccountRow icon={ShieldCheck} label={t('common:nav.admin')} to="/admin" />}
      </AccountCard>
      <AccountCard>
        <AccountRow
          icon={LogOut}
          label={t('common:auth.logout')}
          chevron={false}
          onClick={() => void signOut()}
        />
      </AccountCard>
      <AccountCard>
        <AccountRow
          icon={Trash2}
          label={t('account.deleteTitle')}
          danger
          chevron={false}
          onClick={onDelete}
        />
      </AccountCard>
    </>
  );
}
