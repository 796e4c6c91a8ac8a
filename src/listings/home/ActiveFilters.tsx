// One removable chip per active filter, then Clear all when there are two or more.
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatPrice } from '../../lib/format';
import { useCityName } from '../../shell/places/cityCache';
import { ADVERTISER_WORDS } from './advertiserWords';
import { parsePriceFilter, type SearchUpdates } from './searchState';
import type { HomeSearch } from './useHomeSearch';

interface Chip {
  id: string;
  label: string;
  remove: () => void;
}

export function ActiveFilters({ search }: { search: HomeSearch }) {
  const { t, i18n } = useTranslation('listings');
  const cityName = useCityName();
  const { address, update } = search;
  const drop = (updates: SearchUpdates) => () => update(updates);
  // A text that reads as no number still shows, as typed.
  const amount = (text: string) =>
    formatPrice(parsePriceFilter(text), search.currency, i18n.language) ?? text;
  const min = address.min.trim();
  const max = address.max.trim();

  const chips: Chip[] = [];
  if (address.kind)
    chips.push({ id: 'kind', label: t(`home.kinds.${address.kind}`), remove: drop({ kind: null }) });
  if (address.adv)
    chips.push({ id: 'adv', label: ADVERTISER_WORDS[address.adv], remove: drop({ adv: null }) });
  if (min || max) {
    const label =
      min && max
        ? t('home.priceBetween', { a: amount(min), b: amount(max) })
        : min
          ? t('home.priceFrom', { v: amount(min) })
          : t('home.priceTo', { v: amount(max) });
    chips.push({ id: 'price', label, remove: search.clearPrices });
  }
  if (search.from !== null)
    chips.push({
      id: 'from',
      label: t('home.fromCity', { city: cityName(search.from) }),
      remove: drop({ from: null }),
    });
  if (search.to !== null)
    chips.push({
      id: 'to',
      label: t('home.toCity', { city: cityName(search.to) }),
      remove: drop({ to: null }),
    });
  if (address.exchange)
    chips.push({ id: 'exchange', label: t('home.exchangeOnly'), remove: drop({ exchange: null }) });
  if (address.delivery)
    chips.push({ id: 'delivery', label: t('home.deliveryOnly'), remove: drop({ delivery: null }) });

  if (chips.length === 0) return null;
  return (
    <ul aria-label={t('home.activeFilters')} className="flex flex-wrap gap-2">
      {chips.map((chip) => (
        <li key={chip.id}>
          <button
            type="button"
            onClick={chip.remove}
            aria-label={t('home.removeFilter', { label: chip.label })}
            className="inline-flex min-h-9 items-center gap-1.5 rounded-full bg-brand-soft ps-3 pe-2 text-sm font-semibold text-brand transition hover:bg-brand/15 focus-visible:outline-2 focus-visible:outline-brand"
          >
            <bdi>{chip.label}</bdi>
            <X size={15} strokeWidth={2.4} aria-hidden="true" />
          </button>
        </li>
      ))}
      {chips.length >= 2 && (
        <li>
          <button
            type="button"
            onClick={search.clearFilters}
            className="inline-flex min-h-9 items-center rounded-full px-3 text-sm font-semibold text-muted underline-offset-4 hover:text-ink hover:underline focus-visible:outline-2 focus-visible:outline-brand"
          >
            {t('home.clearAll')}
          </button>
        </li>
      )}
    </ul>
  );
}
