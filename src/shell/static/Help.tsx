// Questions and answers in four sections, the safety tips and the support contact.
import { useTranslation } from 'react-i18next';
import { ChevronDown, Mail, ShieldCheck } from 'lucide-react';
import { PageHead } from '../ui/PageHead';
import { SUPPORT_EMAIL } from './support';

interface HelpSection {
  title: string;
  items: { q: string; a: string }[];
}

export const SAFETY_TIP_KEYS = ['noPrepay', 'publicPlace', 'checkItem', 'advertiser'] as const;

const card = 'rounded-3xl bg-white shadow-[0_8px_28px_-16px_rgba(10,107,61,0.35)] ring-1 ring-ink/5';

export default function Help() {
  const { t } = useTranslation(['help', 'listings']);
  const sections = t('sections', { returnObjects: true, email: SUPPORT_EMAIL }) as unknown as HelpSection[];

  return (
    <div className="mx-auto w-full max-w-6xl pb-10 lg:px-8">
      <PageHead title={t('title')} />
      <p className="px-4 pt-4 text-[15px] leading-relaxed text-muted lg:px-0 lg:pt-0">{t('intro')}</p>
      <div className="mt-6 flex flex-col gap-8 px-4 lg:mt-8 lg:grid lg:grid-cols-[minmax(0,1fr)_340px] lg:items-start lg:gap-10 lg:px-0">
        <div className="flex flex-col gap-8">
          {sections.map((section, s) => (
            <section key={s} aria-labelledby={`faq-${s}`}>
              <h2 id={`faq-${s}`} className="mb-3 px-1 text-lg font-bold text-ink">
                {section.title}
              </h2>
              <div className={`${card} divide-y divide-ink/8 overflow-hidden`}>
                {section.items.map((item, i) => (
                  <details key={i} name={`faq-${s}`} className="group">
                    <summary className="flex min-h-14 cursor-pointer list-none items-center gap-3 px-5 py-4 font-semibold text-ink hover:bg-page/70 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand [&::-webkit-details-marker]:hidden">
                      <span className="min-w-0 flex-1">{item.q}</span>
                      <ChevronDown
                        size={20}
                        strokeWidth={2}
                        aria-hidden="true"
                        className="shrink-0 text-muted group-open:rotate-180 motion-safe:transition-transform"
                      />
                    </summary>
                    <p className="px-5 pb-5 text-[15px] leading-relaxed text-muted">{item.a}</p>
                  </details>
                ))}
              </div>
            </section>
          ))}
        </div>
        <aside className="flex flex-col gap-4 lg:sticky lg:top-[calc(var(--header-h)+1.5rem)]">
          <div className={`${card} p-5`}>
            <div className="flex items-center gap-3">
              <span
                aria-hidden="true"
                className="grid size-10 shrink-0 place-items-center rounded-2xl bg-brand-soft text-brand"
              >
                <ShieldCheck size={22} strokeWidth={1.9} />
              </span>
              <h2 className="text-lg font-bold text-ink">{t('safetyTitle')}</h2>
            </div>
            <ul className="mt-4 flex list-disc flex-col gap-2.5 ps-5 text-[15px] leading-relaxed text-ink marker:text-gold">
              {SAFETY_TIP_KEYS.map((key) => (
                <li key={key}>{t(`listings:safety.${key}`)}</li>
              ))}
            </ul>
          </div>
          <div className={`${card} bg-linear-to-br from-brand to-brand-dark p-5 text-white ring-0`}>
            <h2 className="text-lg font-bold">{t('contactTitle')}</h2>
            <p className="mt-2 text-[15px] leading-relaxed text-white/85">{t('contactText')}</p>
            <a
              href={`mailto:${SUPPORT_EMAIL}`}
              className="mt-4 inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-white px-5 font-semibold text-brand hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              <Mail size={20} strokeWidth={2} aria-hidden="true" />
              {t('contactButton')}
            </a>
            <p dir="ltr" className="mt-3 text-center text-sm break-all text-white/85">
              {SUPPORT_EMAIL}
            </p>
          </div>
        </aside>
      </div>
    </div>
  );
}
