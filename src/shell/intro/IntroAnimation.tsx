// The vector overlay of the intro: the logo with its glow and, while the video plays, twenty
// triangles that fly in from the moving point. The style sheet's timed animations are shifted by
// the video time at which the overlay started, so they line up with the video.
import { useId, type CSSProperties } from 'react';
import {
  FRAME_HEIGHT,
  FRAME_WIDTH,
  INTRO_TRIANGLES,
  LOGO_GOLD,
  LOGO_GREEN,
  LOGO_X,
  LOGO_Y,
} from './introMotion';
import { LOGO_GOLD_PATH, LOGO_GREEN_PATH, LOGO_WIDTH, MARK_HEIGHT, WORD_HEIGHT, WORD_TOP } from './introLogo';
import './intro.css';

export type OverlayPhase = 'wait' | 'play' | 'done';

export interface IntroAnimationProps {
  phase: OverlayPhase;
  /** Video time in seconds at which the overlay started. */
  offset: number;
}

const seconds = (s: number) => `${Math.round(s * 1000) / 1000}s`;

function LogoPaths() {
  return (
    <>
      <path d={LOGO_GREEN_PATH} fill={LOGO_GREEN} fillRule="evenodd" />
      <path d={LOGO_GOLD_PATH} fill={LOGO_GOLD} fillRule="evenodd" />
    </>
  );
}

export function IntroAnimation({ phase, offset }: IntroAnimationProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const glowId = `${id}-glow`;
  const markClip = `${id}-mark`;
  const wordClip = `${id}-word`;
  return (
    <svg
      viewBox={`0 0 ${FRAME_WIDTH} ${FRAME_HEIGHT}`}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
      className={`intro2 intro2-${phase} pointer-events-none absolute inset-0 size-full`}
    >
      <defs>
        <radialGradient id={glowId}>
          <stop offset="0" stopColor="#FFF8EC" stopOpacity="0.75" />
          <stop offset="1" stopColor="#FFF8EC" stopOpacity="0" />
        </radialGradient>
        <clipPath id={markClip}>
          <rect x="0" y="0" width={LOGO_WIDTH} height={MARK_HEIGHT} />
        </clipPath>
        <clipPath id={wordClip}>
          <rect x="0" y={WORD_TOP} width={LOGO_WIDTH} height={WORD_HEIGHT} />
        </clipPath>
      </defs>
      <g transform={`translate(${LOGO_X} ${LOGO_Y})`} style={{ '--off': seconds(-offset) } as CSSProperties}>
        <ellipse className="i2-glow" cx="235" cy="250" rx="360" ry="330" fill={`url(#${glowId})`} />
        <g clipPath={`url(#${markClip})`}>
          <g className="i2-mark">
            <LogoPaths />
          </g>
        </g>
        <g clipPath={`url(#${wordClip})`}>
          <g className="i2-word">
            <LogoPaths />
          </g>
        </g>
      </g>
      {phase === 'play' &&
        INTRO_TRIANGLES.map((tri, n) => (
          <g key={n} transform={`translate(${tri.tx} ${tri.ty})`}>
            <polygon
              className="i2-tri"
              points="-13,11 0,-15 13,11"
              fill={tri.fill}
              style={
                {
                  '--dx': `${tri.dx}px`,
                  '--dy': `${tri.dy}px`,
                  '--r': `${tri.r}deg`,
                  animationDelay: `${seconds(tri.delay - offset)}, ${seconds(5 - offset)}`,
                } as CSSProperties
              }
            />
          </g>
        ))}
    </svg>
  );
}
