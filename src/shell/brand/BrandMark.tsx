// The brand mark: a green place pin with the gold Nile running through it, wearing a white cap.
// The parts carry class names so that the style sheet can animate them one by one; the
// animation plays at most once per tab, on the first animated mark shown.
import { useLayoutEffect, useRef, useState } from 'react';

export const LOGO_ANIM_KEY = 'logo_anim_seen';

/** True the first time it is asked in this tab; false when per-tab storage is unusable. */
function claimLogoAnimation(): boolean {
  try {
    if (window.sessionStorage.getItem(LOGO_ANIM_KEY) !== null) return false;
    window.sessionStorage.setItem(LOGO_ANIM_KEY, '1');
    return true;
  } catch {
    return false;
  }
}

export interface BrandMarkProps {
  /** Sets the height; the width follows. */
  className?: string;
  animate?: boolean;
}

export function BrandMark({ className = '', animate = false }: BrandMarkProps) {
  const svg = useRef<SVGSVGElement>(null);
  const [play, setPlay] = useState(false);
  // Claimed in the frame that first paints the mark: a tree that a loading screen replaces
  // before any paint must not use up the tab's one animation.
  useLayoutEffect(() => {
    if (!animate || play) return;
    const frame = requestAnimationFrame(() => {
      if (svg.current?.isConnected && claimLogoAnimation()) setPlay(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [animate, play]);
  return (
    <svg
      ref={svg}
      viewBox="82 83 1773 2268"
      aria-hidden="true"
      focusable="false"
      className={`brand-mark w-auto shrink-0 ${play ? 'is-playing' : ''} ${className}`}
    >
      <path
        className="nil-vert"
        fill="#0A6B3D"
        d="M968 2340C760 2050 190 1600 190 1060a778 778 0 0 1 1556 0c0 540-570 990-778 1280Z"
      />
      <path
        className="nil-or"
        fill="none"
        stroke="#C9971C"
        strokeWidth="150"
        strokeLinecap="round"
        pathLength={1000}
        d="M1130 660C980 760 780 840 800 1060s390 290 350 540-150 300-182 500"
      />
      <g className="calotte" transform="rotate(-9 968 560)">
        <path
          fill="#FFFFFF"
          stroke="#17221B"
          strokeWidth="34"
          strokeLinejoin="round"
          d="M596 560c0-230 160-350 372-350s372 120 372 350Z"
        />
        <path
          fill="#17221B"
          d="M560 520h816a46 46 0 0 1 46 46v20a46 46 0 0 1-46 46H560a46 46 0 0 1-46-46v-20a46 46 0 0 1 46-46ZM700 420l45-60 45 60 45-60 45 60 45-60 45 60 45-60 45 60 45-60 45 60h-40l-50-66-45 60-45-60-45 60-45-60-45 60-45-60-45 60-45-60-50 66Z"
        />
      </g>
    </svg>
  );
}
