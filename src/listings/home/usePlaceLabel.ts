// The text naming the searched place: city and country, the country alone, or every country.
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { useCityLookup } from '../../shell/places/cityCache';
import { placeSeparator } from '../ListingCard';
import type { HomeSearch } from './useHomeSearch';

export interface PlaceLabel {
  /** False while a placeholder bar stands in for the label. */
  ready: boolean;
  text: string;
}

export function usePlaceLabel(search: HomeSearch): PlaceLabel {
  const { t, i18n } = useTranslation(['listings', 'common']);
  const lookup = useCityLookup();
  const language = i18n.language;
  const city = search.cityId === null ? null : lookup(search.cityId);
  const countryName = search.country ? localizedText(search.country.name, language) : '';
  // A city the backend does not know is left out rather than waited for.
  const ready = search.countries.isSuccess && !search.sessionLoading && city !== undefined;
  const cityName = city ? localizedText(city.name, language) : '';
  let text: string;
  if (cityName) text = countryName ? `${cityName}${placeSeparator(language)}${countryName}` : cityName;
  else text = countryName || t('common:place.allCountries');
  return { ready, text };
}
