// The home banners: the active slides stacked in one frame, one shown at a time, moving on every
// 6500 ms unless paused (the device's reduced-motion preference starts it paused) or held (the
// mouse over it or the focus in it), and swiped in the reading direction.
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { ChevronLeft, ChevronRight, Pause, Play } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Skeleton } from '../../shell/ui/Skeleton';
import { useHomeSlides } from '../data/homeSlides';
import { HeroSlide } from './HeroSlide';
import { swipeStep, wrapIndex } from './slideLink';

export const SLIDE_INTERVAL_MS = 6500;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
}

/**
 * The frame's size: 16:9 on phones, wider on tablets so it does not fill their screen, and at
 * desktop widths 18 % of the viewport's width, kept between 220 and 330 px.
 */
export const HERO_FRAME =
  'aspect-video w-full sm:aspect-[21/9] lg:aspect-auto lg:h-[clamp(220px,18vw,330px)]';

// The roles' descriptions are the system's own words.
const CAROUSEL = 'carousel';

export function HeroCarousel() {
  const { t, i18n } = useTranslation();
  const slides = useHomeSlides();
  const [active, setActive] = useState(0);
  const [paused, setPaused] = useState(prefersReducedMotion);
  const [held, setHeld] = useState(false);
  // The other pictures wait for the first, which is what the page shows first.
  const [firstPictureDone, setFirstPictureDone] = useState(false);
  const frame = useRef<HTMLElement>(null);
  const swipe = useRef<{ x: number; id: number } | null>(null);
  const parallax = useRef({ x: 0, y: 0, frame: 0 });
  const count = slides.data?.length ?? 0;
  const shown = wrapIndex(active, count);

  const go = (n: number) => setActive(wrapIndex(n, count));

  useEffect(() => () => cancelAnimationFrame(parallax.current.frame), []);

  useEffect(() => {
    if (paused || held || count < 2) return;
    const timer = setTimeout(() => setActive((i) => wrapIndex(i + 1, count)), SLIDE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [active, paused, held, count]);

  if (slides.isPending) return <Skeleton className={`${HERO_FRAME} rounded-3xl`} />;
  if (!slides.data || count === 0) return null;

  const resetParallax = () => {
    if (parallax.current.frame) cancelAnimationFrame(parallax.current.frame);
    parallax.current.frame = 0;
    frame.current?.style.setProperty('--px', '0');
    frame.current?.style.setProperty('--py', '0');
  };

  // Pointer moves come many to a frame: the last one is written once, when the frame is drawn.
  const onMouseMove = (event: MouseEvent<HTMLElement>) => {
    if (prefersReducedMotion()) return;
    const state = parallax.current;
    state.x = event.clientX;
    state.y = event.clientY;
    if (state.frame) return;
    const element = event.currentTarget;
    state.frame = requestAnimationFrame(() => {
      state.frame = 0;
      const box = element.getBoundingClientRect();
      const across = (v: number, start: number, size: number) =>
        (size > 0 ? ((v - start) / size) * 2 - 1 : 0).toFixed(3);
      element.style.setProperty('--px', across(state.x, box.left, box.width));
      element.style.setProperty('--py', across(state.y, box.top, box.height));
    });
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    swipe.current = { x: event.clientX, id: event.pointerId };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    if (!start || start.id !== event.pointerId) return;
    swipe.current = null;
    const step = swipeStep(event.clientX - start.x, i18n.dir() === 'rtl');
    if (step !== 0 && count > 1) go(shown + step);
  };

  const language = i18n.language;
  const controls = count >= 2;

  return (
    <section
      ref={frame}
      aria-roledescription={CAROUSEL}
      aria-label={t('carousel.label')}
      onMouseEnter={() => setHeld(true)}
      onMouseLeave={() => {
        setHeld(false);
        resetParallax();
      }}
      onMouseMove={onMouseMove}
      onFocus={() => setHeld(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHeld(false);
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
      className={`relative touch-pan-y overflow-hidden rounded-3xl bg-brand-dark shadow-sm select-none ${HERO_FRAME}`}
    >
      {slides.data.map((slide, i) => (
        <HeroSlide
          key={slide.id}
          slide={slide}
          active={i === shown}
          first={i === 0}
          position={i}
          count={count}
          language={language}
          pictureShown={i === 0 || i === shown || firstPictureDone}
          onPictureDone={i === 0 ? () => setFirstPictureDone(true) : undefined}
        />
      ))}

      {controls && (
        <>
          <button
            type="button"
            onClick={() => go(shown - 1)}
            aria-label={t('carousel.prev')}
            title={t('carousel.prev')}
            className="absolute start-3 top-1/2 z-20 hidden size-11 -translate-y-1/2 place-items-center rounded-full bg-white/85 text-ink shadow-md backdrop-blur transition hover:bg-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white lg:grid"
          >
            <ChevronLeft size={22} strokeWidth={2.2} aria-hidden="true" className="rtl:-scale-x-100" />
          </button>
          <button
            type="button"
            onClick={() => go(shown + 1)}
            aria-label={t('carousel.next')}
            title={t('carousel.next')}
            className="absolute end-3 top-1/2 z-20 hidden size-11 -translate-y-1/2 place-items-center rounded-full bg-white/85 text-ink shadow-md backdrop-blur transition hover:bg-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white lg:grid"
          >
            <ChevronRight size={22} strokeWidth={2.2} aria-hidden="true" className="rtl:-scale-x-100" />
          </button>
          <div className="absolute end-3 top-3 z-20 flex items-center gap-1 rounded-full bg-ink/35 p-1 backdrop-blur-sm lg:top-auto lg:bottom-4 lg:end-5">
            {slides.data.map((slide, i) => (
              <button
                key={slide.id}
                type="button"
                onClick={() => go(i)}
                aria-label={`${i + 1} / ${count}`}
                aria-current={i === shown ? 'true' : undefined}
                className="grid h-6 min-w-4 place-items-center rounded-full focus-visible:outline-2 focus-visible:outline-white"
              >
                <span
                  aria-hidden="true"
                  className={`block h-1.5 rounded-full transition-all duration-300 ${i === shown ? 'w-5 bg-white' : 'w-1.5 bg-white/55'}`}
                />
              </button>
            ))}
            <button
              type="button"
              onClick={() => setPaused((p) => !p)}
              aria-label={paused ? t('carousel.play') : t('carousel.pause')}
              title={paused ? t('carousel.play') : t('carousel.pause')}
              className="grid size-6 place-items-center rounded-full text-white hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
            >
              {paused ? (
                <Play size={13} strokeWidth={2.4} aria-hidden="true" />
              ) : (
                <Pause size={13} strokeWidth={2.4} aria-hidden="true" />
              )}
            </button>
          </div>
        </>
      )}
    </section>
  );
}
