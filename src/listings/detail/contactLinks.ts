// The call and chat addresses of an advertiser's phone number (stored in international form).
import { WHATSAPP_ORIGIN } from '../shareLinks';

/** `tel:` with the "+" and the digits only. */
export function telHref(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** WhatsApp's chat with the number (digits only, without a leading "00"), the title as first text. */
export function whatsappChatHref(phone: string, title: string): string {
  const digits = phone.replace(/\D/g, '').replace(/^00/, '');
  return `${WHATSAPP_ORIGIN}/${digits}?text=${encodeURIComponent(title)}`;
}
