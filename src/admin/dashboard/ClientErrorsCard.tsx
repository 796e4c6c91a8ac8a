// The errors the application reported about itself in the last 7 days.
import { CircleCheck, TriangleAlert } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Skeleton } from '../../shell/ui/Skeleton';
import { useClientErrors } from '../data/clientErrors';
import { formatDateTime } from '../kit/dates';
import { cardClass } from '../kit/pieces';

/**
 * Runs its own query and picks one body for its state, while the heading and the card's frame are
 * drawn in all of them, so the section keeps its place as the query settles.
 */
export function ClientErrorsCard() {
  const { t, i18n } = useTranslation('admin');
  const errors = useClientErrors();
  const rows = errors.data?.rows ?? [];
  // The order of the tests matters. `rows` is also empty while loading and after a failure without
  // data, so both are handled before the empty case; otherwise the green "no errors" line would
  // appear with nothing known. A failure leaves the card blank.
  let body;
  if (errors.isPending) body = <Skeleton className="m-4 h-4" />;
  else if (errors.isError) body = null;
  else if (rows.length === 0)
    body = (
      <p className="flex items-center gap-2 p-4 text-sm font-semibold text-emerald-800">
        <CircleCheck size={18} strokeWidth={2} aria-hidden="true" />
        {t('dashboard.noErrors')}
      </p>
    );
  else
    body = (
      <ul className="divide-y divide-ink/8">
        {rows.map((r) => (
          <li key={r.id} className="px-4 py-3 text-sm">
            <p dir="ltr" className="font-mono break-words text-ink">
              {r.message}
            </p>
            <p dir="ltr" className="mt-0.5 text-xs break-all text-muted">
              {[r.url, r.platform, r.app_version].filter(Boolean).join(' · ')}
            </p>
            <p className="mt-0.5 text-xs text-muted">{formatDateTime(r.created_at, i18n.language)}</p>
          </li>
        ))}
      </ul>
    );
  // The heading counts `total`, not the rows listed, so the two may differ; it reads 0 until there
  // is data.
  return (
    <section>
      <h2 className="mb-2 flex items-center gap-2 font-bold text-ink">
        <TriangleAlert size={18} strokeWidth={2} aria-hidden="true" className="text-gold" />
        {t('dashboard.errors', { count: errors.data?.total ?? 0 })}
      </h2>
      <div className={`${cardClass} min-h-14`}>{body}</div>
    </section>
  );
}
