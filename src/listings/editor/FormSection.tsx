// A card of the editor: a heading over its fields, stacked or in two columns.
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export interface FormSectionProps {
  title: ReactNode;
  icon?: LucideIcon;
  /** Spans both columns of the widest layout. */
  wide?: boolean;
  /** Two columns from the small breakpoint. */
  cols?: boolean;
  /** Extra words at the heading's end, such as a count. */
  aside?: ReactNode;
  children: ReactNode;
}

export function FormSection({
  title,
  icon: Icon,
  wide = false,
  cols = false,
  aside,
  children,
}: FormSectionProps) {
  return (
    <section
      className={`rounded-3xl bg-white p-4 shadow-sm ring-1 ring-ink/6 sm:p-5 ${wide ? 'xl:col-span-2' : ''}`}
    >
      <h2 className="mb-4 flex items-center gap-2 text-base font-bold text-ink">
        {Icon && (
          <span className="grid size-8 shrink-0 place-items-center rounded-xl bg-brand-soft text-brand">
            <Icon size={18} strokeWidth={2} aria-hidden="true" />
          </span>
        )}
        <span className="min-w-0 flex-1">{title}</span>
        {aside}
      </h2>
      <div className={cols ? 'grid gap-4 sm:grid-cols-2' : 'flex flex-col gap-4'}>{children}</div>
    </section>
  );
}
