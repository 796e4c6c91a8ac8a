// A call and, when the advertiser accepts it, a WhatsApp chat.
import { MessageCircle, Phone } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { telHref, whatsappChatHref } from './contactLinks';

export interface ContactLinksProps {
  phone: string;
  whatsapp: boolean;
  title: string;
}

const SQUARE =
  'grid size-12 shrink-0 place-items-center rounded-2xl transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand';

export function ContactLinks({ phone, whatsapp, title }: ContactLinksProps) {
  const { t } = useTranslation('listings');
  return (
    <div className="flex shrink-0 gap-2">
      <a
        href={telHref(phone)}
        aria-label={t('contact.call')}
        title={t('contact.call')}
        className={`${SQUARE} bg-white text-brand ring-1 ring-inset ring-brand/35 hover:bg-brand-soft`}
      >
        <Phone size={20} strokeWidth={2} aria-hidden="true" />
      </a>
      {whatsapp && (
        <a
          href={whatsappChatHref(phone, title)}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={t('contact.whatsapp')}
          title={t('contact.whatsapp')}
          className={`${SQUARE} bg-[#1fa855] text-white hover:brightness-95`}
        >
          <MessageCircle size={20} strokeWidth={2} aria-hidden="true" />
        </a>
      )}
    </div>
  );
}
