// Shops for staff: search, a status filter, suspension with a note and restore.
import { useState } from 'react';
import { Link } from 'react-router';
import { Ban, RotateCcw, Store } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { decideShop, SHOP_STATUSES, useShopsPage, type AdminShop } from '../data/adminShops';
import { formatDate } from '../kit/dates';
import { NoteConfirmDialog } from '../kit/NoteConfirmDialog';
import { Pager } from '../kit/Pager';
import {
  AdminActionsCell,
  AdminPageHead,
  AdminTable,
  AdminTableBody,
  AdminTableHead,
  EmptyCard,
  FilterBar,
  IconButton,
  linkClass,
  SearchBox,
  StatusChip,
  TableSkeleton,
  type ChipTone,
} from '../kit/pieces';
import { searchText, useDebounced } from '../kit/search';
import { useFeedback } from '../kit/useFeedback';
import { cellClass, FilterSelect, PersonLink, rowClass } from '../moderationParts';

/**
 * Unlike the shop tone in the reports list, a status other than `active` or `suspended` stands out
 * here as `saffron` instead of fading to neutral.
 */
const statusTone = (status: string): ChipTone =>
  status === 'active' ? 'owner' : status === 'suspended' ? 'danger' : 'saffron';

/**
 * The action is stored with the row when the button is pressed, so the dialog's wording and the
 * write agree even if the row's status changes in a refetch meanwhile.
 */
type Decision = { row: AdminShop; action: 'suspend' | 'restore' };

/**
 * The search, the status and the page together choose what `useShopsPage` loads. A row's button
 * fills `pending`, which opens the dialog; `confirm` writes the change and invalidates, so the
 * table follows the backend's answer and is not edited locally.
 */
export default function ShopsScreen() {
  const { t, i18n } = useTranslation('admin');
  const invalidate = useAdminInvalidate();
  const feedback = useFeedback();
  // The raw text stays in its own state so the box shows each keystroke at once, while the query
  // uses the processed, delayed form in `search`.
  const [typed, setTyped] = useState('');
  // Starts at the value of the filter's first option, the one labelled as all statuses.
  const [status, setStatus] = useState('');
  // Counted from zero, and meaningful only for the present search and status, so both handlers
  // below reset it.
  const [page, setPage] = useState(0);
  // Null means the dialog is closed; there is no separate open flag that could disagree with it.
  const [pending, setPending] = useState<Decision | null>(null);
  // `searchText` runs before the delay, so what is debounced is the text the query will use, not
  // the raw input.
  const search = useDebounced(searchText(typed));
  const shops = useShopsPage(search, status, page);

  // A rejection from `decideShop` skips the invalidation and the success text and goes on to the
  // dialog. The action is read from `pending`, so the message names what was asked for, whatever
  // the refreshed row says.
  const confirm = async (note: string) => {
    if (!pending) return;
    await decideShop(pending.row.id, pending.action, note);
    invalidate();
    feedback.ok(t(pending.action === 'suspend' ? 'shops.suspended' : 'shops.restored'));
  };

  let body;
  // These tests also narrow the types: once pending and error-without-data are ruled out,
  // `shops.data` can be read directly. A failed refetch that still has data passes on to the
  // table, so loaded rows are not lost to an error screen.
  if (shops.isPending) body = <TableSkeleton />;
  else if (shops.isError && !shops.data)
    body = <ErrorState error={shops.error} onRetry={() => void shops.refetch()} />;
  else if (shops.data.rows.length === 0) body = <EmptyCard icon={Store} title={t('shops.empty')} />;
  else
    body = (
      <>
        <AdminTable>
          <AdminTableHead
            cols={[
              t('shops.col.name'),
              t('shops.col.owner'),
              t('shops.col.status'),
              t('shops.col.date'),
              null,
            ]}
          />
          <AdminTableBody>
            {shops.data.rows.map((row) => (
              <tr key={row.id} className={rowClass}>
                <td className={cellClass}>
                  <Link to={`/s/${row.id}`} className={`${linkClass} block max-w-72 truncate`}>
                    <bdi>{row.name}</bdi>
                  </Link>
                  {row.address && (
                    <div className="max-w-72 truncate text-sm text-muted">
                      <bdi>{row.address}</bdi>
                    </div>
                  )}
                </td>
                <td className={cellClass}>
                  <PersonLink id={row.owner_id} name={shops.data.names.get(row.owner_id)} />
                </td>
                <td className={cellClass}>
                  <StatusChip tone={statusTone(row.status)}>{t(`shops.status.${row.status}`)}</StatusChip>
                  {row.moderation_note && (
                    <div dir="auto" className="mt-0.5 max-w-60 truncate text-sm text-muted">
                      {row.moderation_note}
                    </div>
                  )}
                </td>
                <td className={`${cellClass} whitespace-nowrap text-muted`}>
                  {formatDate(row.created_at, i18n.language)}
                </td>
                <AdminActionsCell>
                  {row.status === 'suspended' ? (
                    <IconButton
                      icon={RotateCcw}
                      label={t('shops.restore')}
                      onClick={() => setPending({ row, action: 'restore' })}
                    />
                  ) : (
                    <IconButton
                      icon={Ban}
                      tone="danger"
                      label={t('shops.suspend')}
                      onClick={() => setPending({ row, action: 'suspend' })}
                    />
                  )}
                </AdminActionsCell>
              </tr>
            ))}
          </AdminTableBody>
        </AdminTable>
        <Pager page={page} total={shops.data.total} onPage={setPage} />
      </>
    );

  // Also false while nothing is pending, so the closed dialog carries the restore wording. When
  // true it requires a note, adds the help text and turns on the danger style; restoring lets the
  // note stay empty.
  const suspending = pending?.action === 'suspend';
  return (
    <>
      <AdminPageHead title={t('nav.shops')} subtitle={t('shops.subtitle')} />
      {feedback.node}
      <FilterBar cols="sm:grid-cols-2">
        <SearchBox
          value={typed}
          onChange={(text) => {
            // Changing the text must also return to the first page: a search typed on page 4 may
            // match only a few shops, and the old page number would then show the empty card. The
            // page resets at once, while the query text follows after the debounce.
            setTyped(text);
            setPage(0);
          }}
          placeholder={t('shops.search')}
          className="self-end"
        />
        <FilterSelect
          label={t('shops.statusLabel')}
          value={status}
          onChange={(v) => {
            // A narrower status can have fewer pages, so the same reset applies here.
            setStatus(v);
            setPage(0);
          }}
        >
          <option value="">{t('listings.allStatuses')}</option>
          {SHOP_STATUSES.map((s) => (
            <option key={s} value={s}>
              {t(`shops.status.${s}`)}
            </option>
          ))}
        </FilterSelect>
      </FilterBar>
      {body}
      <NoteConfirmDialog
        open={!!pending}
        onClose={() => setPending(null)}
        title={t(suspending ? 'shops.suspend' : 'shops.restore')}
        description={suspending ? t('shops.suspendHelp') : undefined}
        noteLabel={t('listings.noteLabel')}
        requireNote={suspending}
        confirmLabel={t('common.confirm')}
        danger={suspending}
        onConfirm={confirm}
      />
    </>
  );
}
