// On the Android phone application: a strip when a newer version exists, or a screen that
// cannot be closed when this version is no longer supported.
import { Download } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { platformName } from '../../lib/phone/platform';
import { useUpdateState } from './data/updateState';

export function UpdateBanner() {
  const android = platformName() === 'android';
  const { data } = useUpdateState(android);
  if (!android || !data?.available) return null;
  return data.required ? <RequiredUpdate url={data.url} /> : <AvailableUpdate url={data.url} />;
}

function AvailableUpdate({ url }: { url: string | undefined }) {
  const { t } = useTranslation();
  return (
    <div
      role="status"
      className="sticky top-0 z-50 flex items-center gap-3 bg-amber-50 px-4 py-2.5 pt-[max(0.625rem,env(safe-area-inset-top))] text-sm text-amber-950 shadow-sm"
    >
      <p className="min-w-0 flex-1">{t('update.available')}</p>
      {url && (
        <a
          href={url}
          className="inline-flex min-h-10 shrink-0 items-center gap-1.5 rounded-full bg-gold px-4 font-bold text-ink hover:brightness-95 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
        >
          <Download size={16} strokeWidth={2.2} aria-hidden="true" />
          {t('update.download')}
        </a>
      )}
    </div>
  );
}

function RequiredUpdate({ url }: { url: string | undefined }) {
  const { t } = useTranslation();
  return (
    <div
      role="status"
      className="fixed inset-0 z-[100] grid place-items-center bg-brand-dark px-8 text-center text-white"
    >
      <div className="flex max-w-sm flex-col items-center gap-6">
        <span className="grid size-20 place-items-center rounded-3xl bg-white/10">
          <Download size={36} strokeWidth={1.75} aria-hidden="true" />
        </span>
        <p className="text-lg leading-relaxed font-semibold">{t('update.required')}</p>
        {url && (
          <a
            href={url}
            className="inline-flex min-h-14 items-center gap-2 rounded-2xl bg-gold px-8 text-lg font-bold text-ink shadow-lg hover:brightness-95 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            <Download size={20} strokeWidth={2.2} aria-hidden="true" />
            {t('update.download')}
          </a>
        )}
      </div>
    </div>
  );
}
