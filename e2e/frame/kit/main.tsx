// A page that shows the shell's shared pieces on their own, for browser tests of the pieces
// that no screen of the frame shows yet and for looking at them. `?view=` picks what it shows.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { BrowserRouter, Link, useSearchParams } from 'react-router';
import { Bell, Store } from 'lucide-react';
import '../../../src/index.css';
import '../../../src/shell/shell.css';
import { i18nReady } from '../../../src/lib/i18n/i18n';
import { AuthProvider } from '../../../src/lib/session/AuthProvider';
import { useCityName } from '../../../src/shell/places/cityCache';
import { CityField } from '../../../src/shell/places/CityField';
import { PlacePicker } from '../../../src/shell/places/PlacePicker';
import { AdvertiserChip } from '../../../src/shell/ui/AdvertiserChip';
import { Avatar } from '../../../src/shell/ui/Avatar';
import { BadgeChip } from '../../../src/shell/ui/BadgeChip';
import { buttonClass } from '../../../src/shell/ui/buttons';
import { CategoryArt } from '../../../src/shell/ui/CategoryArt';
import { CategoryIcon } from '../../../src/shell/ui/CategoryIcon';
import { ConfirmSheet } from '../../../src/shell/ui/ConfirmSheet';
import { EmptyState } from '../../../src/shell/ui/EmptyState';
import { ErrorState } from '../../../src/shell/ui/ErrorState';
import { PageBackLink } from '../../../src/shell/ui/PageBackLink';
import { PageHead } from '../../../src/shell/ui/PageHead';
import { PageSkeleton } from '../../../src/shell/ui/PageSkeleton';
import { Select } from '../../../src/shell/ui/Select';
import { Sheet } from '../../../src/shell/ui/Sheet';
import { Stars } from '../../../src/shell/ui/Stars';
import { Switch } from '../../../src/shell/ui/Switch';
import { TopBar } from '../../../src/shell/ui/TopBar';
import { BrandLogo } from '../../../src/shell/brand/BrandLogo';
import { LanguageMenu } from '../../../src/shell/layout/LanguageMenu';

function Places() {
  const [place, setPlace] = useState<{ countryId: number | null; cityId: number | null }>({
    countryId: null,
    cityId: null,
  });
  const [route, setRoute] = useState('');
  return (
    <div className="mx-auto flex max-w-lg flex-col gap-6 p-4">
      <PlacePicker
        gps
        countryId={place.countryId}
        cityId={place.cityId}
        onChange={(countryId, cityId) => setPlace({ countryId, cityId })}
      />
      <output data-testid="place">{JSON.stringify(place)}</output>
      <CityField value={route} onChange={setRoute} />
      <output data-testid="route">{route}</output>
    </div>
  );
}

function CityNames() {
  const name = useCityName();
  const [params] = useSearchParams();
  const ids = (params.get('ids') ?? '').split(',').filter(Boolean).map(Number);
  return (
    <ul className="grid grid-cols-2 gap-2 p-4">
      {ids.map((id, i) => (
        <li key={i} data-testid="city" className="rounded-xl bg-white p-2">
          {name(id)}
        </li>
      ))}
    </ul>
  );
}

function Gallery() {
  const [sheet, setSheet] = useState(false);
  const [confirm, setConfirm] = useState(false);
  const [on, setOn] = useState(true);
  const [busy, setBusy] = useState(false);
  return (
    <div className="flex flex-col gap-5 pb-10">
      <TopBar
        title="TopBar: Khartoum, a long title that does not fit on one line"
        actions={<LanguageMenu tone="light" />}
      />
      <div className="flex flex-col gap-5 px-4">
        <PageHead title="PageHead" />
        <PageBackLink />
        <div className="flex flex-wrap items-center gap-3 rounded-2xl bg-brand p-3">
          <BrandLogo />
          <BrandLogo size="lg" />
          <LanguageMenu withCode />
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <Avatar name="  أحمد" />
          <Avatar name="amina" size={56} />
          <Avatar name="" size={32} />
          <Stars value={4.26} count={12} />
          <Stars value={0} count={0} />
          <Stars value={3} />
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <AdvertiserChip type="owner" />
          <AdvertiserChip type="third_party" />
          <AdvertiserChip type="third_party" compact />
          <BadgeChip badge="official" />
          <BadgeChip badge="verified_carrier" />
        </div>
        <div className="flex flex-wrap items-center gap-3">
          {['all', 'vehicles', 'land', 'education', 'delivery', 'kandaka', 'new_code'].map((c) => (
            <CategoryArt key={c} code={c} size={52} />
          ))}
          {['products', 'services', 'real_estate', 'opportunities', null].map((c) => (
            <CategoryIcon key={String(c)} code={c} />
          ))}
        </div>
        <div className="grid max-w-md gap-3">
          <Select
            options={[
              { value: '1', label: 'Sudan' },
              { value: '2', label: 'Egypt' },
            ]}
          />
          <Select disabled options={[{ value: '', label: 'Disabled' }]} />
          <Switch
            checked={on}
            onChange={setOn}
            label="Show my phone number"
            hint="Members can call you from your listings"
          />
        </div>
        <div className="flex flex-wrap gap-3">
          <Link to="?view=gallery&step=2" data-testid="in-app-link" className={buttonClass('plain')}>
            Next page
          </Link>
          <button
            type="button"
            data-testid="open-sheet"
            className={buttonClass('primary')}
            onClick={() => setSheet(true)}
          >
            Sheet
          </button>
          <button type="button" className={buttonClass('plain')}>
            Plain
          </button>
        </div>
        <ErrorState error={new Error('relation "x" does not exist')} onRetry={() => {}} />
        <EmptyState
          art="favoris"
          title="No favorites yet"
          text="Tap the heart on a listing to find it here."
          action={
            <a className={buttonClass('primary')} href="/">
              Browse listings
            </a>
          }
        />
        <EmptyState icon={Bell} title="No notifications" text="Your messages will show up here." />
        <EmptyState icon={Store} title="Icon only" />
        <PageSkeleton />
      </div>
      <Sheet open={sheet} onClose={() => setSheet(false)} title="Share">
        <p className="text-muted">A sheet holding a button that opens a confirmation on top of it.</p>
        <button
          type="button"
          data-testid="open-confirm"
          className={`${buttonClass('danger')} mt-4 w-full`}
          onClick={() => setConfirm(true)}
        >
          Delete
        </button>
        <Link to="?view=places" data-testid="leave" className={`${buttonClass('plain')} mt-3 w-full`}>
          Leave
        </Link>
      </Sheet>
      <ConfirmSheet
        open={confirm}
        onClose={() => setConfirm(false)}
        title="Delete this listing?"
        body="It will no longer be visible."
        confirmLabel="Delete"
        onConfirm={() => setBusy(true)}
        busy={busy}
      />
    </div>
  );
}

const views = { places: Places, cities: CityNames, gallery: Gallery };

function View() {
  const [params] = useSearchParams();
  const Shown = views[(params.get('view') ?? 'gallery') as keyof typeof views] ?? Gallery;
  return <Shown />;
}
const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 1, refetchOnWindowFocus: false } },
});

void i18nReady.then(() =>
  createRoot(document.getElementById('root')!).render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <BrowserRouter>
          <View />
        </BrowserRouter>
      </AuthProvider>
    </QueryClientProvider>,
  ),
);
