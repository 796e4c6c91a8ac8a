// Kind of listing and, for offers and requests, the price with its currency; then availability.
import { useTranslation } from 'react-i18next';
import { toAsciiDigits } from '../../lib/numbers';
import { Switch } from '../../shell/ui/Switch';
import type { ListingKind } from '../listing';
import { ChoiceChips } from './ChoiceChips';
import { AVAILABILITIES } from './editorValues';
import { FieldError } from './FieldError';
import { errorAttributes, errorId, fieldClass, labelClass } from './fieldStyles';
import { FormSection } from './FormSection';
import type { SectionProps } from './sectionProps';

/** The price field's placeholder: a figure reads the same in every language. */
const PRICE_PLACEHOLDER = '0';

export function PriceSection({ values, derived, errors, set }: SectionProps) {
  const { t } = useTranslation('listings');
  const kind = derived.effectiveKind;
  const kindLabel = (k: ListingKind) => {
    if (derived.isDelivery)
      return t(k === 'offer' ? 'form.kinds.offerDelivery' : 'form.kinds.wantedDelivery');
    return t(`form.kinds.${k}`);
  };
  return (
    <FormSection title={t('form.price')}>
      <ChoiceChips
        columns
        label={t('form.kind')}
        value={kind}
        options={derived.kinds.map((k) => ({ value: k, label: kindLabel(k) }))}
        onChange={(k) => set('kind', k)}
      />
      {derived.priced && (
        <>
          {derived.currencies.length > 1 && (
            <ChoiceChips
              label={t('form.currency')}
              value={derived.effectiveCurrency}
              options={derived.currencies.map((c) => ({ value: c, label: c }))}
              onChange={(c) => set('currency', c)}
            />
          )}
          <div>
            <label htmlFor="listing-price" className={labelClass}>
              {t(kind === 'wanted' ? 'form.budget' : 'form.price')}{' '}
              <span className="font-normal text-muted">({t('form.optional')})</span>
            </label>
            <div className="relative">
              <input
                id="listing-price"
                type="text"
                inputMode="decimal"
                autoComplete="off"
                value={values.price}
                onInput={(e) => set('price', toAsciiDigits(e.currentTarget.value))}
                placeholder={PRICE_PLACEHOLDER}
                className={`${fieldClass(!!errors.price)} pe-16 tabular-nums`}
                {...errorAttributes('price', errors.price)}
              />
              {derived.effectiveCurrency && (
                <span className="pointer-events-none absolute end-3.5 top-1/2 -translate-y-1/2 text-sm font-bold text-muted">
                  {derived.effectiveCurrency}
                </span>
              )}
            </div>
            {!derived.country && <p className="mt-1.5 text-sm text-muted">{t('form.currencyHint')}</p>}
            <p aria-live="polite" className="mt-1.5 text-sm font-medium text-brand">
              {derived.pricePreview ? t('form.pricePreview', { amount: derived.pricePreview }) : ''}
            </p>
            <FieldError id={errorId('price')} message={errors.price} />
          </div>
          <div className="flex flex-col divide-y divide-ink/8">
            <Switch
              checked={values.negotiable}
              onChange={(on) => set('negotiable', on)}
              label={t('form.negotiable')}
            />
            {kind === 'offer' && !derived.isDelivery && (
              <Switch
                checked={values.barter}
                onChange={(on) => set('barter', on)}
                label={t('form.barter')}
                hint={t('form.barterHint')}
              />
            )}
          </div>
        </>
      )}
      <ChoiceChips
        label={t('form.availability')}
        value={values.availability}
        options={AVAILABILITIES.map((a) => ({ value: a, label: t(`availability.${a}`) }))}
        onChange={(a) => set('availability', a)}
      />
    </FormSection>
  );
}
