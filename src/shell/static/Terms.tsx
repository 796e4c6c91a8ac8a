// The terms of use, still a draft, and the credits of the place data.
import { useTranslation } from 'react-i18next';
import { CircleCheck, Info } from 'lucide-react';
import { TopBar } from '../ui/TopBar';
import { PLACE_DATA_CREDITS } from './support';

export default function Terms() {
  const { t } = useTranslation();
  const items = t('terms.items', { returnObjects: true }) as unknown as string[];

  return (
    <div className="flex flex-1 flex-col">
      {/* On wide screens the bar is a card of the page rather than a band under the header. */}
      <div className="lg:mx-auto lg:mt-6 lg:w-[calc(100%-4rem)] lg:max-w-[44rem] lg:overflow-hidden lg:rounded-2xl lg:ring-1 lg:ring-ink/5">
        <TopBar title={t('terms.title')} heading />
      </div>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 pt-5 pb-10 lg:px-8">
        <div
          role="note"
          className="flex items-start gap-3 rounded-2xl border border-amber-200 bg-amber-50 p-4 text-sm text-amber-800"
        >
          <Info size={20} strokeWidth={2} aria-hidden="true" className="mt-px shrink-0" />
          <p className="leading-relaxed">{t('terms.draft')}</p>
        </div>
        <ul className="flex flex-col gap-3 rounded-3xl bg-white p-5 shadow-[0_8px_28px_-16px_rgba(10,107,61,0.35)] ring-1 ring-ink/5 sm:p-6">
          {items.map((item, i) => (
            <li key={i} className="flex items-start gap-3 text-[15px] leading-relaxed text-ink">
              <CircleCheck
                size={20}
                strokeWidth={2}
                aria-hidden="true"
                className="mt-0.5 shrink-0 text-brand"
              />
              <span>{item}</span>
            </li>
          ))}
        </ul>
        <section
          aria-labelledby="terms-sources"
          className="rounded-3xl bg-white p-5 ring-1 ring-ink/5 sm:p-6"
        >
          <h2 id="terms-sources" className="text-base font-bold text-ink">
            {t('terms.sourcesTitle')}
          </h2>
          <p className="mt-2 text-sm leading-relaxed text-muted">{t('terms.sources')}</p>
          <p className="mt-3 flex flex-wrap items-center gap-x-2 gap-y-1 text-sm">
            {/* The dot closes the credit before it, so a wrapped line never starts with it. */}
            {PLACE_DATA_CREDITS.map((link, i) => (
              <span key={link.href} className="inline-flex items-center gap-2">
                <a
                  href={link.href}
                  target="_blank"
                  rel="noopener noreferrer"
                  dir="ltr"
                  className="font-semibold text-brand underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-brand"
                >
                  {link.text}
                </a>
                {i < PLACE_DATA_CREDITS.length - 1 && (
                  <span aria-hidden="true" className="text-muted">
                    ·
                  </span>
                )}
              </span>
            ))}
          </p>
        </section>
      </div>
    </div>
  );
}
