// Dates of the messaging screens, in the plain language code so that Arabic shows its own
// digits here (unlike the notification times, which keep Latin digits).
import { baseLanguage } from '../lib/format';

const DAY_MS = 86400000;

const formats = new Map<string, Intl.DateTimeFormat | Intl.RelativeTimeFormat>();
function dateFormat(locale: string, name: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}:${name}`;
  let f = formats.get(key) as Intl.DateTimeFormat | undefined;
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formats.set(key, f);
  }
  return f;
}

function relativeDays(locale: string): Intl.RelativeTimeFormat {
  const key = `${locale}:relative`;
  let f = formats.get(key) as Intl.RelativeTimeFormat | undefined;
  if (!f) {
    f = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
    formats.set(key, f);
  }
  return f;
}

const midnight = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();

/** True when both times fall on the same local calendar day. */
export function isSameDay(a: Date | string, b: Date | string): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Hour and minute, two digits each, in the locale's clock. */
export function messageTime(time: Date | string, language: string): string {
  const locale = baseLanguage(language);
  return dateFormat(locale, 'time', { hour: '2-digit', minute: '2-digit' }).format(new Date(time));
}

/** The time when it is today, else the day and the short month. */
export function listTime(time: Date | string, language: string, now: Date = new Date()): string {
  if (isSameDay(time, now)) return messageTime(time, language);
  const locale = baseLanguage(language);
  return dateFormat(locale, 'short', { day: 'numeric', month: 'short' }).format(new Date(time));
}

/** The separator of a day: the locale's word for today or yesterday, else weekday, day and month. */
export function dayLabel(time: Date | string, language: string, now: Date = new Date()): string {
  const locale = baseLanguage(language);
  const date = new Date(time);
  // Rounded, so that a day made 23 or 25 hours long by a clock change still counts as one.
  const days = Math.round((midnight(date) - midnight(now)) / DAY_MS);
  if (days === 0 || days === -1) {
    const word = relativeDays(locale).format(days, 'day');
    return word.charAt(0).toLocaleUpperCase(locale) + word.slice(1);
  }
  return dateFormat(locale, 'day', { weekday: 'long', day: 'numeric', month: 'long' }).format(date);
}
