// How many accounts each source brought over the chosen period.
import { Fragment, useState } from 'react';
import { UserPlus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../lib/format';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useSignupSources, type Period } from '../data/signupSources';
import {
  AdminTable,
  AdminTableBody,
  AdminTableHead,
  AdminTabs,
  EmptyCard,
  TableSkeleton,
} from '../kit/pieces';
import { cellClass, rowClass } from '../moderationParts';
import { PERIODS, periodStart, platformParts, signupSplit } from './campaignLinks';

const PERIOD_LABELS = { '7': 'campaigns.last7', '30': 'campaigns.last30', all: 'campaigns.all' } as const;
const SEPARATOR = ' · ';
const isPeriod = (key: string): key is Period => (PERIODS as readonly string[]).includes(key);

export function SignupSourcesTable() {
  const { t, i18n } = useTranslation('admin');
  const language = i18n.language;
  const [chosen, setChosen] = useState(() => ({ period: '30' as Period, from: periodStart('30') }));
  const sources = useSignupSources(chosen.period, chosen.from);
  const number = (n: number) => formatNumber(n, language);

  let body;
  if (sources.isPending) body = <TableSkeleton rows={3} />;
  else if (sources.isError && !sources.data)
    body = <ErrorState error={sources.error} onRetry={() => void sources.refetch()} />;
  else if (sources.data.total === 0) body = <EmptyCard icon={UserPlus} title={t('campaigns.none')} />;
  else {
    const { attributed, unknown } = signupSplit(sources.data);
    body = (
      <>
        <p className="mb-3 text-sm text-ink">
          {t('campaigns.summary', {
            total: number(sources.data.total),
            attributed: number(attributed),
            unknown: number(unknown),
          })}
        </p>
        <AdminTable label={t('campaigns.signups')}>
          <AdminTableHead
            cols={[
              t('campaigns.source'),
              t('campaigns.campaign'),
              t('campaigns.content'),
              t('campaigns.colSignups'),
              t('campaigns.colActive'),
              t('campaigns.colPlatform'),
            ]}
          />
          <AdminTableBody>
            {sources.data.rows.map((row, i) => (
              <tr key={i} className={rowClass}>
                <td className={`${cellClass} whitespace-nowrap`}>
                  <bdi dir="ltr">{row.source}</bdi>
                </td>
                <td className={`${cellClass} whitespace-nowrap`}>
                  <bdi dir="ltr">{row.campaign ?? '-'}</bdi>
                </td>
                <td className={`${cellClass} whitespace-nowrap`}>
                  <bdi dir="ltr">{row.content ?? '-'}</bdi>
                </td>
                <td className={`${cellClass} tabular-nums`}>{number(row.signups)}</td>
                <td className={`${cellClass} tabular-nums`}>{number(row.active)}</td>
                <td className={`${cellClass} whitespace-nowrap`}>
                  {/* Each part isolated, so right to left they follow in reading order too. */}
                  {platformParts(row, t('campaigns.web'), language).map((part, i) => (
                    <Fragment key={i}>
                      {i > 0 && SEPARATOR}
                      <bdi>{part}</bdi>
                    </Fragment>
                  ))}
                </td>
              </tr>
            ))}
            <tr className={`${rowClass} text-muted`}>
              <td className={cellClass} colSpan={3}>
                {t('campaigns.unknown')}
              </td>
              <td className={`${cellClass} tabular-nums`}>{number(unknown)}</td>
              <td className={cellClass} />
              <td className={cellClass} />
            </tr>
          </AdminTableBody>
        </AdminTable>
        <p className="mt-2 text-xs text-muted">{t('campaigns.activeHelp')}</p>
      </>
    );
  }

  return (
    <section className="min-w-0">
      <h2 className="mb-3 font-bold text-ink">{t('campaigns.signups')}</h2>
      <AdminTabs
        label={t('campaigns.period')}
        value={chosen.period}
        onChange={(key) => {
          if (isPeriod(key)) setChosen({ period: key, from: periodStart(key) });
        }}
        options={PERIODS.map((p) => ({ key: p, label: t(PERIOD_LABELS[p]) }))}
      />
      {body}
    </section>
  );
}
