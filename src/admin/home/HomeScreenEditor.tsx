// The home screen's top: the carousel's slides, edited in place, and the pinned listings.
import { useRef, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { Images, ImagePlus, Pin, PinOff } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useHomeSlides, type HomeSlide } from '../../listings/data/homeSlides';
import { buttonClass } from '../../shell/ui/buttons';
import { ErrorState } from '../../shell/ui/ErrorState';
import { addHomeSlide } from '../data/addHomeSlide';
import { useHomeRefresh } from '../data/homeRefresh';
import { useHomeSlideCap } from '../data/homeSlideCap';
import { usePinnedListingsAll } from '../data/pinnedListingsAll';
import { removeHomeSlide } from '../data/removeHomeSlide';
import { unpinListing } from '../data/unpinListing';
import { updateHomeSlide, type SlideChanges } from '../data/updateHomeSlide';
import {
  AdminPageHead,
  AdminSection,
  EmptyCard,
  IconButton,
  linkClass,
  StatusChip,
  TableSkeleton,
} from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { encodeSlideImage, SlideImageError } from './encodeSlideImage';
import { SlideEditor } from './SlideEditor';
import { activeCount, movedSorts, newSlideSort } from './slideRules';

/**
 * In bytes. It is the limit handed to the encoder and also the figure in the "too large" message,
 * where it reads as 150.
 */
const SLIDE_BUDGET = 150000;
/**
 * Only guides the browser's file dialog. A user can still choose another type, so the encoder has
 * to cope with any file.
 */
const PICTURE_TYPES = 'image/jpeg,image/png,image/webp';

/**
 * Loads slides and pinned listings separately, so either section can show its own skeleton or
 * error while the other works. Changes run through write() or add(), which share one busy flag,
 * refresh the data after success and report to the same banner.
 */
export default function HomeScreenEditor() {
  const { t } = useTranslation('admin');
  const slides = useHomeSlides(true);
  const pinned = usePinnedListingsAll();
  const cap = useHomeSlideCap();
  const refresh = useHomeRefresh();
  const feedback = useFeedback();
  // One flag for the whole screen: while any change runs, adding, unpinning and the slide editors
  // are all told to wait. This matters for moves, which are computed from the list as last loaded.
  const [busy, setBusy] = useState(false);
  // Reaches the hidden file input, which the visible add button opens by clicking it from code.
  const chooser = useRef<HTMLInputElement>(null);

  const list = slides.data ?? [];
  // Compared with the cap both when a slide is added and when an inactive one asks to be
  // activated.
  const shown = activeCount(list);

  // Runs a change, then the refresh, then the optional message. Failures are caught here, so
  // callers can drop the promise with void. The refresh is awaited before busy is cleared, which
  // keeps the controls disabled until it settles.
  const write = async (action: () => Promise<void>, success?: string) => {
    setBusy(true);
    try {
      await action();
      await refresh();
      if (success) feedback.ok(success);
    } catch (failure) {
      feedback.fail(failure);
    } finally {
      setBusy(false);
    }
  };

  // Follows the same steps as write(), but apart from it, because the success message needs the
  // size of the encoded picture, known only midway.
  const add = async (file: File) => {
    setBusy(true);
    try {
      let picture: Blob;
      try {
        picture = await encodeSlideImage(file, SLIDE_BUDGET);
      } catch (failure) {
        // Only the encoder's own error is turned into a translated text. Anything else is thrown
        // on unchanged to the outer catch, which reports it.
        if (!(failure instanceof SlideImageError)) throw failure;
        throw new Error(
          failure.reason === 'webp'
            ? t('home.noWebp')
            : t('home.tooLarge', { kb: Math.round(SLIDE_BUDGET / 1000) }),
          { cause: failure },
        );
      }
      // With a cap of 5 and 4 active slides the last argument is true; with 5 active it is false.
      await addHomeSlide(picture, newSlideSort(list), shown < cap);
      await refresh();
      // The size after encoding, not that of the chosen file: a picture of 102400 bytes is
      // reported as 100.
      feedback.ok(t('home.added', { kb: Math.round(picture.size / 1024) }));
    } catch (failure) {
      feedback.fail(failure);
    } finally {
      setBusy(false);
    }
  };

  // Moves a slide one place by giving new sort values to it and to the neighbour in that
  // direction.
  const move = (index: number, step: -1 | 1) => {
    const slide = list[index];
    const neighbour = list[index + step];
    // At either end there is no neighbour: index 0 with step -1 reads list[-1], which is
    // undefined, and nothing is written.
    if (!slide || !neighbour) return;
    const sorts = movedSorts(slide.sort, neighbour.sort, step);
    // Both updates form one action, so the list is refreshed once, after the second, and not
    // between them with only one slide moved. No success text is passed, so a move is silent.
    void write(async () => {
      await updateHomeSlide(slide.id, { sort: sorts.slide });
      await updateHomeSlide(neighbour.id, { sort: sorts.neighbour });
    });
  };

  const save = (slide: HomeSlide, changes: SlideChanges) =>
    void write(() => updateHomeSlide(slide.id, changes), t('common.saved'));

  // Missing data after the pending case means that the load failed. A failed refetch that still
  // has data keeps the editors on screen.
  let slidesBody: ReactNode;
  if (slides.isPending) slidesBody = <TableSkeleton rows={2} />;
  else if (!slides.data)
    slidesBody = <ErrorState error={slides.error} onRetry={() => void slides.refetch()} />;
  else if (list.length === 0) slidesBody = <EmptyCard icon={Images} text={t('home.noSlides')} />;
  else
    slidesBody = (
      <div className="flex flex-col gap-4">
        {list.map((slide, i) => (
          <SlideEditor
            key={slide.id}
            slide={slide}
            first={i === 0}
            last={i === list.length - 1}
            busy={busy}
            canActivate={slide.active || shown < cap}
            onMove={(step) => move(i, step)}
            onRemove={() => void write(() => removeHomeSlide(slide.id, slide.image_path), t('home.removed'))}
            onSave={(changes) => save(slide, changes)}
          />
        ))}
      </div>
    );

  // Uses the same order of cases as the slides: pending, failed without data, empty, then the
  // list.
  let pinnedBody: ReactNode;
  if (pinned.isPending) pinnedBody = <TableSkeleton rows={2} />;
  else if (!pinned.data)
    pinnedBody = <ErrorState error={pinned.error} onRetry={() => void pinned.refetch()} />;
  else if (pinned.data.length === 0) pinnedBody = <p className="text-sm text-muted">{t('home.noPinned')}</p>;
  else
    pinnedBody = (
      <ul className="divide-y divide-ink/8">
        {pinned.data.map((listing) => (
          <li key={listing.id} className="flex items-center gap-3 py-2">
            <Link to={`/l/${listing.id}`} className={`${linkClass} min-w-0 truncate`}>
              <bdi>{listing.title}</bdi>
            </Link>
            {/* Only published pins reach the home screen; the others wait there, still pinned. */}
            {listing.status !== 'published' && (
              <StatusChip tone="neutral">{t(`listings.status.${listing.status}`)}</StatusChip>
            )}
            <span className="flex-1" />
            <IconButton
              icon={PinOff}
              label={t('home.unpin')}
              disabled={busy}
              onClick={() => void write(() => unpinListing(listing.id), t('home.unpinned'))}
            />
          </li>
        ))}
      </ul>
    );

  return (
    <>
      <AdminPageHead
        title={t('nav.home')}
        subtitle={t('home.subtitle')}
        actions={
          <>
            <button
              type="button"
              disabled={busy || !slides.data}
              onClick={() => chooser.current?.click()}
              className={buttonClass('primary')}
            >
              <ImagePlus size={18} strokeWidth={2} aria-hidden="true" />
              {t('home.add')}
            </button>
            <input
              ref={chooser}
              type="file"
              accept={PICTURE_TYPES}
              hidden
              onChange={(e) => {
                // Has to be read before the value is emptied, because emptying it also clears the
                // input's file list. The File taken out here stays usable.
                const file = e.currentTarget.files?.[0];
                // Emptied, so that choosing the same file again starts another add.
                e.currentTarget.value = '';
                // Undefined when no file was chosen, in which case nothing starts.
                if (file) void add(file);
              }}
            />
          </>
        }
      />
      {feedback.node}
      <div className="flex flex-col gap-4">
        <AdminSection icon={Images} title={t('home.slides')} count={shown}>
          <p className="mb-4 text-sm text-muted">{t('home.slidesHint')}</p>
          {slidesBody}
        </AdminSection>
        <AdminSection icon={Pin} title={t('home.pinned')} count={pinned.data?.length ?? 0}>
          <p className="mb-3 text-sm text-muted">{t('home.pinnedHint')}</p>
          {pinnedBody}
        </AdminSection>
      </div>
    </>
  );
}
