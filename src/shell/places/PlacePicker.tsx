// Country and city side by side, with an optional locate-me button that picks the city nearest
// to the device.
import { useRef, useState } from 'react';
import { LocateFixed } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { labelClass } from '../ui/fields';
import { Select } from '../ui/Select';
import { CityPicker } from './CityPicker';
import { locateNearestCity } from './locate';
import { useCountries } from './referenceData';

export interface PlacePickerProps {
  countryId: number | null;
  cityId: number | null;
  onChange: (countryId: number | null, cityId: number | null) => void;
  allowAll?: boolean;
  required?: boolean;
  gps?: boolean;
}

type LocateNote = 'consent' | 'failed' | null;

export function PlacePicker({
  countryId,
  cityId,
  onChange,
  allowAll = false,
  required = false,
  gps = false,
}: PlacePickerProps) {
  const { t, i18n } = useTranslation();
  const countries = useCountries();
  const [note, setNote] = useState<LocateNote>(null);
  const attempt = useRef(0);

  const options = [
    { value: '', label: allowAll ? t('place.allCountries') : t('place.choose') },
    ...(countries.data ?? [])
      .filter((c) => c.active)
      .map((c) => ({ value: String(c.id), label: localizedText(c.name, i18n.language) })),
  ];

  const locate = async () => {
    const mine = ++attempt.current;
    setNote('consent');
    const found = await locateNearestCity();
    // A later press supersedes this one.
    if (mine !== attempt.current) return;
    if (found) {
      onChange(found.countryId, found.cityId);
      setNote(null);
    } else {
      setNote('failed');
    }
  };

  return (
    <div>
      <div className="grid grid-cols-2 gap-3">
        <label className="block min-w-0">
          <span className={labelClass}>{t('place.country')}</span>
          <Select
            options={options}
            required={required}
            value={countryId === null ? '' : String(countryId)}
            onChange={(e) => onChange(e.currentTarget.value ? Number(e.currentTarget.value) : null, null)}
          />
        </label>
        <div className="min-w-0">
          <span aria-hidden="true" className={labelClass}>
            {t('place.city')}
          </span>
          <CityPicker
            label={t('place.city')}
            value={cityId}
            countryId={countryId}
            allowAll={allowAll}
            required={required}
            disabled={countryId === null}
            onChange={(id, row) => onChange(row ? row.country_id : countryId, id)}
          />
        </div>
      </div>
      {gps && (
        <button
          type="button"
          onClick={() => void locate()}
          className="mt-3 inline-flex min-h-11 items-center gap-2 rounded-full bg-brand-soft px-4 font-semibold text-brand hover:bg-brand/15 focus-visible:outline-2 focus-visible:outline-brand"
        >
          <LocateFixed size={18} strokeWidth={2} aria-hidden="true" />
          {t('place.useGps')}
        </button>
      )}
      {note && (
        <p role="status" className={`mt-2 text-sm ${note === 'failed' ? 'text-danger' : 'text-muted'}`}>
          {note === 'failed' ? t('place.gpsFailed') : t('place.gpsConsent')}
        </p>
      )}
    </div>
  );
}
