// Paging of the console's lists: the result count, and Previous and Next beyond one page.
import { ArrowLeft, ArrowRight } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../lib/format';
import { PAGE_SIZE, pageCount } from '../paging';

const buttonClass =
  'inline-flex min-h-10 items-center gap-1.5 rounded-xl px-3 text-sm font-semibold text-muted ring-1 ring-inset ring-ink/10 hover:bg-white hover:text-ink focus-visible:outline-2 focus-visible:outline-brand disabled:pointer-events-none disabled:opacity-40';

/**
 * `page` counts from zero: the label shows `page + 1`, and `onPage` receives the zero-based index
 * to go to. No page is kept here, so the buttons move nothing until the caller stores that index
 * and passes it back.
 */
export function Pager({
  page,
  total,
  onPage,
}: {
  page: number;
  total: number;
  onPage: (page: number) => void;
}) {
  const { t, i18n } = useTranslation('admin');
  // With 51 rows this is 3, so Next is disabled once `page` is 2, because 2 + 1 reaches 3.
  const pages = pageCount(total);
  const results = (
    <p className="text-sm text-muted">{t('common.results', { count: formatNumber(total, i18n.language) })}</p>
  );
  // A total equal to PAGE_SIZE still fits one page and gets no buttons, whatever `page` holds. One
  // row more brings the navigation, with the same count in front.
  if (total <= PAGE_SIZE) return <div className="mt-3">{results}</div>;
  return (
    <nav className="mt-3 flex flex-wrap items-center gap-3">
      {results}
      <div className="ms-auto flex items-center gap-2">
        <button type="button" className={buttonClass} disabled={page <= 0} onClick={() => onPage(page - 1)}>
          <ArrowLeft size={16} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
          {t('common.previous')}
        </button>
        <span className="text-sm text-ink">{t('common.page', { page: page + 1, pages })}</span>
        <button
          type="button"
          className={buttonClass}
          disabled={page + 1 >= pages}
          onClick={() => onPage(page + 1)}
        >
          {t('common.next')}
          <ArrowRight size={16} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
        </button>
      </div>
    </nav>
  );
}
