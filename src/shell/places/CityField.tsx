// A city picker for forms that keep the city id as text ("" for none); not restricted to a
// country, so each row also names its country.
import { useTranslation } from 'react-i18next';
import { CityPicker } from './CityPicker';

export interface CityFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  invalid?: boolean;
  errId?: string;
  label?: string;
  allowAll?: boolean;
}

export function CityField({ value, onChange, placeholder, invalid, errId, label, allowAll }: CityFieldProps) {
  const { t } = useTranslation();
  const id = value.trim() === '' ? null : Number(value);
  return (
    <CityPicker
      label={label || placeholder || t('place.city')}
      placeholder={placeholder}
      value={id !== null && Number.isFinite(id) ? id : null}
      onChange={(picked) => onChange(picked === null ? '' : String(picked))}
      invalid={invalid}
      errId={errId}
      allowAll={allowAll}
      showCountry
    />
  );
}
