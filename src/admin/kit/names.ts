// Trilingual names of the data, as the console's forms check and store them.
import type { LocalizedText } from '../../lib/format';

/** The content languages, in the order of the trilingual fields. */
export const CONTENT_LANGUAGES = ['fr', 'en', 'ar'] as const;
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

export function namesComplete(value: LocalizedText): boolean {
  return CONTENT_LANGUAGES.every((l) => (value[l] ?? '').trim() !== '');
}

export function trimNames(value: LocalizedText): Record<ContentLanguage, string> {
  return { fr: (value.fr ?? '').trim(), en: (value.en ?? '').trim(), ar: (value.ar ?? '').trim() };
}
