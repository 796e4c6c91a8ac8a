// Generated listing pictures: a gradient in the category's colour, soft circles, and a flat drawing
// of the category (a bag, a car, a house...). Shapes are signed-distance functions in units of the
// picture's width, so one scene renders at any size with smooth edges.
import type { RawPicture } from './jpeg';
import { createRng, type Rng } from './random';

type RGB = readonly [number, number, number];

const hex = (h: string): RGB => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const mix = (a: RGB, b: RGB, k: number): RGB => [
  a[0] + (b[0] - a[0]) * k,
  a[1] + (b[1] - a[1]) * k,
  a[2] + (b[2] - a[2]) * k,
];
const WHITE: RGB = [255, 255, 255];

interface Palette {
  light: string;
  dark: string;
  ink: string;
}

const PALETTES: Record<string, Palette> = {
  products: { light: '#FDE68A', dark: '#D97706', ink: '#92400E' },
  vehicles: { light: '#BFDBFE', dark: '#1D4ED8', ink: '#1E3A8A' },
  real_estate: { light: '#99F6E4', dark: '#0F766E', ink: '#134E4A' },
  land: { light: '#D9F99D', dark: '#4D7C0F', ink: '#365314' },
  services: { light: '#DDD6FE', dark: '#6D28D9', ink: '#4C1D95' },
  education: { light: '#C7D2FE', dark: '#4338CA', ink: '#312E81' },
  opportunities: { light: '#A5F3FC', dark: '#0E7490', ink: '#164E63' },
  kandaka: { light: '#FBCFE8', dark: '#BE185D', ink: '#831843' },
  delivery: { light: '#FED7AA', dark: '#C2410C', ink: '#7C2D12' },
};

type Sdf = (x: number, y: number) => number;

class Canvas {
  readonly data: Buffer;
  /** Height in units of the width. */
  readonly aspect: number;
  /** Moves drawings down, to centre a scene made for 4:3 on a taller picture. */
  offsetY = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
    this.aspect = height / width;
  }

  gradient(from: RGB, to: RGB, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const { width: w, height: h, data } = this;
    const span = Math.abs(dx) * w + Math.abs(dy) * h;
    const base = Math.min(0, dx * w) + Math.min(0, dy * h);
    const [r0, g0, b0] = from;
    const dr = to[0] - r0;
    const dg = to[1] - g0;
    const db = to[2] - b0;
    for (let y = 0; y < h; y++) {
      const row = (y * dy - base) / span;
      for (let x = 0, i = y * w * 4; x < w; x++, i += 4) {
        const k = row + (x * dx) / span;
        data[i] = r0 + dr * k;
        data[i + 1] = g0 + dg * k;
        data[i + 2] = b0 + db * k;
      }
    }
  }

  /** Paints where `sdf` is negative, inside the box [x0, x1] × [y0, y1] (units of the width). */
  fill(sdf: Sdf, box: [number, number, number, number], color: RGB, alpha = 1): void {
    const { width: w, height: h, data } = this;
    const px = 1 / w;
    const xa = Math.max(0, Math.floor(box[0] * w) - 1);
    const xb = Math.min(w - 1, Math.ceil(box[2] * w) + 1);
    const ya = Math.max(0, Math.floor((box[1] + this.offsetY) * w) - 1);
    const yb = Math.min(h - 1, Math.ceil((box[3] + this.offsetY) * w) + 1);
    for (let y = ya; y <= yb; y++) {
      const uy = (y + 0.5) * px - this.offsetY;
      for (let x = xa; x <= xb; x++) {
        const d = sdf((x + 0.5) * px, uy) / px;
        const cover = d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
        if (cover <= 0) continue;
        const a = cover * alpha;
        const i = (y * w + x) * 4;
        data[i] += (color[0] - data[i]) * a;
        data[i + 1] += (color[1] - data[i + 1]) * a;
        data[i + 2] += (color[2] - data[i + 2]) * a;
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB, alpha = 1): void {
    this.fill(
      (x, y) => Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r,
      [cx - r, cy - r, cx + r, cy + r],
      color,
      alpha,
    );
  }

  /** The upper half of a ring (a handle). */
  arch(cx: number, cy: number, r: number, thick: number, color: RGB, alpha = 1): void {
    this.fill(
      (x, y) =>
        Math.max(Math.abs(Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r) - thick / 2, y - cy),
      [cx - r - thick, cy - r - thick, cx + r + thick, cy],
      color,
      alpha,
    );
  }

  /** A rounded rectangle centred on (cx, cy), turned by `angle` radians. */
  box(
    cx: number,
    cy: number,
    hw: number,
    hh: number,
    radius: number,
    color: RGB,
    alpha = 1,
    angle = 0,
  ): void {
    const cos = Math.cos(-angle);
    const sin = Math.sin(-angle);
    const ex = Math.abs(cos) * hw + Math.abs(sin) * hh;
    const ey = Math.abs(sin) * hw + Math.abs(cos) * hh;
    this.fill(
      (x, y) => {
        const px = (x - cx) * cos - (y - cy) * sin;
        const py = (x - cx) * sin + (y - cy) * cos;
        const qx = Math.abs(px) - hw + radius;
        const qy = Math.abs(py) - hh + radius;
        const ox = qx > 0 ? qx : 0;
        const oy = qy > 0 ? qy : 0;
        return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - radius;
      },
      [cx - ex, cy - ey, cx + ex, cy + ey],
      color,
      alpha,
    );
  }

  /** A convex polygon, its points in either turning order. */
  polygon(points: [number, number][], color: RGB, alpha = 1): void {
    const n = points.length;
    let area = 0;
    for (let i = 0; i < n; i++) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % n];
      area += x1 * y2 - x2 * y1;
    }
    const sign = area > 0 ? 1 : -1;
    const edges = points.map(([x1, y1], i) => {
      const [x2, y2] = points[(i + 1) % n];
      const len = Math.hypot(x2 - x1, y2 - y1);
      return [x1, y1, ((y2 - y1) / len) * sign, (-(x2 - x1) / len) * sign] as const;
    });
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (x, y) => {
        let d = -Infinity;
        for (const [x1, y1, nx, ny] of edges) d = Math.max(d, (x - x1) * nx + (y - y1) * ny);
        return d;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      color,
      alpha,
    );
  }
}

interface Look {
  white: RGB;
  ink: RGB;
  soft: RGB;
  /** Horizontal shift and scale of the drawing. */
  dx: number;
  s: number;
}

type Motif = (c: Canvas, look: Look, r: Rng) => void;

const MOTIFS: Record<string, Motif[]> = {
  products: [
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.arch(x, 0.3, 0.075 * s, 0.022 * s, white);
      c.box(x, 0.45, 0.17 * s, 0.15 * s, 0.02, white);
      c.box(x, 0.44, 0.11 * s, 0.008, 0.004, soft);
      c.circle(x + 0.11 * s, 0.36, 0.018 * s, ink);
    },
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.box(x, 0.4, 0.1 * s, 0.2 * s, 0.025, ink);
      c.box(x, 0.39, 0.085 * s, 0.17 * s, 0.012, white);
      c.box(x, 0.3, 0.05 * s, 0.03 * s, 0.01, soft);
      c.box(x, 0.43, 0.05 * s, 0.008, 0.004, soft);
      c.box(x, 0.47, 0.035 * s, 0.008, 0.004, soft);
    },
  ],
  vehicles: [
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.box(0.5, 0.66, 0.6, 0.04, 0, ink, 0.35);
      c.polygon(
        [
          [x - 0.15 * s, 0.45],
          [x - 0.08 * s, 0.33],
          [x + 0.1 * s, 0.33],
          [x + 0.17 * s, 0.45],
        ],
        white,
      );
      c.polygon(
        [
          [x - 0.12 * s, 0.44],
          [x - 0.07 * s, 0.36],
          [x + 0.005, 0.36],
          [x + 0.005, 0.44],
        ],
        soft,
      );
      c.polygon(
        [
          [x + 0.02, 0.44],
          [x + 0.02, 0.36],
          [x + 0.09 * s, 0.36],
          [x + 0.14 * s, 0.44],
        ],
        soft,
      );
      c.box(x, 0.5, 0.28 * s, 0.075 * s, 0.035, white);
      for (const wx of [x - 0.16 * s, x + 0.16 * s]) {
        c.circle(wx, 0.58, 0.065 * s, ink);
        c.circle(wx, 0.58, 0.028 * s, soft);
      }
    },
  ],
  real_estate: [
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.circle(0.8, 0.16, 0.06, white, 0.8);
      c.polygon(
        [
          [x - 0.23 * s, 0.38],
          [x, 0.2],
          [x + 0.23 * s, 0.38],
        ],
        ink,
      );
      c.box(x, 0.5, 0.18 * s, 0.13 * s, 0.005, white);
      c.box(x, 0.56, 0.035 * s, 0.07 * s, 0.006, ink);
      c.box(x - 0.1 * s, 0.47, 0.035 * s, 0.035 * s, 0.004, soft);
      c.box(x + 0.1 * s, 0.47, 0.035 * s, 0.035 * s, 0.004, soft);
    },
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.box(x + 0.17 * s, 0.5, 0.08 * s, 0.14 * s, 0.004, ink, 0.6);
      c.box(x, 0.43, 0.12 * s, 0.23 * s, 0.006, white);
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 3; col++) {
          c.box(x + (col - 1) * 0.07 * s, 0.27 + row * 0.075 * s, 0.02 * s, 0.022 * s, 0.003, soft);
        }
      }
      c.box(x, 0.63, 0.03 * s, 0.035 * s, 0.004, ink);
    },
  ],
  land: [
    (c, { white, ink, soft, dx, s }) => {
      c.circle(0.25 + dx, 0.14, 0.055, white, 0.9);
      c.circle(0.28 + dx, 1.15, 0.6, soft);
      c.circle(0.8 + dx, 1.22, 0.65, ink, 0.55);
      const tx = 0.66 + dx;
      c.box(tx, 0.42, 0.008 * s, 0.07 * s, 0.003, ink);
      c.circle(tx, 0.33, 0.06 * s, white, 0.9);
      for (let i = 0; i < 5; i++) c.box(0.14 + i * 0.05, 0.6, 0.004, 0.03, 0.002, white, 0.8);
    },
  ],
  services: [
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        c.box(
          x + Math.cos(a) * 0.14 * s,
          0.4 + Math.sin(a) * 0.14 * s,
          0.035 * s,
          0.03 * s,
          0.008,
          white,
          1,
          a,
        );
      }
      c.circle(x, 0.4, 0.14 * s, white);
      c.circle(x, 0.4, 0.06 * s, soft);
      c.circle(x, 0.4, 0.025 * s, ink);
    },
  ],
  education: [
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.box(x - 0.1 * s, 0.48, 0.1 * s, 0.13 * s, 0.01, white, 1, 0.12);
      c.box(x + 0.1 * s, 0.48, 0.1 * s, 0.13 * s, 0.01, white, 1, -0.12);
      c.box(x, 0.5, 0.006, 0.13 * s, 0.003, ink);
      for (let i = 0; i < 3; i++) {
        c.box(x - 0.1 * s, 0.43 + i * 0.04, 0.06 * s, 0.005, 0.002, soft, 1, 0.12);
        c.box(x + 0.1 * s, 0.43 + i * 0.04, 0.06 * s, 0.005, 0.002, soft, 1, -0.12);
      }
      c.polygon(
        [
          [x - 0.15 * s, 0.22],
          [x, 0.16],
          [x + 0.15 * s, 0.22],
          [x, 0.28],
        ],
        ink,
      );
      c.box(x, 0.27, 0.06 * s, 0.03 * s, 0.01, ink);
    },
  ],
  opportunities: [
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.arch(x, 0.34, 0.06 * s, 0.02 * s, ink);
      c.box(x, 0.48, 0.21 * s, 0.14 * s, 0.03, white);
      c.box(x, 0.46, 0.21 * s, 0.012, 0, soft);
      c.box(x, 0.46, 0.03 * s, 0.025 * s, 0.006, ink);
    },
  ],
  kandaka: [
    (c, { white, ink, soft, dx, s }, r) => {
      const x = 0.5 + dx;
      for (let i = 0; i < 5; i++)
        c.circle(r.next(), 0.1 + r.next() * 0.6, 0.015 + r.next() * 0.02, white, 0.5);
      c.box(x, 0.26, 0.035 * s, 0.03 * s, 0.008, ink);
      c.box(x, 0.31, 0.02 * s, 0.03 * s, 0.004, white);
      c.circle(x, 0.47, 0.14 * s, white);
      c.circle(x, 0.47, 0.08 * s, soft, 0.7);
      c.circle(x, 0.47, 0.03 * s, ink);
    },
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.5 + dx;
      c.box(x, 0.55, 0.006, 0.14 * s, 0.003, ink);
      c.box(x + 0.04 * s, 0.58, 0.04 * s, 0.015 * s, 0.01, ink, 1, -0.5);
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        c.circle(x + Math.cos(a) * 0.07 * s, 0.38 + Math.sin(a) * 0.07 * s, 0.055 * s, white);
      }
      c.circle(x, 0.38, 0.045 * s, soft);
    },
  ],
  delivery: [
    (c, { white, ink, soft, dx, s }) => {
      const x = 0.44 + dx;
      for (let i = 0; i <= 8; i++) {
        const k = i / 8;
        c.circle(0.58 + k * 0.3, 0.45 - Math.sin(k * Math.PI * 0.8) * 0.25, 0.008, white, 0.9);
      }
      c.polygon(
        [
          [0.86, 0.2],
          [0.95, 0.16],
          [0.9, 0.25],
        ],
        white,
      );
      c.box(x, 0.48, 0.15 * s, 0.13 * s, 0.012, white, 1, -0.06);
      c.box(x, 0.48, 0.02 * s, 0.13 * s, 0, soft, 1, -0.06);
      c.box(x, 0.43, 0.15 * s, 0.015 * s, 0, ink, 0.5, -0.06);
    },
  ],
};

function paint(c: Canvas, code: string, variant: number): void {
  const pal = PALETTES[code] ?? PALETTES.products;
  const r = createRng(`picture/${code}/${variant}`);
  const light = mix(hex(pal.light), WHITE, r.next() * 0.3);
  const dark = mix(hex(pal.dark), hex(pal.light), r.next() * 0.25);
  c.gradient(light, dark, Math.PI * (0.15 + r.next() * 0.5));
  for (let i = 0; i < 4; i++)
    c.circle(r.next(), r.next() * c.aspect, 0.06 + r.next() * 0.16, WHITE, 0.07 + r.next() * 0.08);
  c.offsetY = (c.aspect - 0.75) / 2;
  const motifs = MOTIFS[code] ?? MOTIFS.products;
  const look: Look = {
    white: mix(WHITE, hex(pal.light), 0.1),
    ink: hex(pal.ink),
    soft: hex(pal.dark),
    dx: (r.next() - 0.5) * 0.12,
    s: 0.9 + r.next() * 0.2,
  };
  motifs[variant % motifs.length](c, look, r);
}

/** The pixels of one picture of a category; the same code and variant give the same scene at any size. */
export function paintPicture(code: string, variant: number, width: number, height: number): RawPicture {
  const c = new Canvas(width, height);
  paint(c, code, variant);
  return { data: c.data, width, height, quality: 82 };
}
