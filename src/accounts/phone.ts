// Phone numbers as members type them, turned into the stored international form: digits folded to
// ASCII, the calling code added to national numbers, the trunk zero after a known code dropped.

/** Calling codes (digits, no plus) by country code. No code here is a prefix of another. */
export const DIAL_CODES: Readonly<Record<string, string>> = {
  SD: '249',
  EG: '20',
  SA: '966',
  AE: '971',
  QA: '974',
  OM: '968',
  KW: '965',
  LY: '218',
  TD: '235',
  ET: '251',
  SS: '211',
};

const DEFAULT_DIAL_PREFIX = '+249';

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

function foldDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** Digits, plus signs and ASCII blanks only; blanks before the first character are dropped. */
function keptCharacters(text: string): string {
  return foldDigits(text)
    .replace(/[^0-9+ ]/g, '')
    .replace(/^ +/, '');
}

/** Only a plus at the very start may stay. */
function leadingPlusOnly(text: string): string {
  return text.replace(/(?!^)\+/g, '');
}

/**
 * What a phone field keeps of each keystroke. Leading blanks go before the plus rule, so a pasted
 * " +44 …" keeps its plus; later blanks stay as typed, so groups can still be spaced while typing.
 */
export function cleanPhoneInput(text: string): string {
  return leadingPlusOnly(keptCharacters(text));
}

/** The stored form of a typed number, or the empty text when it holds no digit. */
export function normalizePhone(text: string, prefix: string = DEFAULT_DIAL_PREFIX): string {
  const number = leadingPlusOnly(keptCharacters(text).trim()).replace(/ +/g, ' ');
  if (!/[0-9]/.test(number)) return '';

  let result: string;
  if (number.startsWith('00')) {
    result = `+${number.slice(2).trimStart()}`;
  } else if (!number.startsWith('+')) {
    const code = prefix.slice(1);
    const digits = number.replace(/ /g, '');
    if (number.startsWith('0')) result = `${prefix} ${number.slice(1).trim()}`;
    else if (digits.startsWith(code) && digits.length > code.length + 7) result = `+${number}`;
    else result = `${prefix} ${number}`;
  } else {
    result = number;
  }

  for (const code of Object.values(DIAL_CODES)) {
    const trunk = new RegExp(`^\\+${code} *0+ *(.*)$`).exec(result);
    if (trunk) return `+${code} ${trunk[1]}`.trimEnd();
  }
  return result;
}

/** Whether a normalised number may be saved: a plus, a digit 1-9, then 7 to 17 digits or blanks. */
export function isValidPhone(text: string): boolean {
  return /^\+[1-9][0-9 ]{7,17}$/.test(text);
}
