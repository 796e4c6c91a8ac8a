import { delivery } from './delivery';
import { kandaka } from './kandaka';
import { products } from './products';
import { land, realEstate } from './property';
import type { Item, Section } from './types';
import { vehicles } from './vehicles';
import { education, opportunities, services } from './work';

export const SECTIONS: Section[] = [
  products,
  vehicles,
  realEstate,
  land,
  services,
  education,
  opportunities,
  kandaka,
  delivery,
];

/** An item by its section's category code and its key. */
export function itemOf(code: string, key: string): Item {
  const item = SECTIONS.find((s) => s.code === code)?.items.find((i) => i.key === key);
  if (!item) throw new Error(`demo data: no item ${code}/${key}`);
  return item;
}

export type { Item, Kind, Section } from './types';
export { BY } from './delivery';
