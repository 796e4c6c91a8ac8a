// Numbers typed by members: Arabic-Indic digits and Arabic or European separators.

const ARABIC_INDIC_ZERO = 0x0660; // ٠ … ٩
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0; // ۰ … ۹

/** Arabic-Indic and Extended Arabic-Indic digits become ASCII digits; everything else stays. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

const COMMA_GROUPED = /^\d{1,3}(,\d{3})+(\.\d+)?$/;
const POINT_GROUPED = /^\d{1,3}(\.\d{3}){2,}$/;
const DECIMAL = /^[+-]?\d+(\.\d+)?(e[+-]?\d+)?$/i;

/**
 * A typed amount to a number, NaN when it is not one. "1,234" and "1.234.567" are groupings,
 * "1,5" is a decimal comma; a lone "1.234" stays a decimal point (it cannot be told apart).
 */
export function parseLocaleNumber(text: string): number {
  let s = toAsciiDigits(text)
    .trim()
    .replace(/[\s\u066c]/g, '')
    .replace('\u066b', '.');
  if (s === '') return NaN;
  if (COMMA_GROUPED.test(s)) s = s.replace(/,/g, '');
  else if (POINT_GROUPED.test(s)) s = s.replace(/\./g, '');
  else s = s.replace(',', '.');
  return DECIMAL.test(s) ? Number(s) : NaN;
}
