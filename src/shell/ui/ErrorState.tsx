// A failed read: the general error text, the error's own message and, when possible, Retry.
import { CircleAlert, RotateCw } from 'lucide-react';
import { useTranslation } from 'react-i18next';

export interface ErrorStateProps {
  error: unknown;
  onRetry?: () => void;
}

function ownMessage(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const m = (error as { message: unknown }).message;
    if (typeof m === 'string' && m) return m;
  }
  return undefined;
}

export function ErrorState({ error, onRetry }: ErrorStateProps) {
  const { t } = useTranslation();
  const message = ownMessage(error);
  return (
    <div
      role="alert"
      className="flex items-start gap-3 rounded-2xl border border-danger/25 bg-red-50 p-4 text-danger"
    >
      <CircleAlert size={22} strokeWidth={2} aria-hidden="true" className="mt-0.5 shrink-0" />
      <div className="min-w-0 flex-1">
        <p className="font-semibold">{t('state.error')}</p>
        {message && <p className="mt-1 text-sm break-words text-danger/80">{message}</p>}
      </div>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          className="inline-flex min-h-11 shrink-0 items-center gap-2 rounded-full bg-white px-4 font-semibold text-danger ring-1 ring-danger/30 hover:bg-red-100 focus-visible:outline-2 focus-visible:outline-danger"
        >
          <RotateCw size={16} strokeWidth={2} aria-hidden="true" />
          {t('actions.retry')}
        </button>
      )}
    </div>
  );
}
