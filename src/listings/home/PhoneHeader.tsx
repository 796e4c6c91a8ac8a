// The green head of the home screen below 1024 px: brand, favourites, bell and language, the
// place, and the search form overlapping the lower edge.
import { memo, useMemo, type FormEvent } from 'react';
import { Heart, Search, SlidersHorizontal } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { BrandLogo } from '../../shell/brand/BrandLogo';
import { LanguageMenu } from '../../shell/layout/LanguageMenu';
import { NotificationBell } from '../../shell/notifications/NotificationBell';
import { PlaceButton } from './PlaceButton';
import { useSearchText, type HomeSearch } from './useHomeSearch';
import type { PlaceLabel } from './usePlaceLabel';

export interface PhoneHeaderProps {
  search: HomeSearch;
  place: PlaceLabel;
  onOpenFilters: () => void;
  onOpenPlace: () => void;
}

export function PhoneHeader({ search, place, onOpenFilters, onOpenPlace }: PhoneHeaderProps) {
  const { t } = useTranslation(['listings', 'common']);
  const { user, loading } = useAuth();

  return (
    <header className="relative">
      <div className="rounded-b-[26px] bg-brand bg-[radial-gradient(120%_90%_at_100%_0%,rgba(201,151,28,0.22),transparent_60%)] px-4 pt-[calc(14px+env(safe-area-inset-top))] pb-11 text-white">
        <div className="flex items-center gap-2">
          <h1 className="me-auto">
            {/* The mark settles whether it plays when it first shows: a new one once the session is known. */}
            <BrandLogo key={loading ? 'session-loading' : 'session-known'} animate={!loading} />
          </h1>
          {user && (
            <Link
              to="/saved"
              aria-label={t('common:nav.saved')}
              title={t('common:nav.saved')}
              className="grid size-11 shrink-0 place-items-center rounded-full bg-white/12 text-white transition hover:bg-white/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              <Heart size={21} strokeWidth={1.9} aria-hidden="true" />
            </Link>
          )}
          <NotificationBell />
          <LanguageMenu />
        </div>
        <div className="mt-2.5">
          <PlaceButton place={place} onClick={onOpenPlace} tone="header" />
        </div>
      </div>
      <SearchForm search={search} onOpenFilters={onOpenFilters} />
    </header>
  );
}

interface SearchFormProps {
  search: Pick<HomeSearch, 'address' | 'text' | 'update' | 'filterCount'>;
  onOpenFilters: () => void;
}

// Drawn once: a keystroke redraws the field, not the icon beside it.
const SEARCH_ICON = (
  <Search size={19} strokeWidth={2} aria-hidden="true" className="ms-4 shrink-0 text-muted" />
);

/** The search field and the filters button; the field's text lives here, so a keystroke redraws this form alone. */
function SearchForm({ search, onOpenFilters }: SearchFormProps) {
  const { t } = useTranslation('listings');
  const text = useSearchText(search.address.q, search.text, search.update);
  const { filterCount } = search;
  const words = useMemo(() => ({ placeholder: t('home.searchPlaceholder'), label: t('home.search') }), [t]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    text.flush();
  };

  return (
    <form
      role="search"
      onSubmit={submit}
      className="relative z-10 mx-4 -mt-[26px] flex h-[52px] items-center rounded-2xl bg-white shadow-[0_6px_18px_rgba(10,107,61,0.14)] ring-1 ring-ink/5 has-[input:focus-visible]:ring-2 has-[input:focus-visible]:ring-brand"
    >
      {SEARCH_ICON}
      <input
        type="search"
        enterKeyHint="search"
        value={text.text}
        onInput={(e) => text.change(e.currentTarget.value)}
        placeholder={words.placeholder}
        aria-label={words.label}
        className="h-full min-w-0 flex-1 bg-transparent px-3 text-ink placeholder:text-muted focus:outline-none"
      />
      <FiltersButton count={filterCount} onClick={onOpenFilters} />
    </form>
  );
}

/** Memoised, so that typing in the field beside it leaves it as it is. */
const FiltersButton = memo(function FiltersButton({
  count,
  onClick,
}: {
  count: number;
  onClick: () => void;
}) {
  const { t } = useTranslation('listings');
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={t('home.filters')}
      title={t('home.filters')}
      className="relative me-1.5 grid size-10 shrink-0 place-items-center rounded-xl bg-brand-soft text-brand hover:bg-brand/15 focus-visible:outline-2 focus-visible:outline-brand"
    >
      <SlidersHorizontal size={19} strokeWidth={2} aria-hidden="true" />
      {count > 0 && (
        <span
          aria-hidden="true"
          className="absolute -end-1 -top-1 grid size-5 place-items-center rounded-full bg-gold text-[11px] font-bold text-ink ring-2 ring-white"
        >
          {count}
        </span>
      )}
    </button>
  );
});
