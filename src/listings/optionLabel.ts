// The label of a category option: the console's own labels when it gave any, else the catalog's
// text for the value, else the value itself.
import type { TFunction } from 'i18next';
import { localizedText } from '../lib/format';
import type { CategoryAttribute } from './data/categories';

export function optionLabel(
  attribute: CategoryAttribute,
  value: string,
  t: TFunction,
  language: string,
): string {
  const labels = attribute.option_labels?.[value];
  if (labels && Object.values(labels).some((text) => !!text)) return localizedText(labels, language);
  return t('listings:options.' + value, { defaultValue: value });
}
