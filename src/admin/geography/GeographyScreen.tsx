// Countries and, for the country picked in the list, its cities: searched and paged by the
// backend, edited in dialogs, deleted after a confirmation.
import { useState, type ReactNode } from 'react';
import { Building2, Globe2, MapPin, Pencil, Plus, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { localizedText, type LocalizedText } from '../../lib/format';
import { useCountries, type Country } from '../../shell/places/referenceData';
import { EmptyState } from '../../shell/ui/EmptyState';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useAdminInvalidate } from '../data/adminInvalidate';
import {
  deleteCity,
  setCityActive,
  useAdminCities,
  type AdminCity,
  type CitiesPage,
} from '../data/adminCities';
import { deleteCountry, setCountryActive } from '../data/adminCountries';
import { ConfirmDialog } from '../kit/NoteConfirmDialog';
import { Pager } from '../kit/Pager';
import {
  AdminActionsCell,
  AdminNotice,
  AdminPageHead,
  AdminSection,
  AdminSwitch,
  AdminTable,
  AdminTableBody,
  AdminTableHead,
  IconButton,
  SearchBox,
  TableSkeleton,
} from '../kit/pieces';
import { useDebounced } from '../kit/search';
import { useFeedback, type Feedback } from '../kit/useFeedback';
import { CityEditor } from './CityEditor';
import { CountryEditor } from './CountryEditor';
import {
  cityForm,
  countryForm,
  newCity,
  newCountry,
  type CityFormState,
  type CountryFormState,
} from './placeForms';

/**
 * Shared by the cells of both tables except the action cells, so country and city rows keep the
 * same spacing.
 */
const cellClass = 'px-4 py-2 align-middle';
const addClass =
  'inline-flex min-h-10 items-center gap-1.5 rounded-xl bg-brand px-3 text-sm font-semibold text-white hover:bg-brand-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand';

// Populations read the same in every language, grouped by thin blanks.
const population = new Intl.NumberFormat('fr-FR');

function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className={addClass}>
      <Plus size={16} strokeWidth={2.5} aria-hidden="true" />
      {label}
    </button>
  );
}

/** The second line of a place: its parts joined by middle dots, the Arabic name last. */
function Details({
  parts,
  arabic,
}: {
  /**
   * Missing and empty parts are accepted, so callers pass optional fields such as a city's region
   * or population without checking them first.
   */
  parts: (string | null | undefined)[];
  arabic: string | null | undefined;
}) {
  // Filtering comes before the separators are placed, because a dot is written for every index
  // above 0. With ['Khartoum', null, '5 000'] two parts remain and one dot stands between them;
  // filtering inside the loop would leave a dot for the gap.
  const shown = parts.filter((p): p is string => !!p);
  return (
    <div className="text-xs text-muted">
      {shown.map((p, i) => (
        <span key={i}>
          {i > 0 && ' · '}
          <bdi>{p}</bdi>
        </span>
      ))}
      {' · '}
      <bdi dir="rtl" lang="ar">
        {arabic ?? ''}
      </bdi>
    </div>
  );
}

/** A switch that writes `active` at once; a failure goes to the banner. */
function ActiveSwitch({
  checked,
  write,
  feedback,
  onDone,
}: {
  /**
   * Comes from the row and is not copied into state, so the switch shows the new value only once
   * the parent passes a changed row. After a failed write it therefore still shows the stored
   * value.
   */
  checked: boolean;
  /**
   * Has to reject when the write fails: a promise that resolves is taken as success and leads to
   * onDone.
   */
  write: (active: boolean) => Promise<void>;
  feedback: Feedback;
  onDone: () => void;
}) {
  const { t } = useTranslation('admin');
  // Held by each switch separately, so a write in one row leaves the switches of the other rows
  // usable.
  const [busy, setBusy] = useState(false);
  // Runs one write from start to end. A rejection is caught here, which is why the caller can drop
  // the promise with void.
  const change = async (active: boolean) => {
    setBusy(true);
    try {
      await write(active);
      // Stands inside the try after the await, so the parent refreshes its data only when the
      // write has succeeded.
      onDone();
    } catch (failure) {
      feedback.fail(failure);
    } finally {
      // Runs after success and failure alike; without it a refused write would leave the switch
      // disabled.
      setBusy(false);
    }
  };
  return (
    <AdminSwitch
      checked={checked}
      disabled={busy}
      label={t(checked ? 'common.active' : 'common.inactive')}
      onChange={(active) => void change(active)}
    />
  );
}

/**
 * The row waiting for its delete to be confirmed. The kind decides which delete function runs and
 * which question is shown; both kinds of row have the id and name that the dialog needs.
 */
type Pending = { kind: 'country'; row: Country } | { kind: 'city'; row: AdminCity };

/**
 * Holds the state shared by the two tables, the two editors and the delete dialog. The selected
 * country and the city page are derived on each render instead of being stored, so they cannot
 * drift from the loaded list. Writes end in invalidate(), and messages go through the one feedback
 * object whose banner is rendered above the tables.
 */
export default function GeographyScreen() {
  const { t, i18n } = useTranslation('admin');
  const language = i18n.language;
  const name = (value: LocalizedText | null | undefined) => localizedText(value, language);
  const invalidate = useAdminInvalidate();
  const feedback = useFeedback();
  const countries = useCountries();
  // Null until a country is clicked. It is only a wish: the country actually shown is `selected`,
  // which also covers an id that is no longer in the list.
  const [pickedId, setPickedId] = useState<number | null>(null);
  const [typed, setTyped] = useState('');
  // The search box shows `typed` at once, while the query and the page key use this delayed value,
  // so requests do not follow each keystroke.
  const search = useDebounced(typed);
  // The working copy being edited, or null while the editor is closed. The object's identity
  // matters too: a late save compares it with the copy now open before closing anything.
  const [countryCopy, setCountryCopy] = useState<CountryFormState | null>(null);
  const [cityCopy, setCityCopy] = useState<CityFormState | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);

  // Empty while the countries load, so the lookups below need no check of their own.
  const list = countries.data ?? [];
  // Falls back to the first country when nothing is picked or the picked one has gone from the
  // list, and is undefined only when the list is empty.
  const selected = list.find((c) => c.id === pickedId) ?? list[0];
  // The page belongs to one country and one settled search; any other pair starts at page 0.
  const pageKey = `${selected?.id ?? ''}\n${search}`;
  // The page is stored with the pair it was chosen for, and a page whose key no longer matches is
  // read as 0. On page 2 of country 7 the key is "7" and an empty search; once the search settles
  // on "kha" the key differs and the same render already asks for page 0. No effect is needed, and
  // the new search is never requested with the old page number.
  const [paging, setPaging] = useState({ key: pageKey, page: 0 });
  const page = paging.key === pageKey ? paging.page : 0;
  const cities = useAdminCities(selected?.id, search, page);

  // Builds the editors' onSaved handler. The closing step is passed in because each editor has its
  // own state to clear, while the refresh and the message are the same for both.
  const saved = (close: () => void) => () => {
    invalidate();
    feedback.ok(t('common.saved'));
    close();
  };

  // Nothing is caught here: a failed delete rejects to ConfirmDialog and skips the refresh and the
  // success message. Closing the dialog is also left to it, through onClose.
  const confirmDelete = async () => {
    if (!pending) return;
    if (pending.kind === 'country') {
      await deleteCountry(pending.row.id);
      // Only a country that was clicked needs clearing. One shown merely as the first of the list
      // is not held in pickedId.
      if (pending.row.id === pickedId) setPickedId(null);
    } else {
      await deleteCity(pending.row.id);
    }
    invalidate();
    feedback.ok(t('common.deleted'));
  };

  // Replaces the screen only when there is nothing to show; if a later refetch fails, the
  // countries already loaded stay in use. The return has to stay below all the hooks, since React
  // needs them called in the same order on every render.
  if (countries.isError && !countries.data) {
    return (
      <>
        <AdminPageHead title={t('nav.geography')} subtitle={t('geography.subtitle')} />
        <ErrorState error={countries.error} onRetry={() => void countries.refetch()} />
      </>
    );
  }

  const countryRows = (
    <AdminTable>
      <AdminTableHead
        cols={[
          t('geography.col.country'),
          t('geography.col.currency'),
          t('geography.col.order'),
          t('geography.col.active'),
          null,
        ]}
      />
      <AdminTableBody>
        {list.map((row) => {
          // Compared with `selected` and not with pickedId, so the first country is marked as well
          // when it is shown without having been clicked.
          const isSelected = row.id === selected?.id;
          // A stored null is treated as an empty list here; either way the cell shows the main
          // currency alone.
          const extras = row.extra_currencies ?? [];
          return (
            <tr key={row.id} className={isSelected ? 'bg-brand-soft/60' : 'hover:bg-page/60'}>
              <td className={`${cellClass} relative`}>
                {isSelected && (
                  <span
                    aria-hidden="true"
                    className="absolute inset-y-1.5 start-0 w-1 rounded-full bg-gold"
                  />
                )}
                <button
                  type="button"
                  aria-pressed={isSelected}
                  onClick={() => setPickedId(row.id)}
                  className="block min-w-40 rounded-lg text-start focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
                >
                  <span className={`block font-semibold ${isSelected ? 'text-brand-dark' : 'text-ink'}`}>
                    <bdi>{name(row.name)}</bdi>
                  </span>
                  <Details parts={[row.code, row.name.en]} arabic={row.name.ar} />
                </button>
              </td>
              <td className={`${cellClass} whitespace-nowrap`} dir="ltr">
                <span className="text-ink">{row.currency}</span>
                {extras.length > 0 && <span className="text-muted"> + {extras.join(', ')}</span>}
              </td>
              <td className={cellClass}>{row.sort}</td>
              <td className={cellClass}>
                <ActiveSwitch
                  checked={row.active}
                  write={(active) => setCountryActive(row.id, active)}
                  feedback={feedback}
                  onDone={invalidate}
                />
              </td>
              <AdminActionsCell>
                <IconButton
                  icon={Pencil}
                  label={t('common.edit')}
                  onClick={() => setCountryCopy(countryForm(row))}
                />
                <IconButton
                  icon={Trash2}
                  tone="danger"
                  label={t('common.delete')}
                  onClick={() => setPending({ kind: 'country', row })}
                />
              </AdminActionsCell>
            </tr>
          );
        })}
      </AdminTableBody>
    </AdminTable>
  );

  // A function and not a ready element like countryRows, because it needs loaded data and is
  // called only in the branch where that exists. The pager stores the next page together with the
  // current pageKey, which ties it to this country and search.
  const cityRows = (data: CitiesPage) => (
    <>
      <AdminTable>
        <AdminTableHead
          cols={[t('geography.col.city'), t('geography.col.coords'), t('geography.col.active'), null]}
        />
        <AdminTableBody>
          {data.rows.map((row) => (
            <tr key={row.id} className="hover:bg-page/60">
              <td className={cellClass}>
                <div className="min-w-40 font-semibold text-ink">
                  <bdi>{name(row.name)}</bdi>
                </div>
                <Details
                  parts={[
                    row.name.en,
                    row.region ? name(row.region) : null,
                    row.population ? population.format(row.population) : null,
                  ]}
                  arabic={row.name.ar}
                />
              </td>
              <td className={`${cellClass} whitespace-nowrap text-muted`}>
                <span dir="ltr">{row.lat != null && row.lng != null ? `${row.lat}, ${row.lng}` : '-'}</span>
              </td>
              <td className={cellClass}>
                <ActiveSwitch
                  checked={row.active}
                  write={(active) => setCityActive(row.id, active)}
                  feedback={feedback}
                  onDone={invalidate}
                />
              </td>
              <AdminActionsCell>
                <IconButton
                  icon={Pencil}
                  label={t('common.edit')}
                  onClick={() => setCityCopy(cityForm(row))}
                />
                <IconButton
                  icon={Trash2}
                  tone="danger"
                  label={t('common.delete')}
                  onClick={() => setPending({ kind: 'city', row })}
                />
              </AdminActionsCell>
            </tr>
          ))}
        </AdminTableBody>
      </AdminTable>
      <Pager page={page} total={data.total} onPage={(next) => setPaging({ key: pageKey, page: next })} />
    </>
  );

  // The order of the cases matters. While the countries load the list is empty and `selected` is
  // undefined, so pending is tested first; otherwise the "no countries" text would appear during
  // each first load.
  let cityBody: ReactNode;
  if (countries.isPending) cityBody = <TableSkeleton rows={3} />;
  else if (!selected) cityBody = <EmptyState icon={Globe2} title={t('geography.noCountries')} />;
  else {
    let results: ReactNode;
    // A failed refetch with earlier data still shows that data. Once the pending and error cases
    // are passed, cities.data is known to be present, which the last branch relies on.
    if (cities.isPending) results = <TableSkeleton rows={3} />;
    else if (cities.isError && !cities.data)
      results = <ErrorState error={cities.error} onRetry={() => void cities.refetch()} />;
    else
      results = (
        <>
          {cities.data.searchFailed && <AdminNotice tone="warn">{t('geography.searchFailed')}</AdminNotice>}
          {cities.data.rows.length === 0 ? (
            <EmptyState icon={MapPin} title={t('geography.noCities')} />
          ) : (
            cityRows(cities.data)
          )}
        </>
      );
    // The search box sits outside `results`, so it stays mounted while the skeleton, an error or
    // the rows take turns below it. Inside them it would be rebuilt and lose the focus during
    // typing.
    cityBody = (
      <div className="flex flex-col gap-3">
        <SearchBox value={typed} onChange={setTyped} placeholder={t('geography.searchCity')} />
        {results}
      </div>
    );
  }

  // The dialog is rendered even while closed, so the name needs a value when nothing is pending.
  const deletingName = pending ? name(pending.row.name) : '';
  return (
    <>
      <AdminPageHead title={t('nav.geography')} subtitle={t('geography.subtitle')} />
      {feedback.node}
      <div className="grid items-start gap-4 2xl:grid-cols-2">
        <AdminSection
          icon={Globe2}
          className="min-w-0"
          title={t('geography.countries')}
          count={countries.data?.length}
          actions={
            <AddButton
              label={t('geography.addCountry')}
              onClick={() => setCountryCopy(newCountry(list.length))}
            />
          }
        >
          {countries.isPending ? <TableSkeleton rows={4} /> : countryRows}
        </AdminSection>
        <AdminSection
          icon={Building2}
          className="min-w-0"
          title={selected ? `${t('geography.cities')} · ${name(selected.name)}` : t('geography.cities')}
          count={selected ? cities.data?.total : undefined}
          actions={
            selected && (
              <AddButton label={t('geography.addCity')} onClick={() => setCityCopy(newCity(selected.id))} />
            )
          }
        >
          {cityBody}
        </AdminSection>
      </div>
      {countryCopy && (
        <CountryEditor
          form={countryCopy}
          onClose={() => setCountryCopy(null)}
          // A save answered after its editor was closed leaves a newer editor open.
          onSaved={saved(() => setCountryCopy((open) => (open === countryCopy ? null : open)))}
          onLateFailure={feedback.fail}
        />
      )}
      {cityCopy && (
        <CityEditor
          form={cityCopy}
          onClose={() => setCityCopy(null)}
          onSaved={saved(() => setCityCopy((open) => (open === cityCopy ? null : open)))}
          onLateFailure={feedback.fail}
        />
      )}
      <ConfirmDialog
        open={!!pending}
        onClose={() => setPending(null)}
        title={t('common.delete')}
        description={t(
          pending?.kind === 'country' ? 'geography.confirmDeleteCountry' : 'geography.confirmDeleteCity',
          { name: deletingName },
        )}
        confirmLabel={t('common.delete')}
        danger
        onConfirm={confirmDelete}
      />
    </>
  );
}
