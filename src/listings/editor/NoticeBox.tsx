// A notice over the form, in the warning tone.
import type { AriaRole, ReactNode } from 'react';
import { Info } from 'lucide-react';

export function NoticeBox({ role, children }: { role?: AriaRole; children: ReactNode }) {
  return (
    <div
      role={role}
      className="flex items-start gap-3 rounded-2xl border border-amber-300/70 bg-amber-50 p-4 text-amber-900 xl:col-span-2"
    >
      <Info size={20} strokeWidth={2} aria-hidden="true" className="mt-0.5 shrink-0" />
      <p className="min-w-0 flex-1 text-sm leading-relaxed">{children}</p>
    </div>
  );
}
