// Active listings by country or by category: the first 12 rows as bars scaled to the largest.
import type { LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatNumber, localizedText } from '../../lib/format';
import { useCountries } from '../../shell/places/referenceData';
import { useCategoryNames } from '../data/categoryNames';
import { AdminSection } from '../kit/pieces';

/**
 * The shape both breakdowns share. `id` is a country's or a category's, according to the card's
 * `kind`, and is looked up in the matching name list.
 */
export interface BreakdownRow {
  id: number;
  value: number;
  /**
   * Shown for countries alone, as the number of users; a country row without it reads as 0.
   */
  extra?: number;
}

/**
 * Caps the rows drawn, while the line below the table counts the rest: 15 rows give 12 bars and a
 * count of 3.
 */
export const SHOWN_ROWS = 12;

/**
 * Draws the rows in the order given, without sorting, so the cut after the first rows keeps the
 * largest only if the caller's list already starts with them.
 */
export function BreakdownCard({
  icon,
  title,
  rows,
  kind,
}: {
  icon: LucideIcon;
  title: string;
  rows: readonly BreakdownRow[];
  kind: 'country' | 'category';
}) {
  const { t, i18n } = useTranslation('admin');
  // Both hooks run whatever the `kind`, because React needs the same hooks in the same order at
  // each render; the choice is made afterwards, on their data.
  const countries = useCountries();
  const categories = useCategoryNames();
  // Empty until the names have loaded. The table doesn't wait: rows show their ids first and their
  // names once the data arrives.
  const names = new Map(
    (kind === 'country' ? (countries.data ?? []) : (categories.data ?? [])).map(
      (r) => [r.id, r.name] as const,
    ),
  );
  // Taken over all rows, including those not shown. The 1 keeps the divisor above zero when every
  // value is 0, and covers an empty list, where `Math.max` alone would give -Infinity.
  const largest = Math.max(1, ...rows.map((r) => r.value));
  const shown = rows.slice(0, SHOWN_ROWS);
  return (
    <AdminSection icon={icon} title={title}>
      {rows.length === 0 ? (
        <p className="text-sm text-muted">{t('dashboard.noData')}</p>
      ) : (
        <>
          <table className="w-full text-sm">
            <thead className="sr-only">
              <tr>
                <th scope="col">
                  {t(kind === 'country' ? 'dashboard.colCountry' : 'dashboard.colCategory')}
                </th>
                <th scope="col">{t('dashboard.colListings')}</th>
                {kind === 'country' && <th scope="col">{t('dashboard.colUsers')}</th>}
              </tr>
            </thead>
            <tbody>
              {shown.map((r) => {
                // `||` rather than `??`, so a name that comes out as an empty text also falls back
                // to the id.
                const name = localizedText(names.get(r.id), i18n.language) || String(r.id);
                // A percentage of the largest: 50 against 200 gives 25. A value of 1 against 1000
                // gives 0.1, too thin to see, so the bar has a minimum of 4 pixels unless the
                // value is 0.
                const width = (r.value / largest) * 100;
                return (
                  <tr key={r.id}>
                    <th scope="row" className="w-2/5 py-1.5 pe-3 text-start font-medium text-ink">
                      <span className="line-clamp-1">{name}</span>
                    </th>
                    <td className="py-1.5">
                      <div className="flex items-center gap-2">
                        <span className="h-2.5 flex-1 overflow-hidden rounded-full bg-page">
                          <span
                            className="block h-full rounded-full bg-brand"
                            style={{ width: `${width}%`, minWidth: r.value > 0 ? 4 : 0 }}
                          />
                        </span>
                        <span className="w-12 text-end font-semibold text-ink">
                          {formatNumber(r.value, i18n.language)}
                        </span>
                      </div>
                    </td>
                    {kind === 'country' && (
                      <td className="py-1.5 ps-3 text-end whitespace-nowrap text-muted">
                        {t('dashboard.usersShort', { count: r.extra ?? 0 })}
                      </td>
                    )}
                  </tr>
                );
              })}
            </tbody>
          </table>
          {rows.length > SHOWN_ROWS && (
            <p className="mt-2 text-sm text-muted">
              {t('dashboard.more', { count: rows.length - SHOWN_ROWS })}
            </p>
          )}
        </>
      )}
    </AdminSection>
  );
}
