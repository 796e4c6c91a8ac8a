// Invites phone-browser readers of a listing or shop page to get the phone application. Decided
// once when the layout places it, so moving between such pages keeps the decision.
import { useState } from 'react';
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { isPhoneShell } from '../../lib/phone/platform';
import { APP_ID, STORE_DETAILS_URL, WEB_DOWNLOAD_URL } from '../../lib/settings';
import { APP_ICON_SRC } from '../brand/artwork';

export const GET_APP_DISMISSED_KEY = 'get_app_dismissed';
const STAYS_AWAY_MS = 14 * 24 * 3600 * 1000;

function dismissedAt(): number {
  try {
    const n = Number(window.localStorage.getItem(GET_APP_DISMISSED_KEY) ?? 0);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

function getAppLink(): string | null {
  if (isPhoneShell() || !window.matchMedia('(pointer: coarse)').matches) return null;
  const link = /android/i.test(window.navigator.userAgent)
    ? `${STORE_DETAILS_URL}?id=${encodeURIComponent(APP_ID)}`
    : WEB_DOWNLOAD_URL
      ? `${WEB_DOWNLOAD_URL}/`
      : null;
  if (!link || Date.now() - dismissedAt() < STAYS_AWAY_MS) return null;
  return link;
}

export function GetAppBanner() {
  const { t } = useTranslation();
  const [link, setLink] = useState(getAppLink);
  if (!link) return null;

  const close = () => {
    try {
      window.localStorage.setItem(GET_APP_DISMISSED_KEY, String(Date.now()));
    } catch {
      // Not remembered; it still goes away for now.
    }
    setLink(null);
  };

  return (
    <section
      aria-label={t('getApp.label')}
      className="flex items-center gap-3 border-b border-ink/8 bg-white px-3 py-2.5"
    >
      <button
        type="button"
        onClick={close}
        aria-label={t('getApp.close')}
        title={t('getApp.close')}
        className="grid size-9 shrink-0 place-items-center rounded-full text-muted hover:bg-page focus-visible:outline-2 focus-visible:outline-brand"
      >
        <X size={18} strokeWidth={2} aria-hidden="true" />
      </button>
      <span className="grid size-11 shrink-0 place-items-center rounded-xl bg-brand-soft">
        <img src={APP_ICON_SRC} alt="" width={134} height={168} className="h-9 w-auto" />
      </span>
      <span className="min-w-0 flex-1 leading-tight">
        <span className="block font-bold text-ink">{t('app')}</span>
        <span className="block truncate text-sm text-muted">{t('getApp.text')}</span>
      </span>
      <a
        href={link}
        className="inline-flex min-h-10 shrink-0 items-center rounded-full bg-brand px-4 text-sm font-bold text-white hover:bg-brand-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
      >
        {t('getApp.cta')}
      </a>
    </section>
  );
}
