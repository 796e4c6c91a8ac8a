// Dates of the console: the date alone (listings, accounts, shops, promotions) or with its time
// (reports, handling, errors, sign-ups, journal), and the local date-and-time inputs.
import { baseLanguage } from '../../lib/format';

// Arabic keeps Latin digits, as every figure of the application does.
const locale = (language: string) => (baseLanguage(language) === 'ar' ? 'ar-SD-u-nu-latn' : language);

const formats = new Map<string, Intl.DateTimeFormat>();
function format(language: string, withTime: boolean): Intl.DateTimeFormat {
  const key = `${language}:${withTime}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale(language), {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      ...(withTime ? { hour: '2-digit', minute: '2-digit' } : {}),
    });
    formats.set(key, f);
  }
  return f;
}

function valid(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function formatDate(iso: string | null | undefined, language: string): string {
  const d = valid(iso);
  return d ? format(language, false).format(d) : '';
}

export function formatDateTime(iso: string | null | undefined, language: string): string {
  const d = valid(iso);
  return d ? format(language, true).format(d) : '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The value of a `datetime-local` input in the device's time zone; empty for null. */
export function toLocalInput(iso: string | null | undefined): string {
  const d = valid(iso);
  if (!d) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A `datetime-local` value as an ISO time in UTC, in one fixed-width form; null for empty. */
export function fromLocalInput(value: string): string | null {
  if (!value.trim()) return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}
