// One row of a definition list: a muted icon, the label, and the value at the end side.
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export interface InfoRowProps {
  icon: LucideIcon;
  label: ReactNode;
  value: ReactNode;
}

export function InfoRow({ icon: Icon, label, value }: InfoRowProps) {
  return (
    <div className="flex items-start gap-3 py-2.5">
      <Icon size={18} strokeWidth={1.75} aria-hidden="true" className="mt-0.5 shrink-0 text-muted" />
      <dt className="text-muted">{label}</dt>
      <dd className="ms-auto min-w-0 text-end font-semibold break-words text-ink">{value}</dd>
    </div>
  );
}
