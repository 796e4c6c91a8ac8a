// The screen of `new` and `edit/:id`: for an edit, the listing is loaded and only its author goes
// on to the editor. Every navigation, to the same address too, starts a fresh editor.
import { useLocation, useParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../lib/session/AuthProvider';
import { ErrorState } from '../shell/ui/ErrorState';
import { TopBar } from '../shell/ui/TopBar';
import { useListingEdit } from './data/listingEdit';
import { ListingEditor } from './editor/ListingEditor';
import { ListingFormSkeleton } from './editor/ListingFormSkeleton';
import { ListingFormUnavailable } from './editor/ListingFormUnavailable';

export default function ListingForm() {
  const { id } = useParams();
  const location = useLocation();
  const { t } = useTranslation('listings');
  const { user } = useAuth();
  const edit = useListingEdit(id);

  if (!id) return <ListingEditor key={location.key} initial={null} photoError={false} />;

  if (edit.isError) {
    return (
      <div className="flex flex-1 flex-col">
        <TopBar />
        <div className="mx-auto w-full max-w-xl p-4">
          <ErrorState error={edit.error} onRetry={() => void edit.refetch()} />
        </div>
      </div>
    );
  }
  if (edit.isPending) return <ListingFormSkeleton />;
  const data = edit.data;
  if (!data) return <ListingFormUnavailable text={t('form.notFound')} />;
  if (data.listing.author_id !== user?.id) return <ListingFormUnavailable text={t('form.forbidden')} />;
  if (data.listing.status === 'removed') return <ListingFormUnavailable text={t('form.removed')} />;
  const photoError = (location.state as { photoError?: unknown } | null)?.photoError === true;
  return <ListingEditor key={location.key} initial={data} photoError={photoError} />;
}
