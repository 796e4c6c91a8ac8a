// The rows of a listing's details card: the category's fields in their order, with the values
// the listing holds for them.
import type { TFunction } from 'i18next';
import { formatNumber, localizedText } from '../../lib/format';
import type { CategoryAttribute } from '../../lib/database';
import { optionLabel } from '../optionLabel';
import { displayUrl, isValidUrl } from '../urls';

export interface AttributeRow {
  key: string;
  type: CategoryAttribute['type'];
  label: string;
  text: string;
  /** Set only for an address that may be opened: the stored text itself. */
  href?: string;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Values missing or empty are left out, and so are values under keys the schema does not list. */
export function attributeRows(
  schema: readonly CategoryAttribute[],
  values: Record<string, unknown> | null | undefined,
  t: TFunction<['listings', 'common']>,
  language: string,
): AttributeRow[] {
  const rows: AttributeRow[] = [];
  for (const attribute of schema) {
    const text = asText(values?.[attribute.key]);
    if (text === '') continue;
    const row: AttributeRow = {
      key: attribute.key,
      type: attribute.type,
      label: localizedText(attribute.label, language),
      text,
    };
    if (attribute.type === 'url' && isValidUrl(text)) {
      row.href = text;
      row.text = displayUrl(text);
    } else if (attribute.type === 'select') {
      row.text = optionLabel(attribute, text, t, language);
    } else if (
      attribute.type === 'number' &&
      attribute.key !== 'year' &&
      text.trim() !== '' &&
      Number.isFinite(Number(text))
    ) {
      // A year stays as typed, without grouping.
      row.text = formatNumber(Number(text), language);
    }
    rows.push(row);
  }
  return rows;
}
