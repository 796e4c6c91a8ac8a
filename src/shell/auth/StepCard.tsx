// One numbered step of the welcome screen: the number in a badge, the title, an icon at the end,
// then the step's content. Steps rise in one after the other.
import { useId, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import './auth.css';

export interface StepCardProps {
  n: number;
  icon: LucideIcon;
  title: ReactNode;
  children: ReactNode;
}

export function StepCard({ n, icon: Icon, title, children }: StepCardProps) {
  const titleId = useId();
  return (
    <section
      aria-labelledby={titleId}
      style={{ animationDelay: `${n * 60}ms` }}
      className="step-card rounded-3xl bg-white p-5 shadow-[0_10px_30px_-14px_rgba(10,107,61,0.3)] ring-1 ring-ink/5 sm:p-6"
    >
      <div className="mb-5 flex items-center gap-3">
        <span className="grid size-9 shrink-0 place-items-center rounded-full bg-brand text-base font-bold text-white">
          {n}
        </span>
        <h2 id={titleId} className="min-w-0 flex-1 text-lg font-bold text-ink">
          {title}
        </h2>
        <span
          aria-hidden="true"
          className="grid size-10 shrink-0 place-items-center rounded-2xl bg-brand-soft text-brand"
        >
          <Icon size={22} strokeWidth={1.9} />
        </span>
      </div>
      {children}
    </section>
  );
}
