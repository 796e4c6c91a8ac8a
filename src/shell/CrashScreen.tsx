// What replaces the whole application after a rendering error.
import { RotateCw, TriangleAlert } from 'lucide-react';
import { currentLanguage, i18n } from '../lib/i18n/i18n';

export function CrashScreen() {
  // Bound to the language in use when the crash happened.
  const t = i18n.getFixedT(currentLanguage(), 'common');
  return (
    <div className="grid min-h-dvh place-items-center bg-page px-6 py-10">
      <div role="alert" className="flex max-w-sm flex-col items-center gap-4 text-center">
        <span className="grid size-16 place-items-center rounded-full bg-red-50 text-danger">
          <TriangleAlert size={32} strokeWidth={1.75} aria-hidden="true" />
        </span>
        <h1 className="text-xl font-bold text-ink">{t('crash.title')}</h1>
        <p className="text-muted">{t('crash.body')}</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          className="mt-2 inline-flex items-center gap-2 rounded-full bg-brand px-6 py-3 font-semibold text-white shadow-sm hover:bg-brand-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
        >
          <RotateCw size={18} strokeWidth={2} aria-hidden="true" />
          {t('crash.reload')}
        </button>
      </div>
    </div>
  );
}
