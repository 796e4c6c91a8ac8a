// Categories: every one, active or not, in display order; moved, switched on or off, and edited
// with their own listing fields.
import { useRef, useState, type ReactNode } from 'react';
import { ArrowDown, ArrowUp, Pencil, Plus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { useCategories, type Category } from '../../listings/data/categories';
import { buttonClass } from '../../shell/ui/buttons';
import { CategoryIcon } from '../../shell/ui/CategoryIcon';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { setCategoryActive } from '../data/categoryActive';
import { writeCategoryOrder } from '../data/categoryOrder';
import {
  AdminActionsCell,
  AdminPageHead,
  AdminSwitch,
  AdminTable,
  AdminTableBody,
  AdminTableHead,
  IconButton,
  TableSkeleton,
} from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { cellClass, rowClass } from '../moderationParts';
import { CategoryEditor } from './CategoryEditor';
import { moveWrites, toCategoryFormState, type CategoryFormState } from './categoryForm';

/**
 * What the open editor works from; the state is `null` when none is open. `form` is computed once
 * at opening, so a reload of the list behind the editor does not replace it.
 */
interface Editing {
  form: CategoryFormState;
  /** Which opening this is, so a late save never closes a later editor. */
  opening: number;
}

/**
 * The rows are drawn straight from the query's data, with no local copy of the order or of the
 * switches. A write therefore changes nothing on screen by itself: on success it calls
 * `invalidate`, on failure it reports through `feedback`, and a row changes when `categories.data`
 * does.
 */
export default function CategoriesScreen() {
  const { t, i18n } = useTranslation('admin');
  const categories = useCategories();
  const invalidate = useAdminInvalidate();
  const feedback = useFeedback();
  const [editing, setEditing] = useState<Editing | null>(null);
  // A ref and not a state, because the number must grow at once and its change alone needs no
  // render. The first opening is number 1.
  const openings = useRef(0);

  // Empty while there is no data, so the helpers below always have an array. To tell "not loaded"
  // from "no categories", the code tests `categories.data` itself.
  const list = categories.data ?? [];
  // `null` opens the form for a new category. The second argument is the place after the last row:
  // 9 when eight are listed. The opening number also serves as the editor's React key, so opening
  // the same row twice mounts a fresh editor and nothing typed earlier survives.
  const open = (row: Category | null) =>
    setEditing({ form: toCategoryFormState(row, list.length + 1), opening: ++openings.current });
  // The updater form reads the state as it is when the call runs, not as it was when the save
  // began. If the save of opening 1 ends while opening 2 is shown, 2 differs from 1 and the newer
  // editor stays.
  const closeOpening = (opening: number) => setEditing((e) => (e?.opening === opening ? null : e));

  // The failure handler is the second argument of `then`, so it receives a failed write but not an
  // error thrown by `invalidate`.
  const setActive = (row: Category, active: boolean) =>
    void setCategoryActive(row.id, active).then(invalidate, feedback.fail);

  // `position` is an index in the displayed list and `direction` a step: the up arrow of the third
  // row calls `move(2, -1)`. The arrows are disabled at the two ends of the list.
  const move = (position: number, direction: -1 | 1) => {
    const writes = moveWrites(list, position, direction);
    // With no writes to make, nothing is sent and the list is not invalidated.
    if (writes) void writeCategoryOrder(writes).then(invalidate, feedback.fail);
  };

  let body: ReactNode;
  // The order of the tests matters. The error is shown when there is no data, not whenever an
  // error exists, so data already held keeps the table on screen. An empty array counts as data
  // and gives a table with headings and no rows.
  if (categories.isPending) body = <TableSkeleton rows={6} />;
  else if (!categories.data)
    body = <ErrorState error={categories.error} onRetry={() => void categories.refetch()} />;
  else
    body = (
      <AdminTable>
        <AdminTableHead
          cols={[
            t('categories.col.order'),
            t('categories.col.name'),
            t('categories.col.code'),
            t('categories.col.fields'),
            t('categories.col.active'),
            null,
          ]}
        />
        <AdminTableBody>
          {list.map((row, i) => (
            <tr key={row.id} className={rowClass}>
              <td className={`${cellClass} w-px`}>
                <div className="flex items-center gap-1.5">
                  <IconButton
                    icon={ArrowUp}
                    label={t('categories.up')}
                    disabled={i === 0}
                    onClick={() => move(i, -1)}
                  />
                  <IconButton
                    icon={ArrowDown}
                    label={t('categories.down')}
                    disabled={i === list.length - 1}
                    onClick={() => move(i, 1)}
                  />
                </div>
              </td>
              <td className={cellClass}>
                <div className="flex min-w-48 items-center gap-3">
                  <span className="grid size-9 shrink-0 place-items-center rounded-xl bg-brand-soft text-brand">
                    <CategoryIcon code={row.code} size={18} />
                  </span>
                  <div className="min-w-0">
                    <p className="font-semibold text-ink">{localizedText(row.name, i18n.language)}</p>
                    <p className="text-xs text-muted">
                      <span lang="en" dir="ltr">
                        {row.name?.en ?? ''}
                      </span>
                      {' · '}
                      <span lang="ar" dir="rtl">
                        {row.name?.ar ?? ''}
                      </span>
                    </p>
                  </div>
                </div>
              </td>
              <td className={cellClass}>
                <code dir="ltr" className="rounded-lg bg-page px-2 py-0.5 font-mono text-xs text-ink">
                  {row.code}
                </code>
              </td>
              <td className={`${cellClass} tabular-nums`}>
                {Array.isArray(row.attributes_schema) ? row.attributes_schema.length : 0}
              </td>
              <td className={cellClass}>
                <AdminSwitch
                  checked={row.active}
                  label={t(row.active ? 'common.active' : 'common.inactive')}
                  onChange={(on) => setActive(row, on)}
                />
              </td>
              <AdminActionsCell>
                <IconButton icon={Pencil} label={t('common.edit')} onClick={() => open(row)} />
              </AdminActionsCell>
            </tr>
          ))}
        </AdminTableBody>
      </AdminTable>
    );

  // The feedback and the editor stand outside `body`, so an open editor stays mounted when the
  // table gives way to the skeleton or the error. The add button waits for data, since without it
  // the place and the existing codes would be worked out from an empty list. Those codes leave out
  // the edited row's own, so keeping its code is not a clash with itself.
  return (
    <>
      <AdminPageHead
        title={t('nav.categories')}
        subtitle={t('categories.subtitle')}
        actions={
          <button
            type="button"
            onClick={() => open(null)}
            disabled={!categories.data}
            className={buttonClass('primary')}
          >
            <Plus size={18} strokeWidth={2} aria-hidden="true" />
            {t('categories.add')}
          </button>
        }
      />
      {feedback.node}
      {body}
      {editing && (
        <CategoryEditor
          key={editing.opening}
          form={editing.form}
          existingCodes={list.filter((c) => c.id !== editing.form.id).map((c) => c.code)}
          onClose={() => closeOpening(editing.opening)}
          onSaved={() => {
            // Not awaited, so the message appears and the editor closes without waiting for the
            // list to reload.
            invalidate();
            feedback.ok(t('common.saved'));
            // Uses the number of the opening this callback was created for, which is what lets
            // `closeOpening` ignore a save that ends late.
            closeOpening(editing.opening);
          }}
          onLateFailure={feedback.fail}
        />
      )}
    </>
  );
}
