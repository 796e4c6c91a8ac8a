// The white card of each section of the listing page, with its title row.
import type { ReactNode } from 'react';

export interface DetailCardProps {
  title?: ReactNode;
  icon?: ReactNode;
  children: ReactNode;
  className?: string;
}

export function DetailCard({ title, icon, children, className = '' }: DetailCardProps) {
  return (
    <section
      className={`rounded-3xl bg-white p-5 shadow-[0_1px_3px_rgba(23,34,27,0.06)] ring-1 ring-ink/5 ${className}`}
    >
      {title && (
        <h2 className="mb-3 flex items-center gap-2 text-base font-bold text-ink">
          {icon}
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}
