// Web addresses of `url` attributes: what the editor stores and what a listing page may link.
// Only a secure web address or a path of this application is ever a link; the backend refuses
// anything else in the same place.

// Browsers drop tabs and line breaks inside an address ("/\t/x" becomes "//x", another site),
// and direction marks make the shown words lie about it: no blank, control or format character
// is accepted anywhere.
const BLANK_OR_CONTROL = /[\s\p{Cc}\p{Cf}]/u;
// A path of the application: "/" then anything but a second slash or a backslash, either of
// which would make the browser read a host name.
const IN_APP_PATH = /^\/[^/\\]/;
const SECURE_ADDRESS = /^https:\/\/[^/\\?#]/;
// Typed without a scheme: a host name with a dot, then optionally a path.
const BARE_HOST = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+(?::\d+)?(?:[/?#].*)?$/u;

/** Whether the text may be offered as a link in another member's content, exactly as it stands. */
export function isValidUrl(text: string): boolean {
  if (text === '' || BLANK_OR_CONTROL.test(text)) return false;
  if (IN_APP_PATH.test(text)) return true;
  if (!SECURE_ADDRESS.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/**
 * The address to store for a typed (trimmed) text: a missing scheme becomes https, and http or a
 * scheme in capitals is written as https. Anything else is returned as it is, for `isValidUrl`
 * to refuse.
 */
export function normalizeUrl(text: string): string {
  if (IN_APP_PATH.test(text)) return text;
  const scheme = /^(https?):\/\//i.exec(text);
  if (scheme) return `https://${text.slice(scheme[0].length)}`;
  if (BARE_HOST.test(text)) return `https://${text}`;
  return text;
}

const SHOWN_LENGTH = 48;

/** The words of a link: without the scheme, a leading "www." and a lone trailing slash, cut short. */
export function displayUrl(text: string): string {
  const shown = text
    .replace(/^https:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/^([^/?#]+)\/$/, '$1');
  const chars = Array.from(shown);
  return chars.length > SHOWN_LENGTH ? `${chars.slice(0, SHOWN_LENGTH - 1).join('')}…` : shown;
}
