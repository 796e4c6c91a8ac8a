// One banner: its picture slowly zooming from a focus point, the title and subtitle over a green
// gradient, and, when it has a safe link, the whole slide as that link.
import type { CSSProperties, ReactNode } from 'react';
import { Link } from 'react-router';
import { localizedText } from '../../lib/format';
import { homeSlideUrl, type HomeSlide as Slide } from '../data/homeSlides';
import { slideLink } from './slideLink';

const FOCUS_POINTS = ['50% 50%', '30% 40%', '70% 45%', '50% 70%'];

// The role's description is the system's own word.
const SLIDE = 'slide';

export interface HeroSlideProps {
  slide: Slide;
  active: boolean;
  first: boolean;
  position: number;
  count: number;
  language: string;
  /** False while the picture waits for the first slide's. */
  pictureShown: boolean;
  /** Told once the picture has loaded or failed. */
  onPictureDone?: () => void;
}

function BrandTriangles() {
  return (
    <svg aria-hidden="true" viewBox="0 0 30 20" className="h-4 w-6">
      <path d="M0 20 L9 2 L18 20 Z" fill="#0C7A46" />
      <path d="M10 20 L20 0 L30 20 Z" fill="#C9971C" opacity="0.92" />
    </svg>
  );
}

export function HeroSlide({
  slide,
  active,
  first,
  position,
  count,
  language,
  pictureShown,
  onPictureDone,
}: HeroSlideProps) {
  const title = localizedText(slide.title, language);
  const subtitle = localizedText(slide.subtitle, language);
  const alt = localizedText(slide.alt, language);
  const link = slideLink(slide.link);
  const hasText = !!(title || subtitle);

  const content = (
    <>
      <div
        className="hero-picture absolute"
        style={{ '--focus': FOCUS_POINTS[position % 4] } as CSSProperties}
      >
        {pictureShown && (
          <img
            crossOrigin="anonymous"
            src={homeSlideUrl(slide.image_path)}
            alt={title ? '' : alt}
            loading={first ? 'eager' : 'lazy'}
            fetchPriority={first ? 'high' : undefined}
            decoding="async"
            draggable={false}
            onLoad={onPictureDone}
            onError={onPictureDone}
            className="size-full object-cover"
          />
        )}
      </div>
      {hasText && (
        <>
          <div
            aria-hidden="true"
            className="absolute inset-0 bg-linear-to-t from-[#053a22]/90 via-[#053a22]/35 to-transparent lg:bg-linear-to-r lg:from-[#053a22]/88 lg:via-[#053a22]/45 rtl:lg:bg-linear-to-l"
          />
          <div className="hero-text absolute inset-x-0 bottom-0 flex flex-col items-start gap-1.5 p-4 text-white sm:p-6 lg:inset-y-0 lg:end-auto lg:w-[min(64%,680px)] lg:justify-center lg:py-8 lg:pe-8 lg:ps-20">
            <BrandTriangles />
            {title && (
              <p
                dir="auto"
                className="line-clamp-2 text-xl leading-tight font-bold drop-shadow-sm sm:text-2xl xl:text-[2rem]"
              >
                {title}
              </p>
            )}
            {subtitle && (
              <p className="line-clamp-2 max-w-prose text-sm text-white/90 sm:text-base xl:text-lg">
                {subtitle}
              </p>
            )}
          </div>
        </>
      )}
    </>
  );

  let body: ReactNode;
  if (link?.kind === 'app') {
    body = (
      <Link
        to={link.to}
        className="absolute inset-0 focus-visible:outline-3 focus-visible:-outline-offset-4 focus-visible:outline-white"
      >
        {content}
      </Link>
    );
  } else if (link?.kind === 'web') {
    body = (
      <a
        href={link.href}
        target="_blank"
        rel="noopener noreferrer"
        className="absolute inset-0 focus-visible:outline-3 focus-visible:-outline-offset-4 focus-visible:outline-white"
      >
        {content}
      </a>
    );
  } else {
    body = <div className="absolute inset-0">{content}</div>;
  }

  return (
    <div
      role="group"
      aria-roledescription={SLIDE}
      aria-label={`${position + 1} / ${count}`}
      aria-hidden={active ? undefined : true}
      inert={!active}
      className={`hero-slide absolute inset-0 overflow-hidden ${active ? 'is-active z-10 opacity-100' : 'z-0 opacity-0'}`}
    >
      {body}
    </div>
  );
}
