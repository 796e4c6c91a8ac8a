// What one kind of demo listing looks like: its texts in the three languages, with {placeholders}
// filled per listing, the kinds it is posted as, and how its price and fields are drawn.
import type { Rng } from '../random';
import type { Texts } from '../reference';

export type Kind = 'offer' | 'wanted' | 'free' | 'exchange';

export type Value = string | number | Texts;

export interface Draft {
  /** Values of the texts' placeholders: one for every language, or one per language. */
  vars?: Record<string, Value>;
  /** The category fields, by key; a text field may differ per language. */
  attrs: Record<string, Value>;
  /** The price in US dollars of an offer (a budget for a request); none for "price on request". */
  usd?: number;
  /** The route of a carrying offer. */
  trip?: { from: Place; to: Place };
}

export type Place = readonly [country: string, city: string];

export interface Item {
  key: string;
  /** Relative weights of the kinds this item is posted as. */
  kinds: Partial<Record<Kind, number>>;
  title: Texts;
  body: Texts;
  /** Titles of kinds that read better phrased on their own than behind the kind's usual prefix. */
  titles?: Partial<Record<Kind, Texts>>;
  /** Chance that a Sudanese seller prices it in dollars (cars, houses, land). */
  usdShare?: number;
  /** Chance that an intermediary posts it. */
  thirdParty?: number;
  make(r: Rng): Draft;
}

export interface Section {
  code: string;
  /** Relative number of generated listings in the category. */
  weight: number;
  items: Item[];
}

/** Same text in every language (brands, models, codes). */
export const all = (s: string): Texts => ({ ar: s, fr: s, en: s });

export const t = (ar: string, fr: string, en: string): Texts => ({ ar, fr, en });
