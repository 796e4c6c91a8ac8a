// The full-screen welcome of first-time phone visitors: a looping video with the logo overlay,
// how many members are online, and three ways in. Every choice marks the intro as seen and
// replaces this history entry, so Back never returns here.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { ArrowRight, Compass, LogIn, UserPlus } from 'lucide-react';
import { readFrom } from '../auth/fromState';
import { Sheet } from '../ui/Sheet';
import { useIsDesktop } from '../ui/desktop';
import { IntroAnimation, type OverlayPhase } from './IntroAnimation';
import { INTRO_STILL_SRC, INTRO_VIDEO_SRC } from './introMedia';
import { markIntroSeen } from './introSeen';
import { useOnlineCount } from './useOnlineCount';

export { INTRO_SEEN } from './introSeen';

/** The sky of the video, shown while it loads. */
const SKY = 'bg-[#f1d7b4]';

const START_CHECK_MS = 80;
const START_GIVE_UP_MS = 3000;

/** Reduced motion or data saving: the still picture only, never the video. */
function prefersStill(): boolean {
  try {
    const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches || connection?.saveData === true;
  } catch {
    return false;
  }
}

/** Waits for the video to play, then starts the overlay at the video's own time. */
function useOverlayStart(video: RefObject<HTMLVideoElement | null>, still: boolean) {
  const [phase, setPhase] = useState<OverlayPhase>(still ? 'done' : 'wait');
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (phase !== 'wait') return;
    const started = Date.now();
    const timer = window.setInterval(() => {
      const v = video.current;
      if (v && !v.paused && v.currentTime > 0) {
        window.clearInterval(timer);
        setOffset(v.currentTime);
        setPhase('play');
      } else if (Date.now() - started > START_GIVE_UP_MS) {
        // Blocked autoplay, a slow network or an unknown format: the logo shows without the flight.
        window.clearInterval(timer);
        setPhase('done');
      }
    }, START_CHECK_MS);
    return () => window.clearInterval(timer);
  }, [phase, video]);
  return { phase, offset };
}

function Media({
  still,
  video,
  phase,
  offset,
}: {
  still: boolean;
  video: RefObject<HTMLVideoElement | null>;
  phase: OverlayPhase;
  offset: number;
}) {
  // Autoplay needs the muted property itself, which not every renderer sets from the attribute.
  useEffect(() => {
    if (video.current) video.current.muted = true;
  }, [video]);
  return (
    <div className={`absolute inset-0 ${SKY}`}>
      {still ? (
        <img src={INTRO_STILL_SRC} alt="" aria-hidden="true" className="size-full object-cover" />
      ) : (
        <video
          ref={video}
          muted
          loop
          playsInline
          autoPlay
          preload="auto"
          poster={INTRO_STILL_SRC}
          aria-hidden="true"
          className="size-full object-cover"
        >
          <source src={INTRO_VIDEO_SRC} type="video/mp4" />
        </video>
      )}
      <IntroAnimation phase={phase} offset={offset} />
    </div>
  );
}

function OnlineBadge() {
  const { t } = useTranslation();
  const { data: count } = useOnlineCount();
  if (!count || count <= 0) return null;
  return (
    <p className="inline-flex items-center gap-2 rounded-full bg-black/35 px-3.5 py-1.5 text-sm font-semibold text-white shadow-sm backdrop-blur-md">
      <span aria-hidden="true" className="intro-pulse size-2 rounded-full bg-green-400" />
      {t('intro.online', { count })}
    </p>
  );
}

function Slogan({ large = false }: { large?: boolean }) {
  const { t, i18n } = useTranslation();
  // The Arabic line shows in every language, with the interface language's line under it.
  const { t: arabic } = useTranslation('common', { lng: 'ar' });
  return (
    <div>
      <p
        lang="ar"
        dir="rtl"
        className={`font-arabic leading-snug font-bold ${large ? 'w-fit text-5xl' : 'text-[2rem]'}`}
      >
        {arabic('intro.slogan')}
      </p>
      {i18n.language !== 'ar' && (
        <p className={`mt-2 text-white/85 ${large ? 'text-xl' : 'text-base'}`}>{t('intro.slogan')}</p>
      )}
    </div>
  );
}

function GoButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      onClick={onClick}
      className="inline-flex min-h-14 w-full max-w-sm items-center justify-center gap-2.5 rounded-full bg-white px-8 text-lg font-bold text-brand shadow-lg transition hover:bg-brand-soft focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-white"
    >
      {t('intro.go')}
      <ArrowRight size={22} strokeWidth={2.2} aria-hidden="true" className="rtl:-scale-x-100" />
    </button>
  );
}

function Choice({
  icon: Icon,
  tone,
  onClick,
  children,
}: {
  icon: typeof LogIn;
  tone: 'primary' | 'plain' | 'quiet';
  onClick: () => void;
  children: ReactNode;
}) {
  const tones = {
    primary: 'bg-brand text-white hover:bg-brand-dark',
    plain: 'bg-white text-ink ring-1 ring-inset ring-ink/15 hover:bg-page',
    quiet: 'text-brand hover:bg-brand-soft',
  };
  return (
    <button
      type="button"
      onClick={onClick}
      className={`inline-flex min-h-13 w-full items-center justify-center gap-2.5 rounded-2xl px-5 font-semibold transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand ${tones[tone]}`}
    >
      <Icon size={20} strokeWidth={2} aria-hidden="true" />
      {children}
    </button>
  );
}

export default function Intro() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  const desktop = useIsDesktop();
  const [still] = useState(prefersStill);
  const video = useRef<HTMLVideoElement>(null);
  const { phase, offset } = useOverlayStart(video, still);
  const [choosing, setChoosing] = useState(false);
  // The address the visitor first asked for, query included.
  const from = readFrom(location.state);

  const choose = (to: string, carryFrom: boolean) => {
    markIntroSeen();
    navigate(to, { replace: true, state: carryFrom ? { from } : undefined });
  };

  const sheet = (
    <Sheet open={choosing} onClose={() => setChoosing(false)} title={t('intro.chooseTitle')}>
      <div className="flex flex-col gap-2.5 pb-1">
        <Choice icon={UserPlus} tone="primary" onClick={() => choose('/login?mode=signup', true)}>
          {t('intro.signup')}
        </Choice>
        <Choice icon={LogIn} tone="plain" onClick={() => choose('/login', true)}>
          {t('intro.login')}
        </Choice>
        <Choice icon={Compass} tone="quiet" onClick={() => choose(from, false)}>
          {t('intro.discover')}
        </Choice>
      </div>
    </Sheet>
  );

  const media = <Media still={still} video={video} phase={phase} offset={offset} />;

  if (desktop) {
    return (
      <div className="fixed inset-0 flex items-center justify-center gap-16 overflow-hidden bg-brand-dark px-10 text-white">
        <h1 className="sr-only">{t('app')}</h1>
        <div className="relative aspect-[9/16] h-[min(86vh,900px)] shrink-0 overflow-hidden rounded-[2.25rem] shadow-2xl ring-8 ring-white/10">
          {media}
          <div className="absolute inset-x-0 top-5 flex justify-center">
            <OnlineBadge />
          </div>
        </div>
        <div className="flex max-w-md flex-col items-start gap-10">
          <Slogan large />
          <GoButton onClick={() => setChoosing(true)} />
        </div>
        {sheet}
      </div>
    );
  }

  return (
    <div className={`fixed inset-0 overflow-hidden ${SKY} text-white`}>
      <h1 className="sr-only">{t('app')}</h1>
      {media}
      <div
        aria-hidden="true"
        className="absolute inset-x-0 bottom-0 h-[38%] bg-linear-to-t from-black/65 via-black/30 to-transparent"
      />
      <div className="absolute inset-x-0 top-[calc(env(safe-area-inset-top)+1rem)] flex justify-center px-4">
        <OnlineBadge />
      </div>
      <div className="absolute inset-x-0 bottom-0 flex flex-col items-center gap-6 px-6 pb-[calc(env(safe-area-inset-bottom)+1.75rem)] text-center">
        <Slogan />
        <GoButton onClick={() => setChoosing(true)} />
      </div>
      {sheet}
    </div>
  );
}
