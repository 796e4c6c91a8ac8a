// Shares the public address of a listing or a shop: through the device where it can, else
// through a sheet of share links and a copy button.
import { useEffect, useId, useRef, useState } from 'react';
import { Check, Copy, MessageCircle, Send, Share2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Sheet } from '../shell/ui/Sheet';
import { buttonClass } from '../shell/ui/buttons';
import { shareLinks } from './shareLinks';
import { shareNative } from './shareNative';

export interface ShareButtonProps {
  url: string;
  title: string;
  /** Stands in for the title in the shared message when given. */
  text?: string;
  variant?: 'round' | 'inline';
  kind?: 'listing' | 'shop';
}

const COPIED_MS = 2000;

const OUTSIDE_LINK = { target: '_blank', rel: 'noopener noreferrer' } as const;

export function ShareButton({ url, title, text, variant = 'round', kind = 'listing' }: ShareButtonProps) {
  const { t } = useTranslation('listings');
  const [open, setOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const message = text ?? title;
  const links = shareLinks(url, message);

  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const share = async () => {
    if (!(await shareNative(title, text, url))) setOpen(true);
  };

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(url);
    } catch {
      // Refused: leave the address selected so it can be copied by hand.
      field.current?.focus();
      field.current?.select();
      return;
    }
    clearTimeout(copiedTimer.current);
    setCopied(true);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  const label = t('share.button');
  return (
    <>
      {variant === 'round' ? (
        <button
          type="button"
          onClick={() => void share()}
          aria-label={label}
          title={label}
          className="grid size-11 shrink-0 place-items-center rounded-full bg-white text-ink shadow-sm ring-1 ring-ink/10 transition hover:bg-brand-soft hover:text-brand focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
        >
          <Share2 size={20} strokeWidth={2} aria-hidden="true" />
        </button>
      ) : (
        <button
          type="button"
          onClick={() => void share()}
          className="inline-flex min-h-11 items-center gap-2 rounded-full bg-white px-4 font-semibold text-ink ring-1 ring-ink/15 transition hover:bg-brand-soft hover:text-brand focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
        >
          <Share2 size={18} strokeWidth={2} aria-hidden="true" />
          {label}
        </button>
      )}
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        title={t(kind === 'shop' ? 'share.titleShop' : 'share.title')}
      >
        <div className="flex flex-col gap-3">
          <a href={links.whatsapp} {...OUTSIDE_LINK} className={`${buttonClass('primary')} w-full`}>
            <MessageCircle size={20} strokeWidth={2} aria-hidden="true" />
            {t('share.whatsapp')}
          </a>
          <div className="grid grid-cols-2 gap-3">
            <a href={links.telegram} {...OUTSIDE_LINK} className={buttonClass('plain')}>
              <Send size={18} strokeWidth={2} aria-hidden="true" />
              <span lang="en" translate="no">
                Telegram
              </span>
            </a>
            <a href={links.facebook} {...OUTSIDE_LINK} className={buttonClass('plain')}>
              <span lang="en" translate="no">
                Facebook
              </span>
            </a>
          </div>
          <div className="mt-1">
            <label htmlFor={fieldId} className="mb-1.5 block text-sm font-semibold text-muted">
              {t('share.link')}
            </label>
            <input
              ref={field}
              id={fieldId}
              readOnly
              dir="ltr"
              value={url}
              onFocus={(e) => e.currentTarget.select()}
              className="min-h-11 w-full rounded-xl border border-ink/15 bg-page px-3.5 text-sm text-ink focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
            />
          </div>
          <button type="button" onClick={() => void copy()} className={`${buttonClass('plain')} w-full`}>
            {copied ? (
              <Check size={18} strokeWidth={2.25} aria-hidden="true" className="text-brand" />
            ) : (
              <Copy size={18} strokeWidth={2} aria-hidden="true" />
            )}
            <span className={copied ? 'text-brand' : ''}>{copied ? t('share.copied') : t('share.copy')}</span>
          </button>
          <p role="status" className="sr-only">
            {copied ? t('share.copied') : ''}
          </p>
        </div>
      </Sheet>
    </>
  );
}
