// The trip of a delivery listing: route, day, room for parcels, and the traveller's declaration.
import { Plane } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { toAsciiDigits } from '../../lib/numbers';
import { CityField } from '../../shell/places/CityField';
import { FieldError } from './FieldError';
import { errorAttributes, errorId, fieldClass, labelClass } from './fieldStyles';
import { FormSection } from './FormSection';
import type { SectionProps } from './sectionProps';
import { todayIso } from './todayIso';
import { CAP_NOTE_MAX } from './validateListing';

export function CarryingSection({ values, errors, set }: Omit<SectionProps, 'derived'>) {
  const { t } = useTranslation('listings');
  const city = (field: 'origin' | 'dest', label: string) => (
    <div>
      <span aria-hidden="true" className={labelClass}>
        {label}
      </span>
      <CityField
        label={label}
        value={values[field]}
        onChange={(v) => set(field, v)}
        invalid={!!errors[field]}
        errId={errorId(field)}
      />
      <FieldError id={errorId(field)} message={errors[field]} />
    </div>
  );
  return (
    <FormSection wide cols icon={Plane} title={t('detail.carrying')}>
      {city('origin', t('detail.origin'))}
      {city('dest', t('detail.destination'))}
      <div>
        <label htmlFor="listing-date" className={labelClass}>
          {t('detail.travelDate')}
        </label>
        <input
          id="listing-date"
          type="date"
          min={todayIso()}
          value={values.date}
          onInput={(e) => set('date', e.currentTarget.value)}
          className={fieldClass(!!errors.date)}
          {...errorAttributes('date', errors.date)}
        />
        <FieldError id={errorId('date')} message={errors.date} />
      </div>
      <div>
        <label htmlFor="listing-cap" className={labelClass}>
          {t('form.capacityKg')} <span className="font-normal text-muted">({t('form.optional')})</span>
        </label>
        <div className="relative">
          <input
            id="listing-cap"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            value={values.cap}
            onInput={(e) => set('cap', toAsciiDigits(e.currentTarget.value))}
            className={`${fieldClass(!!errors.cap)} pe-12 tabular-nums`}
            {...errorAttributes('cap', errors.cap)}
          />
          {/* The unit as the field's label writes it. */}
          <span
            aria-hidden="true"
            className="pointer-events-none absolute end-3.5 top-1/2 -translate-y-1/2 text-sm font-bold text-muted"
          >
            {t('form.kgUnit')}
          </span>
        </div>
        <FieldError id={errorId('cap')} message={errors.cap} />
      </div>
      <div className="sm:col-span-2">
        <label htmlFor="listing-cap-note" className={labelClass}>
          {t('detail.capacityNote')} <span className="font-normal text-muted">({t('form.optional')})</span>
        </label>
        <input
          id="listing-cap-note"
          type="text"
          dir="auto"
          maxLength={CAP_NOTE_MAX}
          value={values.capNote}
          onInput={(e) => set('capNote', e.currentTarget.value)}
          placeholder={t('form.capNotePlaceholder')}
          className={fieldClass(!!errors.capNote)}
          {...errorAttributes('capNote', errors.capNote)}
        />
        <FieldError id={errorId('capNote')} message={errors.capNote} />
      </div>
      <div
        className={`rounded-2xl p-4 ring-1 sm:col-span-2 ${errors.declaration ? 'bg-red-50/60 ring-danger' : 'bg-page ring-ink/8'}`}
      >
        <p className="font-bold text-ink">{t('form.declarationTitle')}</p>
        <p className="mt-1.5 text-sm leading-relaxed text-muted">{t('form.declarationText')}</p>
        <label className="mt-3 flex min-h-11 cursor-pointer items-center gap-3 font-semibold text-ink">
          <input
            type="checkbox"
            checked={values.declaration}
            onChange={(e) => set('declaration', e.currentTarget.checked)}
            className="size-5 shrink-0 accent-brand"
            {...errorAttributes('declaration', errors.declaration)}
          />
          {t('form.declarationAccept')}
        </label>
        <FieldError id={errorId('declaration')} message={errors.declaration} />
      </div>
    </FormSection>
  );
}
