// Safety tips at the start of a conversation, until closed for that conversation on this device.
import { useState } from 'react';
import { ShieldCheck, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/**
 * One entry per conversation, so closing the tips in one leaves them open in the others.
 */
const key = (conversationId: string) => `safety-tips-closed:${conversationId}`;

function readClosed(conversationId: string): boolean {
  try {
    return window.localStorage.getItem(key(conversationId)) === '1';
  } catch {
    // Reading storage can throw, for example when the browser blocks it; the tips are then shown.
    return false;
  }
}

export function SafetyTips({ conversationId }: { conversationId: string }) {
  const { t } = useTranslation('messaging');
  // Storage is read once, at mount. A changed conversationId on a mounted instance does not read
  // it again, so a switch of conversation needs a new mount.
  const [closed, setClosed] = useState(() => readClosed(conversationId));
  if (closed) return null;
  const close = () => {
    // Set before the write, so the tips close at once even when storage throws.
    setClosed(true);
    try {
      window.localStorage.setItem(key(conversationId), '1');
    } catch {
      // The tips come back on the next visit; nothing else depends on it.
    }
  };
  return (
    <section
      aria-label={t('safety.title')}
      className="relative mb-3 rounded-2xl border border-gold/30 bg-amber-50 p-4 pe-12 text-sm text-amber-900"
    >
      <h2 className="flex items-center gap-2 font-bold">
        <ShieldCheck size={18} strokeWidth={2} aria-hidden="true" className="shrink-0" />
        {t('safety.title')}
      </h2>
      <ul className="mt-2 list-disc space-y-1 ps-5">
        <li>{t('safety.noAdvance')}</li>
        <li>{t('safety.publicPlace')}</li>
        <li>{t('safety.checkItem')}</li>
      </ul>
      <button
        type="button"
        onClick={close}
        aria-label={t('safety.dismiss')}
        title={t('safety.dismiss')}
        className="absolute end-1.5 top-1.5 grid size-11 place-items-center rounded-full hover:bg-amber-100 focus-visible:outline-2 focus-visible:outline-brand"
      >
        <X size={18} strokeWidth={2} aria-hidden="true" />
      </button>
    </section>
  );
}
