// The category editor's working copy: made from a row, checked before saving, and turned into
// the record the backend stores.
import type { LocalizedText } from '../../lib/format';
import type { CategoryAttribute } from '../../lib/database';
import type { Category } from '../../listings/data/categories';
import type { CategoryRecord } from '../data/categorySave';
import { namesComplete, trimNames } from '../kit/names';

export const CODE_PATTERN = /^[a-z][a-z0-9_]*$/;
export const KEY_PATTERN = /^[a-z][a-z0-9_]*$/;

export const ATTRIBUTE_TYPES = ['text', 'number', 'select', 'url'] as const;
export type AttributeType = CategoryAttribute['type'];

/** The largest order the backend's integer column holds. */
export const ORDER_MAX = 2147483647;

export interface AttributeFormState {
  key: string;
  type: AttributeType;
  label: LocalizedText;
  optionsText: string;
  optionLabels: Record<string, LocalizedText>;
}

export interface CategoryFormState {
  /** Null for a category not yet stored. */
  id: number | null;
  code: string;
  icon: string;
  /** The order field's text, so what was typed stays as typed until saving. */
  sort: string;
  active: boolean;
  name: LocalizedText;
  attrs: AttributeFormState[];
}

export function toCategoryFormState(row: Category | null | undefined, order: number): CategoryFormState {
  const schema = Array.isArray(row?.attributes_schema) ? row.attributes_schema : [];
  return {
    id: row?.id ?? null,
    code: row?.code ?? '',
    icon: row?.icon ?? '',
    sort: String(row?.sort ?? order),
    active: row?.active ?? false,
    name: row?.name ?? {},
    attrs: schema.map((a) => ({
      key: a.key,
      type: a.type,
      label: a.label ?? {},
      optionsText: (a.options ?? []).join(', '),
      optionLabels: a.option_labels ?? {},
    })),
  };
}

export const newAttribute = (): AttributeFormState => ({
  key: '',
  type: 'text',
  label: {},
  optionsText: '',
  optionLabels: {},
});

export function splitOptions(text: string): string[] {
  return text
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

/** An option's labels; an option named like an object's built-in member has none of its own. */
export function optionLabelsOf(attr: AttributeFormState, option: string): LocalizedText {
  return Object.hasOwn(attr.optionLabels, option) ? attr.optionLabels[option] : {};
}

/** The order to store: the field's digits as a number, 0 when empty; null when out of range. */
export function orderValue(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n <= ORDER_MAX ? n : null;
}

/** A failed check: the message key of the `admin` catalog and the field key it names. */
export interface Problem {
  message:
    | 'categories.errCode'
    | 'categories.errCodeTaken'
    | 'categories.errOrder'
    | 'common.errNames'
    | 'categories.errKey'
    | 'categories.errKeyDup'
    | 'categories.errLabel'
    | 'categories.errOptions'
    | 'categories.errOptionsDup';
  key?: string;
}

/** The first rule the working copy breaks, or null. A stored row's code is locked, so not checked. */
export function validateCategory(form: CategoryFormState, existingCodes: readonly string[]): Problem | null {
  if (form.id === null) {
    if (!CODE_PATTERN.test(form.code)) return { message: 'categories.errCode' };
    if (existingCodes.includes(form.code)) return { message: 'categories.errCodeTaken' };
  }
  if (orderValue(form.sort) === null) return { message: 'categories.errOrder' };
  if (!namesComplete(form.name)) return { message: 'common.errNames' };
  const seen = new Set<string>();
  for (const attr of form.attrs) {
    const key = attr.key;
    if (!KEY_PATTERN.test(key)) return { message: 'categories.errKey', key };
    if (seen.has(key)) return { message: 'categories.errKeyDup', key };
    seen.add(key);
    if (!namesComplete(attr.label)) return { message: 'categories.errLabel', key };
    if (attr.type === 'select') {
      const options = splitOptions(attr.optionsText);
      if (options.length === 0) return { message: 'categories.errOptions', key };
      if (new Set(options).size !== options.length) return { message: 'categories.errOptionsDup', key };
    }
  }
  return null;
}

export function buildSchema(attrs: readonly AttributeFormState[]): CategoryAttribute[] {
  return attrs.map((attr) => {
    const entry: CategoryAttribute = { key: attr.key, type: attr.type, label: trimNames(attr.label) };
    if (attr.type !== 'select') return entry;
    const options = splitOptions(attr.optionsText);
    const labels = options
      .map((o) => [o, trimNames(optionLabelsOf(attr, o))] as const)
      .filter(([, l]) => l.fr !== '' || l.en !== '' || l.ar !== '');
    // fromEntries makes own keys, even for an option typed as "__proto__".
    return { ...entry, options, option_labels: Object.fromEntries(labels) };
  });
}

/** The record to write, for a working copy that passed `validateCategory`. */
export function categoryRecord(form: CategoryFormState): CategoryRecord {
  return {
    name: trimNames(form.name),
    icon: form.icon.trim() || null,
    sort: orderValue(form.sort) ?? 0,
    active: form.active,
    attributes_schema: buildSchema(form.attrs),
  };
}

/**
 * The order writes of a move: the list as shown with the two rows swapped, each row whose order
 * is not its place (counting from 1) written to it. Null when the move leaves the list.
 */
export function moveWrites(
  rows: readonly { id: number; sort: number }[],
  position: number,
  direction: -1 | 1,
): { id: number; sort: number }[] | null {
  const target = position + direction;
  if (position < 0 || position >= rows.length || target < 0 || target >= rows.length) return null;
  const copy = [...rows];
  [copy[position], copy[target]] = [copy[target], copy[position]];
  return copy.flatMap((row, i) => (row.sort === i + 1 ? [] : [{ id: row.id, sort: i + 1 }]));
}
