// The chosen category's own fields, in the order of its schema. None is required.
import { SlidersHorizontal } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { toAsciiDigits } from '../../lib/numbers';
import type { Category } from '../data/categories';
import type { CategoryAttribute } from '../../lib/database';
import { Select } from '../../shell/ui/Select';
import { optionLabel } from '../optionLabel';
import { FieldError } from './FieldError';
import { errorAttributes, errorId, fieldClass, labelClass } from './fieldStyles';
import { FormSection } from './FormSection';
import { URL_MAX } from './validateListing';

/** A web address starts the same in every language. */
const URL_PLACEHOLDER = 'https://';

export interface AttributesSectionProps {
  category: Category;
  attrs: Record<string, string>;
  errors: Record<string, string>;
  onChange: (key: string, text: string) => void;
}

function AttributeField({
  attribute,
  text,
  error,
  onChange,
}: {
  attribute: CategoryAttribute;
  text: string;
  error?: string;
  onChange: (text: string) => void;
}) {
  const { t, i18n } = useTranslation(['listings', 'common']);
  const field = `attr.${attribute.key}`;
  const id = `listing-attr-${attribute.key}`;
  const invalid = !!error;
  let control;
  if (attribute.type === 'select') {
    control = (
      <Select
        id={id}
        value={text}
        onChange={(e) => onChange(e.currentTarget.value)}
        options={[
          { value: '', label: t('common:place.choose') },
          ...(attribute.options ?? []).map((o) => ({
            value: o,
            label: optionLabel(attribute, o, t, i18n.language),
          })),
        ]}
        className={invalid ? '[&_select]:border-danger' : ''}
        {...errorAttributes(field, error)}
      />
    );
  } else if (attribute.type === 'url') {
    control = (
      <input
        id={id}
        type="url"
        dir="ltr"
        inputMode="url"
        autoComplete="off"
        maxLength={URL_MAX}
        placeholder={URL_PLACEHOLDER}
        value={text}
        onInput={(e) => onChange(e.currentTarget.value)}
        className={`${fieldClass(invalid)} text-left`}
        {...errorAttributes(field, error)}
      />
    );
  } else {
    const number = attribute.type === 'number';
    control = (
      <input
        id={id}
        type="text"
        dir="auto"
        inputMode={number ? 'decimal' : undefined}
        autoComplete="off"
        value={text}
        onInput={(e) => onChange(number ? toAsciiDigits(e.currentTarget.value) : e.currentTarget.value)}
        className={`${fieldClass(invalid)} ${number ? 'tabular-nums' : ''}`}
        {...errorAttributes(field, error)}
      />
    );
  }
  return (
    <div className={attribute.type === 'url' ? 'sm:col-span-2' : ''}>
      <label htmlFor={id} className={labelClass}>
        {localizedText(attribute.label, i18n.language)}
      </label>
      {control}
      {attribute.type === 'url' && <p className="mt-1.5 text-sm text-muted">{t('form.urlHint')}</p>}
      <FieldError id={errorId(field)} message={error} />
    </div>
  );
}

export function AttributesSection({ category, attrs, errors, onChange }: AttributesSectionProps) {
  const { t, i18n } = useTranslation(['listings', 'common']);
  return (
    <FormSection
      wide
      cols
      icon={SlidersHorizontal}
      title={t('form.categoryFields', { category: localizedText(category.name, i18n.language) })}
    >
      {category.attributes_schema.map((attribute) => (
        <AttributeField
          key={attribute.key}
          attribute={attribute}
          text={attrs[attribute.key] ?? ''}
          error={errors[`attr.${attribute.key}`]}
          onChange={(text) => onChange(attribute.key, text)}
        />
      ))}
    </FormSection>
  );
}
