// Shared formatters of prices, figures, relative times and trilingual data.
import { currentLanguage } from './i18n/i18n';

/** A trilingual text of the data (`fr`, `en`, `ar`); a language may be missing or empty. */
export type LocalizedText = Partial<Record<'fr' | 'en' | 'ar', string | null>>;

/** The primary language code of a language tag: "ar" for "ar" and any "ar-" tag. */
export function baseLanguage(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

// Arabic figures and relative times keep Latin digits.
function numberLocale(language: string): string {
  return baseLanguage(language) === 'ar' ? 'ar-SD-u-nu-latn' : language;
}

// Building a formatter costs far more than using one, and a grid formats dozens of values.
const formatters = new Map<string, Intl.NumberFormat | Intl.RelativeTimeFormat>();
function cached<F extends Intl.NumberFormat | Intl.RelativeTimeFormat>(key: string, make: () => F): F {
  let f = formatters.get(key) as F | undefined;
  if (!f) {
    f = make();
    formatters.set(key, f);
  }
  return f;
}

// In right-to-left text the bidirectional algorithm splits a Latin sign that ends in a symbol
// ("US$" shows as "$US"); a left-to-right isolate keeps such a sign whole, and the amount
// still reads before it.
const LRI = '\u2066';
const PDI = '\u2069';
const LATIN = /[A-Za-z]/;
const isolateLatin = (text: string) => (LATIN.test(text) ? `${LRI}${text}${PDI}` : text);

/** The price text of an amount; nothing without an amount (0 is a price). */
export function formatPrice(
  amount: number | null | undefined,
  currency: string | null | undefined,
  language: string,
): string | undefined {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return undefined;
  const rtl = baseLanguage(language) === 'ar';
  const locale = numberLocale(language);
  if (currency) {
    let format: Intl.NumberFormat;
    try {
      format = cached(
        `price:${locale}:${currency}`,
        () =>
          new Intl.NumberFormat(locale, {
            style: 'currency',
            currency,
            maximumFractionDigits: 2,
            minimumFractionDigits: 0,
          }),
      );
    } catch {
      // A code the platform refuses still shows, after the figure.
      return `${formatNumber(amount, language)} ${rtl ? isolateLatin(currency) : currency}`;
    }
    if (!rtl) return format.format(amount);
    return format
      .formatToParts(amount)
      .map((part) => (part.type === 'currency' ? isolateLatin(part.value) : part.value))
      .join('');
  }
  return formatNumber(amount, language);
}

/** A count or figure; without a language, in the interface language. */
export function formatNumber(value: number, language: string = currentLanguage()): string {
  const locale = numberLocale(language);
  return cached(`number:${locale}`, () => new Intl.NumberFormat(locale, { maximumFractionDigits: 2 })).format(
    value,
  );
}

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
];

/** A time relative to now, in the largest unit that fits, with words such as "yesterday". */
export function formatRelativeTime(time: Date | string | number, language: string): string {
  const seconds = (new Date(time).getTime() - Date.now()) / 1000;
  const locale = numberLocale(language);
  const format = cached(`relative:${locale}`, () => new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }));
  for (const [unit, length] of UNITS) {
    // Halves round towards positive infinity: −1.5 days reads as −1.
    if (length <= Math.abs(seconds)) return format.format(Math.floor(seconds / length + 0.5), unit);
  }
  return format.format(0, 'second');
}

const TEXT_LANGUAGES = ['en', 'fr', 'ar'] as const;

/** The text of a trilingual value in a language, else in another one, else empty. */
export function localizedText(
  value: LocalizedText | null | undefined,
  language: string = currentLanguage(),
): string {
  if (!value) return '';
  const own = value[baseLanguage(language) as keyof LocalizedText];
  if (own) return own;
  for (const l of TEXT_LANGUAGES) {
    const text = value[l];
    if (text) return text;
  }
  return '';
}
