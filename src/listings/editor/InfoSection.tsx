// Title and description.
import { useTranslation } from 'react-i18next';
import { FieldError } from './FieldError';
import { errorAttributes, errorId, fieldClass, labelClass } from './fieldStyles';
import { FormSection } from './FormSection';
import type { SectionProps } from './sectionProps';
import { DESCRIPTION_MAX, TITLE_MAX } from './validateListing';

export function InfoSection({ values, errors, set }: Omit<SectionProps, 'derived'>) {
  const { t } = useTranslation('listings');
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
          maxLength={DESCRIPTION_MAX}
          value={values.description}
          onInput={(e) => set('description', e.currentTarget.value)}
          placeholder={t('form.descriptionPlaceholder')}
          className={`${fieldClass(!!errors.description)} resize-y py-2.5 leading-relaxed`}
          {...errorAttributes('description', errors.description)}
        />
        <FieldError id={errorId('description')} message={errors.description} />
      </div>
    </FormSection>
  );
}
