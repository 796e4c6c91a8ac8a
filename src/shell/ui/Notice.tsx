// A message box under a form: danger colours and announced at once for an error, the
// owner green and announced politely for good news; optional action buttons under the text.
import type { ReactNode } from 'react';
import { CircleAlert, CircleCheck } from 'lucide-react';

export interface NoticeProps {
  tone: 'ok' | 'error';
  children: ReactNode;
  actions?: ReactNode;
  id?: string;
}

export function Notice({ tone, children, actions, id }: NoticeProps) {
  const error = tone === 'error';
  const Icon = error ? CircleAlert : CircleCheck;
  return (
    <div
      id={id}
      role={error ? 'alert' : 'status'}
      className={`rounded-2xl border p-3.5 text-sm ${
        error ? 'border-danger/25 bg-red-50 text-danger' : 'border-brand/20 bg-brand-soft text-brand-dark'
      }`}
    >
      <div className="flex items-start gap-2.5">
        <Icon size={20} strokeWidth={2} aria-hidden="true" className="mt-px shrink-0" />
        <p className="min-w-0 flex-1 leading-relaxed">{children}</p>
      </div>
      {actions && <div className="mt-3 flex flex-wrap gap-2 ps-7">{actions}</div>}
    </div>
  );
}

/** The look of a button inside a notice. */
export const noticeActionClass =
  'inline-flex min-h-10 items-center rounded-full bg-white px-4 text-sm font-semibold text-ink ring-1 ring-inset ring-ink/15 hover:bg-page focus-visible:outline-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-50';
