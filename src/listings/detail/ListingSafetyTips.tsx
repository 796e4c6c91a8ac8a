// Advice for meeting and paying safely, folded until asked for.
import { useId, useState } from 'react';
import { ChevronDown, ShieldCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';

const TIPS = ['safety.noPrepay', 'safety.publicPlace', 'safety.checkItem', 'safety.advertiser'] as const;

export function ListingSafetyTips() {
  const { t } = useTranslation('listings');
  const [open, setOpen] = useState(false);
  const panelId = useId();
  return (
    <section className="overflow-hidden rounded-3xl bg-white shadow-[0_1px_3px_rgba(23,34,27,0.06)] ring-1 ring-ink/5">
      <h2>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => setOpen((o) => !o)}
          className="flex min-h-14 w-full items-center gap-3 px-5 text-start font-bold text-ink hover:bg-page/60 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand"
        >
          <span className="grid size-9 shrink-0 place-items-center rounded-xl bg-brand-soft text-brand">
            <ShieldCheck size={20} strokeWidth={2} aria-hidden="true" />
          </span>
          <span className="flex-1">{t('safety.title')}</span>
          <ChevronDown
            size={20}
            strokeWidth={2}
            aria-hidden="true"
            className={`shrink-0 text-muted transition-transform duration-300 motion-reduce:transition-none ${open ? 'rotate-180' : ''}`}
          />
        </button>
      </h2>
      <div
        id={panelId}
        inert={!open}
        className={`grid transition-[grid-template-rows] duration-300 motion-reduce:transition-none ${open ? 'grid-rows-[1fr]' : 'grid-rows-[0fr]'}`}
      >
        <div className="overflow-hidden">
          <ul className="flex flex-col gap-2.5 px-5 pt-1 pb-5">
            {TIPS.map((key) => (
              <li key={key} className="flex gap-2.5 text-sm leading-relaxed text-ink">
                <span aria-hidden="true" className="mt-2 size-1.5 shrink-0 rounded-full bg-gold" />
                {t(key)}
              </li>
            ))}
          </ul>
        </div>
      </div>
    </section>
  );
}
