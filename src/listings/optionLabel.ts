// The label of a category option: the console's own labels when it gave any, else the catalog's
// text for the value, else the value itself.
import type { ParseKeys, TFunction } from 'i18next';
import { localizedText } from '../lib/format';
import type { CategoryAttribute } from '../lib/database';

export function optionLabel(
  attribute: CategoryAttribute,
  value: string,
  t: TFunction<['listings', 'common']>,
  language: string,
): string {
  const labels = attribute.option_labels?.[value];
  if (labels && Object.values(labels).some((text) => !!text)) return localizedText(labels, language);
  // A stored value: a text when the catalog has one for it, else the value itself.
  return t(`listings:options.${value}` as ParseKeys<'listings'>, { defaultValue: value });
}
