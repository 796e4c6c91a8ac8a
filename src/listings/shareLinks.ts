// Addresses of the outside services a listing or shop is shared through.

export const WHATSAPP_ORIGIN = 'https://wa.me';
const TELEGRAM_SHARE = 'https://t.me/share/url';
const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php';

export interface ShareLinks {
  whatsapp: string;
  telegram: string;
  facebook: string;
}

/** The three share links of an address; `message` is the text shown with it. */
export function shareLinks(url: string, message: string): ShareLinks {
  return {
    whatsapp: `${WHATSAPP_ORIGIN}/?text=${encodeURIComponent(`${message}\n${url}`)}`,
    telegram: `${TELEGRAM_SHARE}?url=${encodeURIComponent(url)}&text=${encodeURIComponent(message)}`,
    facebook: `${FACEBOOK_SHARER}?u=${encodeURIComponent(url)}`,
  };
}
