// The three interface languages and the rule that picks the start language. The page's boot
// script repeats this rule inline (it runs before any module), so both agree on the first paint.

export type Language = 'ar' | 'fr' | 'en';
export type Direction = 'rtl' | 'ltr';

export interface LanguageEntry {
  code: Language;
  /** The language's own name, shown with its own `lang` and `dir`. */
  label: string;
  dir: Direction;
}

export const LANGUAGES: readonly LanguageEntry[] = [
  { code: 'ar', label: 'العربية', dir: 'rtl' },
  { code: 'fr', label: 'Français', dir: 'ltr' },
  { code: 'en', label: 'English', dir: 'ltr' },
];

export const DEFAULT_LANGUAGE: Language = 'ar';

/** Local-storage key of the language last chosen. */
export const LANG_KEY = 'lang';

export function isLanguage(value: unknown): value is Language {
  return value === 'ar' || value === 'fr' || value === 'en';
}

export function directionOf(language: string): Direction {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** The entry of a language; a language outside the list is represented by the first entry. */
export function languageEntry(language: string): LanguageEntry {
  return LANGUAGES.find((l) => l.code === language) ?? LANGUAGES[0];
}

/**
 * The asked language (`lang` query parameter) when it is one of ours; else the remembered one:
 * the stored choice, or the browser's language when nothing is stored. A stored value that is
 * not ours is not replaced by the browser's language.
 */
export function chooseStartLanguage(input: {
  query: string | null;
  stored: string | null;
  browser: string | null | undefined;
}): Language {
  if (isLanguage(input.query)) return input.query;
  const remembered = input.stored ?? (input.browser ?? '').slice(0, 2);
  return isLanguage(remembered) ? remembered : DEFAULT_LANGUAGE;
}
