// A field-like button that opens a sheet for choosing a city: main cities first, then a
// search debounced by 250 ms, optionally restricted to one country.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ChevronDown, Search } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { Sheet } from '../ui/Sheet';
import { ErrorState } from '../ui/ErrorState';
import { Skeleton } from '../ui/Skeleton';
import { seedCities, useCityLookup, type CityRow } from './cityCache';
import { CityOption } from './CityOption';
import { useCountries } from './referenceData';
import { useCitySearch } from './useCitySearch';

export interface CityPickerProps {
  value: number | null;
  onChange: (id: number | null, row: CityRow | null) => void;
  countryId?: number | null;
  label: string;
  placeholder?: string;
  allowAll?: boolean;
  required?: boolean;
  disabled?: boolean;
  invalid?: boolean;
  errId?: string;
  showCountry?: boolean;
}

const DEBOUNCE_MS = 250;

function useDebounced(text: string, ms: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), ms);
    return () => clearTimeout(timer);
  }, [text, ms]);
  return settled;
}

export function CityPicker({
  value,
  onChange,
  countryId,
  label,
  placeholder,
  allowAll = false,
  required = false,
  disabled = false,
  invalid = false,
  errId,
  showCountry = false,
}: CityPickerProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const debounced = useDebounced(text, DEBOUNCE_MS);
  const search = useCitySearch(debounced, countryId, open);
  const countries = useCountries();
  const lookup = useCityLookup();
  const field = useRef<HTMLInputElement>(null);

  const separator = language === 'ar' ? '، ' : ', ';
  const subtitleOf = (row: CityRow) => {
    const parts = [localizedText(row.region, language)];
    if (showCountry)
      parts.push(localizedText(countries.data?.find((c) => c.id === row.country_id)?.name, language));
    return parts.filter(Boolean).join(separator);
  };

  const chosen = lookup(value);
  const emptyText = placeholder ?? t('place.choose');
  const shown =
    value === null
      ? allowAll
        ? t('place.allCities')
        : emptyText
      : chosen === undefined
        ? '…'
        : chosen
          ? localizedText(chosen.name, language)
          : emptyText;
  const tooltip = chosen
    ? [localizedText(chosen.name, language), subtitleOf(chosen)].filter(Boolean).join(separator)
    : undefined;

  useEffect(() => {
    if (!open) return;
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const close = () => {
    setOpen(false);
    setText('');
  };

  const pick = (row: CityRow | null) => {
    if (row) seedCities([row]);
    onChange(row ? row.id : null, row);
    close();
  };

  const rows = search.data ?? [];
  const stale = search.isPlaceholderData;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Never submits the surrounding form; picks only a first row that answers what was typed.
    event.preventDefault();
    if (debounced === text && !stale && !search.isFetching && rows.length > 0) pick(rows[0]);
  };

  return (
    <div className="relative">
      <button
        type="button"
        disabled={disabled}
        onClick={() => setOpen(true)}
        // What the button shows is part of its name, the placeholder included.
        aria-label={shown === label ? label : `${label} : ${shown}`}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errId : undefined}
        title={tooltip}
        className={`flex min-h-11 w-full items-center gap-2 rounded-xl border bg-white ps-3.5 pe-3 text-start transition focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none disabled:cursor-not-allowed disabled:bg-page disabled:text-muted ${
          invalid ? 'border-danger' : 'border-ink/15 focus-visible:border-brand'
        }`}
      >
        <bdi
          className={`min-w-0 flex-1 truncate ${chosen || (value === null && allowAll) ? 'text-ink' : 'text-muted'}`}
        >
          {shown}
        </bdi>
        <ChevronDown size={18} strokeWidth={2} aria-hidden="true" className="shrink-0 text-muted" />
      </button>
      {required && (
        <input
          type="text"
          required
          tabIndex={-1}
          aria-hidden="true"
          value={value === null ? '' : String(value)}
          onChange={() => {}}
          className="pointer-events-none absolute size-px opacity-0"
        />
      )}
      <Sheet open={open} onClose={close} title={label}>
        <div className="sticky top-0 z-10 -mx-1 bg-white px-1 pb-3">
          <span className="relative block">
            <Search
              size={18}
              strokeWidth={2}
              aria-hidden="true"
              className="pointer-events-none absolute start-3.5 top-1/2 -translate-y-1/2 text-muted"
            />
            <input
              ref={field}
              type="search"
              enterKeyHint="search"
              value={text}
              onInput={(e) => setText(e.currentTarget.value)}
              onKeyDown={onKeyDown}
              placeholder={t('place.searchCity')}
              aria-label={t('place.searchCity')}
              className="min-h-12 w-full rounded-2xl border border-ink/15 bg-page ps-10 pe-3 text-ink placeholder:text-muted focus-visible:border-brand focus-visible:bg-white focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
            />
          </span>
        </div>
        <div aria-busy={search.isFetching || undefined}>
          {debounced.trim() === '' && (
            <>
              <p className="px-3 pb-1 text-xs font-bold tracking-wide text-muted uppercase">
                {t('place.mainCities')}
              </p>
              {allowAll && (
                <CityOption title={t('place.allCities')} active={value === null} onClick={() => pick(null)} />
              )}
            </>
          )}
          {search.isError && !search.data ? (
            <ErrorState error={search.error} onRetry={() => void search.refetch()} />
          ) : search.isLoading ? (
            Array.from({ length: 5 }, (_, i) => (
              <div key={i} className="flex flex-col gap-2 px-3 py-2.5">
                <Skeleton className="h-4 w-2/5" />
                <Skeleton className="h-3 w-1/4" />
              </div>
            ))
          ) : rows.length === 0 && search.isSuccess ? (
            <div className="px-3 py-8 text-center">
              <p className="font-semibold text-ink">{t('place.noCity')}</p>
              <p className="mt-1 text-sm text-muted">{t('place.noCityHint')}</p>
            </div>
          ) : (
            rows.map((row) => (
              <CityOption
                key={row.id}
                title={localizedText(row.name, language)}
                subtitle={subtitleOf(row)}
                active={row.id === value}
                disabled={stale}
                onClick={() => pick(row)}
              />
            ))
          )}
        </div>
      </Sheet>
    </div>
  );
}
