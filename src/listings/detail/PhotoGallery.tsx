// The listing's photos: a strip that snaps to whole photos (swiped on phones), arrows and a
// counter from two photos on, and a row of thumbnails at desktop width. Everything moves in
// reading order, right to left included.
import { useRef, useState, type KeyboardEvent } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { CategoryIcon } from '../../shell/ui/CategoryIcon';
import { useIsDesktop } from '../../shell/ui/desktop';
import { listingPhotoUrl, type GalleryPhoto } from '../data/listingPhotos';
import { PhotoSlide } from './PhotoSlide';

export interface PhotoGalleryProps {
  photos: readonly GalleryPhoto[];
  categoryCode?: string;
  loading?: boolean;
}

const SHAPE =
  'relative w-full overflow-hidden aspect-[4/3] sm:aspect-[2/1] lg:aspect-[4/3] lg:max-h-[min(680px,calc(100dvh-var(--header-h)-120px))] lg:rounded-3xl';

const ARROW =
  'absolute top-1/2 hidden size-11 -translate-y-1/2 place-items-center rounded-full bg-white/85 text-ink shadow-md backdrop-blur transition hover:bg-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand sm:grid';

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function PhotoGallery({ photos, categoryCode, loading = false }: PhotoGalleryProps) {
  const { t } = useTranslation('listings');
  const desktop = useIsDesktop();
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const count = photos.length;

  if (loading) return <div aria-busy="true" className={`skeleton ${SHAPE}`} />;
  if (count === 0) {
    return (
      <div className={`${SHAPE} flex flex-col items-center justify-center gap-2 bg-brand-soft text-brand`}>
        <CategoryIcon code={categoryCode} size={64} />
        <p className="text-sm font-semibold text-brand/80">{t('card.noPhoto')}</p>
      </div>
    );
  }

  // The scroll offset runs negative in right-to-left layout; the index is its size in widths.
  const onScroll = () => {
    const el = strip.current;
    if (el && el.clientWidth > 0) setIndex(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  const goTo = (target: number) => {
    const el = strip.current;
    if (!el) return;
    const i = Math.min(Math.max(target, 0), count - 1);
    const direction = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollTo({
      left: direction * i * el.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  // The arrow keys move the way the photos lie on screen: the next one is to the left in
  // right-to-left layout.
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step: Record<string, number> = {
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
      Home: -count,
      End: count,
    };
    if (!(event.key in step)) return;
    event.preventDefault();
    goTo(index + step[event.key]);
  };

  const alt = (i: number) => t('detail.photoAlt', { n: i + 1, total: count });
  const several = count > 1;
  return (
    <div>
      <div className={`${SHAPE} bg-brand-soft`}>
        {/* Reachable by keyboard at every width: the arrows are hidden on phones. */}
        <div
          ref={strip}
          onScroll={onScroll}
          onKeyDown={onKey}
          tabIndex={0}
          role="group"
          aria-label={t('detail.gallery')}
          className="absolute inset-0 flex snap-x snap-mandatory overflow-x-auto overflow-y-hidden overscroll-x-contain [scrollbar-width:none] focus-visible:outline-3 focus-visible:-outline-offset-4 focus-visible:outline-white [&::-webkit-scrollbar]:hidden"
        >
          {photos.map((photo, i) => (
            <PhotoSlide key={photo.path} photo={photo} alt={alt(i)} eager={i === 0} />
          ))}
        </div>
        {several && index > 0 && (
          <button
            type="button"
            onClick={() => goTo(index - 1)}
            aria-label={t('detail.photoPrev')}
            title={t('detail.photoPrev')}
            className={`${ARROW} start-3`}
          >
            <ChevronLeft size={24} strokeWidth={2.25} aria-hidden="true" className="rtl:-scale-x-100" />
          </button>
        )}
        {several && index < count - 1 && (
          <button
            type="button"
            onClick={() => goTo(index + 1)}
            aria-label={t('detail.photoNext')}
            title={t('detail.photoNext')}
            className={`${ARROW} end-3`}
          >
            <ChevronRight size={24} strokeWidth={2.25} aria-hidden="true" className="rtl:-scale-x-100" />
          </button>
        )}
        {several && (
          <span
            dir="ltr"
            data-gallery-counter=""
            className="pointer-events-none absolute end-3 bottom-3 rounded-full bg-ink/60 px-2.5 py-1 text-xs font-semibold text-white tabular-nums backdrop-blur"
          >
            {index + 1}/{count}
          </span>
        )}
      </div>
      {several && desktop && (
        <div className="mt-3 flex gap-2 overflow-x-auto pb-1">
          {photos.map((photo, i) => (
            <button
              key={photo.path}
              type="button"
              onClick={() => goTo(i)}
              aria-label={alt(i)}
              aria-current={i === index ? 'true' : undefined}
              className={`size-18 shrink-0 overflow-hidden rounded-xl transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand ${
                i === index ? 'ring-2 ring-brand ring-offset-2' : 'opacity-60 hover:opacity-100'
              }`}
            >
              <img
                crossOrigin="anonymous"
                src={listingPhotoUrl(photo.thumb ?? photo.path)}
                alt=""
                loading="lazy"
                decoding="async"
                className="size-full object-cover"
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
