// Where the listing is: country and city, an optional area, and whether delivery is offered.
import { MapPin } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { PlacePicker } from '../../shell/places/PlacePicker';
import { Switch } from '../../shell/ui/Switch';
import { FieldError } from './FieldError';
import { errorId, fieldClass, labelClass } from './fieldStyles';
import { FormSection } from './FormSection';
import type { SectionProps } from './sectionProps';
import { AREA_MAX } from './validateListing';

export interface PlaceSectionProps extends SectionProps {
  onPlace: (countryId: number | null, cityId: number | null) => void;
}

export function PlaceSection({ values, derived, errors, set, onPlace }: PlaceSectionProps) {
  const { t } = useTranslation('listings');
  return (
    <FormSection title={t('form.place')} icon={MapPin}>
      {/* The picker's own fields take the danger border while the place is missing. */}
      <div className={errors.place ? '[&_button[aria-label]]:border-danger [&_select]:border-danger' : ''}>
        <PlacePicker required gps countryId={values.countryId} cityId={values.cityId} onChange={onPlace} />
        <FieldError id={errorId('place')} message={errors.place} />
      </div>
      <div>
        <label htmlFor="listing-area" className={labelClass}>
          {t('form.area')} <span className="font-normal text-muted">({t('form.optional')})</span>
        </label>
        <input
          id="listing-area"
          type="text"
          dir="auto"
          autoComplete="off"
          maxLength={AREA_MAX}
          value={values.area}
          onInput={(e) => set('area', e.currentTarget.value)}
          placeholder={t('form.areaPlaceholder')}
          className={fieldClass(false)}
        />
      </div>
      {!derived.isDelivery && (
        <Switch checked={values.delivery} onChange={(on) => set('delivery', on)} label={t('form.delivery')} />
      )}
    </FormSection>
  );
}
