// Title and description.
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../lib/format';
import { FieldError } from './FieldError';
import { errorAttributes, errorId, fieldClass, labelClass } from './fieldStyles';
import { FormSection } from './FormSection';
import type { SectionProps } from './sectionProps';
import { DESCRIPTION_MAX, TITLE_MAX } from './validateListing';

/** The counter shows from here on, so the limit comes in sight before it is reached. */
const DESCRIPTION_COUNTER_FROM = DESCRIPTION_MAX - 500;

export function InfoSection({ values, errors, set }: Omit<SectionProps, 'derived'>) {
  const { t, i18n } = useTranslation('listings');
  const length = values.description.length;
  // Nothing pasted is cut: past the limit the field says so at once, and saving waits.
  const descriptionError =
    errors.description ?? (length > DESCRIPTION_MAX ? t('form.errors.description') : undefined);
  return (
    <FormSection wide title={t('form.sectionInfo')}>
      <div>
        <label htmlFor="listing-title" className={labelClass}>
          {t('form.titleLabel')}
        </label>
        <input
          id="listing-title"
          type="text"
          dir="auto"
          maxLength={TITLE_MAX}
          value={values.title}
          onInput={(e) => set('title', e.currentTarget.value)}
          placeholder={t('form.titlePlaceholder')}
          className={fieldClass(!!errors.title)}
          {...errorAttributes('title', errors.title)}
        />
        <FieldError id={errorId('title')} message={errors.title} />
      </div>
      <div>
        <label htmlFor="listing-description" className={labelClass}>
          {t('form.description')}
        </label>
        <textarea
          id="listing-description"
          dir="auto"
          rows={5}
          value={values.description}
          onInput={(e) => set('description', e.currentTarget.value)}
          placeholder={t('form.descriptionPlaceholder')}
          className={`${fieldClass(!!descriptionError)} resize-y py-2.5 leading-relaxed`}
          {...errorAttributes('description', descriptionError)}
        />
        {length >= DESCRIPTION_COUNTER_FROM && (
          <p
            data-counter=""
            className={`mt-1 text-end text-xs tabular-nums ${length > DESCRIPTION_MAX ? 'font-semibold text-danger' : 'text-muted'}`}
          >
            {t('form.charCount', {
              n: formatNumber(length, i18n.language),
              max: formatNumber(DESCRIPTION_MAX, i18n.language),
            })}
          </p>
        )}
        <FieldError id={errorId('description')} message={descriptionError} />
      </div>
    </FormSection>
  );
}
