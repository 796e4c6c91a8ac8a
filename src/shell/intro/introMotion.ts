// The timing of the intro's overlay, in the units of the video frame (1080 by 1920): the path of
// the point the triangles fly from, the logo's edge points they land on, and the twenty
// triangles, computed once.

export const FRAME_WIDTH = 1080;
export const FRAME_HEIGHT = 1920;

/** Where the logo box sits in the frame. */
export const LOGO_X = 305;
export const LOGO_Y = 250;

export interface Point {
  x: number;
  y: number;
}

/** Keys (time in seconds, x, y) of the moving point. */
export const INTRO_MOTION: readonly { t: number; x: number; y: number }[] = [
  { t: 2.5, x: 380, y: 820 },
  { t: 2.75, x: 360, y: 800 },
  { t: 3, x: 420, y: 748 },
  { t: 3.25, x: 460, y: 740 },
  { t: 3.5, x: 552, y: 640 },
  { t: 3.75, x: 648, y: 608 },
  { t: 4, x: 780, y: 520 },
  { t: 4.25, x: 920, y: 440 },
  { t: 4.5, x: 1080, y: 380 },
];

/** The point at a time: straight between keys; before the first key the first segment goes on backwards. */
export function introMotionAt(time: number): Point {
  for (let k = 1; k < INTRO_MOTION.length; k++) {
    const b = INTRO_MOTION[k];
    if (time <= b.t) {
      const a = INTRO_MOTION[k - 1];
      const f = (time - a.t) / (b.t - a.t);
      return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
    }
  }
  const last = INTRO_MOTION[INTRO_MOTION.length - 1];
  return { x: last.x, y: last.y };
}

const pts = (list: [number, number][]): Point[] => list.map(([x, y]) => ({ x, y }));

/** Points of the logo box along the mark's two slanted edges, from the bottom up. */
export const INTRO_LOGO_POINTS: { left: readonly Point[]; right: readonly Point[] } = {
  left: pts([
    [118, 360],
    [134, 326],
    [150, 292],
    [166, 258],
    [182, 224],
    [197, 190],
    [211, 156],
    [224, 122],
    [235, 88],
    [245, 54],
  ]),
  right: pts([
    [356, 360],
    [340, 326],
    [324, 292],
    [308, 258],
    [292, 224],
    [278, 190],
    [266, 156],
    [258, 122],
    [255, 88],
    [257, 54],
  ]),
};

export const LOGO_GREEN = '#08683d';
export const LOGO_GOLD = '#c9991d';

export interface IntroTriangle {
  /** Resting place in the frame. */
  tx: number;
  ty: number;
  fill: string;
  /** Offset of the starting place from the resting place, in frame units. */
  dx: number;
  dy: number;
  /** Starting rotation in degrees. */
  r: number;
  /** Video time in seconds at which the flight starts. */
  delay: number;
}

function triangle(n: number, p: Point): IntroTriangle {
  const delay = 2.8 + (n % 10) * 0.11 + (n >= 10 ? 0.05 : 0);
  const m = introMotionAt(delay);
  const tx = LOGO_X + p.x;
  const ty = LOGO_Y + p.y;
  return {
    tx,
    ty,
    fill: n < 10 ? LOGO_GREEN : LOGO_GOLD,
    dx: m.x - 30 - tx + ((37 * n) % 40) - 20,
    dy: m.y + 18 - ty + ((23 * n) % 30) - 15,
    r: (120 + 17 * n) * (n % 2 === 1 ? 1 : -1),
    delay,
  };
}

export const INTRO_TRIANGLES: readonly IntroTriangle[] = [
  ...INTRO_LOGO_POINTS.left,
  ...INTRO_LOGO_POINTS.right,
].map((p, n) => triangle(n, p));
