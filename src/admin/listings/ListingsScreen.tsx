// Every listing for staff: search and filters, hide with a note, republish, and pins for
// administrators.
import { useState } from 'react';
import { Link } from 'react-router';
import { Eye, EyeOff, MessageSquareText, Newspaper, Pin, PinOff } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatPrice, localizedText } from '../../lib/format';
import { useAuth } from '../../lib/session/AuthProvider';
import { useCountries } from '../../shell/places/referenceData';
import { AdvertiserChip } from '../../shell/ui/AdvertiserChip';
import { CategoryIcon } from '../../shell/ui/CategoryIcon';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { useListingCategories } from '../data/listingCategories';
import {
  decideListing,
  LISTING_FILTER_STATUSES,
  setPinned,
  useListingsPage,
  type AdminListing,
} from '../data/adminListings';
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
 * Any status other than published and hidden, such as draft, gets the neutral tone.
 */
const statusTone = (status: string): ChipTone =>
  status === 'published' ? 'owner' : status === 'hidden' ? 'danger' : 'neutral';

/**
 * A decision waiting for its confirmation. The row is kept as it was when the button was pressed,
 * giving the dialog its title and the write its id.
 */
type Decision = { row: AdminListing; action: 'hide' | 'publish' };

/**
 * The filters and the page number feed one query, and its rows are joined here with the category
 * and country lists. Hiding and republishing go through `pending`, which opens the note dialog,
 * and are written by `confirm`; pinning has no dialog and is written directly by `togglePin`. Each
 * successful write invalidates the admin data and shows a message.
 */
export default function ListingsScreen() {
  const { t, i18n } = useTranslation('admin');
  const { isAdmin } = useAuth();
  const categories = useListingCategories();
  const countries = useCountries();
  const invalidate = useAdminInvalidate();
  const feedback = useFeedback();
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState('');
  const [category, setCategory] = useState('');
  const [country, setCountry] = useState('');
  // Counted from zero, so 0 is the first page.
  const [page, setPage] = useState(0);
  // Null means that the dialog is closed.
  const [pending, setPending] = useState<Decision | null>(null);
  // The box shows `typed` at once, while the query gets the debounced text and so doesn't run for
  // each keystroke. The three selects go into the query without that delay.
  const search = useDebounced(searchText(typed));
  const listings = useListingsPage({ search, status, category, country }, page);

  // Both maps are empty until their lists arrive. The table doesn't wait for them: a row whose
  // category or country isn't found shows the raw id in its place.
  const categoryById = new Map((categories.data ?? []).map((c) => [c.id, c] as const));
  const countryById = new Map((countries.data ?? []).map((c) => [c.id, c] as const));
  // Wraps a state setter so that a change of search or filter also returns to the first page.
  // Without the reset, someone on page 3 who picks a status with a single match would ask for rows
  // past the end and see the empty card. React batches the two updates, so the new filter isn't
  // queried with the old page number.
  const filter = (set: (v: string) => void) => (v: string) => {
    set(v);
    setPage(0);
  };

  // Has no catch, unlike `togglePin`: a failed write rejects the promise handed to the dialog, and
  // neither the refresh nor the success message runs. It doesn't clear `pending` either; that is
  // done through the dialog's onClose.
  const confirm = async (note: string) => {
    // The dialog stays mounted while closed, so the handler also exists when there is no decision
    // to carry out.
    if (!pending) return;
    await decideListing(pending.row.id, pending.action, note);
    invalidate();
    // `pending` is the value from the render that created this handler, so the message matches the
    // action sent even if the dialog has been closed during the write.
    feedback.ok(t(pending.action === 'hide' ? 'listings.hidden' : 'listings.republished'));
  };

  // Sends the opposite of the pin state shown in the row. No dialog awaits this call, so a failure
  // has to be caught here and shown in the page's banner.
  const togglePin = async (row: AdminListing) => {
    try {
      await setPinned(row.id, !row.pinned);
      invalidate();
      // `row` still holds the state from before the write: a row that was pinned has just been
      // unpinned, hence the seemingly reversed choice.
      feedback.ok(t(row.pinned ? 'home.unpinned' : 'home.pinnedDone'));
    } catch (failure) {
      feedback.fail(failure);
    }
  };

  let body;
  // Order matters here. The skeleton stands for a first load, the error card appears only when no
  // earlier rows exist, and the empty card needs a loaded result. A failed refresh with rows in
  // hand therefore keeps the table on screen.
  if (listings.isPending) body = <TableSkeleton />;
  else if (listings.isError && !listings.data)
    body = <ErrorState error={listings.error} onRetry={() => void listings.refetch()} />;
  else if (listings.data.rows.length === 0)
    body = <EmptyCard icon={Newspaper} title={t('listings.empty')} text={t('listings.emptyHint')} />;
  else
    body = (
      <>
        <AdminTable>
          <AdminTableHead
            cols={[
              t('listings.col.title'),
              t('listings.col.author'),
              t('listings.col.category'),
              t('listings.col.status'),
              t('listings.col.date'),
              null,
            ]}
          />
          <AdminTableBody>
            {listings.data.rows.map((row) => {
              // Undefined while the categories are loading or when the list lacks this id; the
              // cell then prints the id.
              const cat = categoryById.get(row.category_id);
              const ctry = countryById.get(row.country_id);
              // An empty result leaves the price out of the cell, and the advertiser chip stands
              // alone.
              const price = formatPrice(row.price, row.currency, i18n.language);
              return (
                <tr key={row.id} className={rowClass}>
                  <td className={cellClass}>
                    <Link to={`/l/${row.id}`} className={`${linkClass} block max-w-72 truncate`}>
                      <bdi>{row.title}</bdi>
                    </Link>
                    <div className="mt-0.5 flex items-center gap-2 text-sm text-muted">
                      {price && <bdi>{price}</bdi>}
                      <AdvertiserChip type={row.advertiser_type} compact />
                    </div>
                  </td>
                  <td className={cellClass}>
                    <PersonLink id={row.author_id} name={listings.data.names.get(row.author_id)} />
                  </td>
                  <td className={cellClass}>
                    <div className="flex items-center gap-1.5">
                      <CategoryIcon code={cat?.code} size={18} className="shrink-0 text-brand" />
                      <span>{cat ? localizedText(cat.name, i18n.language) : String(row.category_id)}</span>
                    </div>
                    <div className="text-sm text-muted">
                      {ctry ? localizedText(ctry.name, i18n.language) : String(row.country_id)}
                    </div>
                  </td>
                  <td className={cellClass}>
                    <div className="flex items-center gap-1.5">
                      <StatusChip tone={statusTone(row.status)}>
                        {t(`listings.status.${row.status}`)}
                      </StatusChip>
                      {row.moderation_note && (
                        <span
                          title={`${t('listings.note')} : ${row.moderation_note}`}
                          className="inline-flex text-muted"
                        >
                          <MessageSquareText size={16} strokeWidth={2} aria-hidden="true" />
                          <span className="sr-only">{`${t('listings.note')} : ${row.moderation_note}`}</span>
                        </span>
                      )}
                    </div>
                  </td>
                  <td className={`${cellClass} whitespace-nowrap text-muted`}>
                    {formatDate(row.created_at, i18n.language)}
                  </td>
                  <AdminActionsCell>
                    {(row.status === 'published' || row.status === 'draft') && (
                      <IconButton
                        icon={EyeOff}
                        tone="danger"
                        label={t('listings.hide')}
                        onClick={() => setPending({ row, action: 'hide' })}
                      />
                    )}
                    {row.status === 'hidden' && (
                      <IconButton
                        icon={Eye}
                        label={t('listings.republish')}
                        onClick={() => setPending({ row, action: 'publish' })}
                      />
                    )}
                    {isAdmin && row.status === 'published' && (
                      <IconButton
                        icon={row.pinned ? PinOff : Pin}
                        label={t(row.pinned ? 'home.unpin' : 'home.pin')}
                        onClick={() => void togglePin(row)}
                      />
                    )}
                  </AdminActionsCell>
                </tr>
              );
            })}
          </AdminTableBody>
        </AdminTable>
        <Pager page={page} total={listings.data.total} onPage={setPage} />
      </>
    );

  // False for republishing and also when nothing is pending. It makes the note compulsory and the
  // dialog red for hiding only; a republish can be confirmed without a note.
  const hiding = pending?.action === 'hide';
  // The banner, the filters and the dialog sit outside `body`, so they stay mounted when the table
  // gives way to a skeleton or an error. The search box thus keeps its focus and text while
  // results load.
  return (
    <>
      <AdminPageHead title={t('nav.listings')} subtitle={t('listings.subtitle')} />
      {feedback.node}
      <FilterBar>
        <SearchBox
          value={typed}
          onChange={filter(setTyped)}
          placeholder={t('listings.search')}
          className="self-end sm:col-span-2 xl:col-span-1"
        />
        <FilterSelect label={t('listings.statusLabel')} value={status} onChange={filter(setStatus)}>
          <option value="">{t('listings.allStatuses')}</option>
          {LISTING_FILTER_STATUSES.map((s) => (
            <option key={s} value={s}>
              {t(`listings.status.${s}`)}
            </option>
          ))}
        </FilterSelect>
        <FilterSelect label={t('listings.categoryLabel')} value={category} onChange={filter(setCategory)}>
          <option value="">{t('listings.allCategories')}</option>
          {(categories.data ?? []).map((c) => (
            <option key={c.id} value={String(c.id)}>
              {localizedText(c.name, i18n.language)}
            </option>
          ))}
        </FilterSelect>
        <FilterSelect label={t('listings.countryLabel')} value={country} onChange={filter(setCountry)}>
          <option value="">{t('listings.allCountries')}</option>
          {(countries.data ?? []).map((c) => (
            <option key={c.id} value={String(c.id)}>
              {localizedText(c.name, i18n.language)}
            </option>
          ))}
        </FilterSelect>
      </FilterBar>
      {body}
      <NoteConfirmDialog
        open={!!pending}
        onClose={() => setPending(null)}
        title={t(hiding ? 'listings.hide' : 'listings.republish')}
        description={pending ? <bdi>{pending.row.title}</bdi> : undefined}
        noteLabel={t('listings.noteLabel')}
        requireNote={hiding}
        confirmLabel={t('common.confirm')}
        danger={hiding}
        onConfirm={confirm}
      />
    </>
  );
}
