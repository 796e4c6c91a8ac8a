// A field that drops characters as they are typed: the page must show the cleaned value even
// when it equals the state already held, which a re-render alone would not do.
import { toAsciiDigits } from '../../lib/numbers';

export function cleanField(field: HTMLInputElement, clean: (typed: string) => string): string {
  const value = clean(field.value);
  if (field.value !== value) field.value = value;
  return value;
}

/** Arabic-Indic digits folded to ASCII, then every other character dropped. */
export const digitsOnly = (typed: string) => toAsciiDigits(typed).replace(/[^0-9]/g, '');
