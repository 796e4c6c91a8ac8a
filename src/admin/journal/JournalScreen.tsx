// The administrators' view of the audit journal: newest first, by action, 25 a page.
import { useState } from 'react';
import { Link } from 'react-router';
import { ClipboardList } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ErrorState } from '../../shell/ui/ErrorState';
import { JOURNAL_ACTIONS, useJournalPage, type JournalAction } from '../data/journalPage';
import { formatDateTime } from '../kit/dates';
import { Pager } from '../kit/Pager';
import {
  AdminPageHead,
  AdminTable,
  AdminTableBody,
  AdminTableHead,
  EmptyCard,
  FilterBar,
  linkClass,
  TableSkeleton,
} from '../kit/pieces';
import { cellClass, FilterSelect, PersonLink, rowClass } from '../moderationParts';
import { detailOf, targetOf, type JournalEntry } from '../journalText';

/**
 * Turns the view from `targetOf` into a label and, where there is an address, a link. An account's
 * name is looked up in `names`, which arrives with the page of rows; a missing or empty name falls
 * back to the "no name" text. `bdi` keeps a label in one writing direction from reordering the
 * text around it.
 */
function Target({ entry, names }: { entry: JournalEntry; names: Map<string, string> }) {
  const { t } = useTranslation('admin');
  const target = targetOf(entry);
  let label: string;
  if (target.kind === 'user') label = names.get(entry.target_id) || t('users.noName');
  else if (target.kind === 'config') {
    // A key without a translation is shown as it is. The lookup can also yield something other
    // than a string, for instance when the key names a group of texts, and the check on the next
    // line then falls back to the key as well.
    const text = t(`limits.${target.key}`, { defaultValue: target.key });
    label = typeof text === 'string' ? text : target.key;
  } else label = target.label;
  // Target types without a page of their own have a null `href` and are shown as plain text.
  if (!target.href) return <bdi>{label}</bdi>;
  return (
    <Link to={target.href} className={`${linkClass} block max-w-64 truncate`}>
      <bdi>{label}</bdi>
    </Link>
  );
}

/**
 * Draws whichever form `detailOf` chose, and leaves the cell empty when it chose none.
 */
function Detail({ entry }: { entry: JournalEntry }) {
  const { t } = useTranslation('admin');
  const detail = detailOf(entry);
  if (!detail) return null;
  if (detail.kind === 'change')
    return (
      <span>
        <bdi>{detail.from}</bdi> → <bdi>{detail.to}</bdi>
      </span>
    );
  // Role and badge codes are translated, with the raw code as fallback, so an entry with a code
  // unknown to the texts stays readable.
  if (detail.kind === 'role') return <span>{t(`role.${detail.role}`, { defaultValue: detail.role })}</span>;
  if (detail.kind === 'badge')
    return <span>{t(`badge.${detail.badge}`, { ns: 'common', defaultValue: detail.badge })}</span>;
  // What remains is a free note: `dir="auto"` takes its direction from its own text, and the clamp
  // keeps a long one to two lines.
  return (
    <bdi dir="auto" className="line-clamp-2 max-w-72">
      {detail.note}
    </bdi>
  );
}

/**
 * Filter and page number are the whole state; `useJournalPage` takes both and supplies the rows,
 * the names and the total that the table and the pager show.
 */
export default function JournalScreen() {
  const { t, i18n } = useTranslation('admin');
  // The empty string means no filter and is also the value of the "all actions" option.
  const [action, setAction] = useState<JournalAction | ''>('');
  // Counted from 0.
  const [page, setPage] = useState(0);
  const journal = useJournalPage(action, page);

  // The order of the checks matters. An error replaces the table just when there is no data at
  // all, so a failed refresh leaves rows already loaded in view. The later branches can read
  // `journal.data` because the first two have ruled out its absence. The pager belongs to the last
  // branch and disappears with an empty result.
  let body;
  if (journal.isPending) body = <TableSkeleton />;
  else if (journal.isError && !journal.data)
    body = <ErrorState error={journal.error} onRetry={() => void journal.refetch()} />;
  else if (journal.data.rows.length === 0)
    body = <EmptyCard icon={ClipboardList} title={t('journal.empty')} />;
  else
    body = (
      <>
        <AdminTable>
          <AdminTableHead
            cols={[
              t('journal.col.date'),
              t('journal.col.actor'),
              t('journal.col.action'),
              t('journal.col.target'),
              t('journal.col.details'),
            ]}
          />
          <AdminTableBody>
            {journal.data.rows.map((entry) => (
              <tr key={entry.id} className={rowClass}>
                <td className={`${cellClass} whitespace-nowrap text-muted`}>
                  {formatDateTime(entry.at, i18n.language)}
                </td>
                <td className={cellClass}>
                  {entry.actor_id ? (
                    <PersonLink id={entry.actor_id} name={journal.data.names.get(entry.actor_id)} />
                  ) : (
                    <span className="text-muted">{t('journal.server')}</span>
                  )}
                </td>
                <td className={cellClass}>
                  {t(`journal.actions.${entry.action}`, { defaultValue: entry.action })}
                </td>
                <td className={cellClass}>
                  <Target entry={entry} names={journal.data.names} />
                </td>
                <td className={cellClass}>
                  <Detail entry={entry} />
                </td>
              </tr>
            ))}
          </AdminTableBody>
        </AdminTable>
        <Pager page={page} total={journal.data.total} onPage={setPage} />
      </>
    );

  // Head and filter stay outside `body`, so the action can still be changed while rows load, after
  // an error or on an empty result.
  return (
    <>
      <AdminPageHead title={t('nav.journal')} subtitle={t('journal.subtitle')} />
      <FilterBar>
        <FilterSelect
          label={t('journal.action')}
          value={action}
          onChange={(v) => {
            // The select hands back a plain string; the cast holds because its options are '' and
            // the entries of `JOURNAL_ACTIONS`.
            setAction(v as JournalAction | '');
            // A narrower filter may have fewer pages: staying on page 3 of all actions could ask
            // for rows beyond the end of the new list.
            setPage(0);
          }}
        >
          <option value="">{t('journal.allActions')}</option>
          {JOURNAL_ACTIONS.map((a) => (
            <option key={a} value={a}>
              {t(`journal.actions.${a}`)}
            </option>
          ))}
        </FilterSelect>
      </FilterBar>
      {body}
    </>
  );
}
