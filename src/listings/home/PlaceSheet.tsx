// Where to search: country and city (all countries and all cities offered, and locate-me); every
// change applies and is remembered for the next visit at once.
import { useTranslation } from 'react-i18next';
import { PlacePicker } from '../../shell/places/PlacePicker';
import { buttonClass } from '../../shell/ui/buttons';
import { Sheet } from '../../shell/ui/Sheet';
import type { HomeSearch } from './useHomeSearch';

export function PlaceSheet({
  search,
  open,
  onClose,
}: {
  search: HomeSearch;
  open: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation('listings');
  return (
    <Sheet open={open} onClose={onClose} title={t('home.where')}>
      <PlacePicker
        countryId={search.countryId}
        cityId={search.cityId}
        onChange={search.choosePlace}
        allowAll
        gps
      />
      <button type="button" onClick={onClose} className={`${buttonClass('primary')} mt-5 w-full`}>
        {t('home.showResults')}
      </button>
    </Sheet>
  );
}
