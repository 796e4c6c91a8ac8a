// The filters: place (desktop panel only), price with its currency, kind, advertiser, route (the
// delivery category only) and options, then in the phone sheet a footer to clear or close.
import { useTranslation } from 'react-i18next';
import { CityField } from '../../shell/places/CityField';
import { buttonClass } from '../../shell/ui/buttons';
import { Switch } from '../../shell/ui/Switch';
import { ADVERTISER_WORDS } from './advertiserWords';
import { FilterChip, FilterSection, PriceInput } from './FilterControls';
import { PlaceButton } from './PlaceButton';
import { ADVERTISERS, KINDS, updatesFor } from './searchState';
import type { HomeSearch } from './useHomeSearch';
import type { PlaceLabel } from './usePlaceLabel';

export interface FilterPanelProps {
  search: HomeSearch;
  /** The desktop side panel (with the place section), else the phone sheet (with the footer). */
  desktop: boolean;
  place?: PlaceLabel;
  onOpenPlace?: () => void;
  onClose?: () => void;
}

export function FilterPanel({ search, desktop, place, onOpenPlace, onClose }: FilterPanelProps) {
  const { t } = useTranslation(['listings', 'common']);
  const { address, currencies, currency, update } = search;
  const routeCity = (key: 'from' | 'to', label: string) => (
    <div className="min-w-0 flex-1">
      <CityField
        label={label}
        placeholder={`${label}: ${t('common:place.allCities')}`}
        allowAll
        value={search[key] === null ? '' : String(search[key])}
        onChange={(value) => update({ [key]: value || null })}
      />
    </div>
  );

  return (
    <div>
      {desktop && place && onOpenPlace && (
        <FilterSection title={t('home.where')}>
          <PlaceButton place={place} onClick={onOpenPlace} tone="panel" />
        </FilterSection>
      )}

      <FilterSection
        title={currencies.length === 1 ? `${t('home.price')} (${currencies[0]})` : t('home.price')}
        aside={
          currencies.length > 1 && (
            <div
              role="radiogroup"
              aria-label={t('home.currency')}
              className="flex shrink-0 rounded-full bg-page p-0.5 ring-1 ring-ink/8"
            >
              {currencies.map((code) => (
                <button
                  key={code}
                  type="button"
                  role="radio"
                  aria-checked={code === currency}
                  onClick={() => update(updatesFor.currency(code, currencies))}
                  className={`min-h-8 rounded-full px-2.5 text-xs font-bold tracking-wide transition focus-visible:outline-2 focus-visible:outline-brand ${
                    code === currency ? 'bg-brand text-white shadow-sm' : 'text-muted hover:text-ink'
                  }`}
                >
                  {code}
                </button>
              ))}
            </div>
          )
        }
      >
        <div className="flex items-center gap-2">
          <PriceInput label={t('home.priceMin')} value={search.min.text} onChange={search.min.change} />
          <span aria-hidden="true" className="text-muted">
            –
          </span>
          <PriceInput label={t('home.priceMax')} value={search.max.text} onChange={search.max.change} />
        </div>
      </FilterSection>

      <FilterSection title={t('home.kind')}>
        <div role="group" aria-label={t('home.kind')} className="flex flex-wrap gap-2">
          <FilterChip active={address.kind === null} onClick={() => update({ kind: null })}>
            {t('home.advertiserAll')}
          </FilterChip>
          {KINDS.map((kind) => (
            <FilterChip key={kind} active={address.kind === kind} onClick={() => update({ kind })}>
              {t(`home.kinds.${kind}`)}
            </FilterChip>
          ))}
        </div>
      </FilterSection>

      <FilterSection title={t('home.advertiser')}>
        <div role="group" aria-label={t('home.advertiser')} className="flex flex-wrap gap-2">
          <FilterChip active={address.adv === null} onClick={() => update({ adv: null })}>
            {t('home.advertiserAll')}
          </FilterChip>
          {ADVERTISERS.map((adv) => (
            <FilterChip key={adv} active={address.adv === adv} onClick={() => update({ adv })}>
              <span lang="en" dir="ltr">
                {ADVERTISER_WORDS[adv]}
              </span>
            </FilterChip>
          ))}
        </div>
      </FilterSection>

      {search.deliveryMode && (
        <FilterSection title={t('home.route')}>
          <div className="flex gap-2">
            {routeCity('from', t('home.origin'))}
            {routeCity('to', t('home.destination'))}
          </div>
        </FilterSection>
      )}

      <FilterSection title={t('home.options')}>
        <Switch
          checked={address.exchange}
          onChange={(on) => update({ exchange: on ? '1' : null })}
          label={t('home.exchangeOnly')}
        />
        <Switch
          checked={address.delivery}
          onChange={(on) => update({ delivery: on ? '1' : null })}
          label={t('home.deliveryOnly')}
        />
      </FilterSection>

      {!desktop && (
        <div className="sticky bottom-0 -mx-5 flex gap-3 border-t border-ink/8 bg-white px-5 pt-3 pb-1">
          <button
            type="button"
            disabled={search.filterCount === 0}
            onClick={search.clearFilters}
            className={`${buttonClass('plain')} flex-1`}
          >
            {t('home.clearFilters')}
          </button>
          <button type="button" onClick={onClose} className={`${buttonClass('primary')} flex-[2]`}>
            {t('home.showResults')}
          </button>
        </div>
      )}
    </div>
  );
}
