/** Height of the collapsed player panel. */
export const PANEL_COLLAPSED_HEIGHT = 100;

/** Screen diagonal in inches at 160 logical pixels per inch. */
export function screenClass(width: number, height: number): number {
  return Math.sqrt(width * width + height * height) / 160;
}

export interface BrandGraphicSizes {
  logoSide: number;
  logoRaise: number;
  headSide: number;
  headTopMargin: number;
  notesSide: number;
  notesLower: number;
}

type Rule = [fraction: number, min: number, max: number];
type Row = Record<keyof BrandGraphicSizes, Rule>;

const small: Row = {
  logoSide: [0.35, 160, 200],
  logoRaise: [0.15, 50, 100],
  headSide: [0.25, 120, 140],
  headTopMargin: [0.1, 60, 70],
  notesSide: [0.5, 160, 300],
  notesLower: [0.12, 40, 90],
};
const medium: Row = {
  logoSide: [0.4, 180, 340],
  logoRaise: [0.18, 80, 160],
  headSide: [0.3, 160, 260],
  headTopMargin: [0.13, 60, 120],
  notesSide: [0.58, 260, 480],
  notesLower: [0.15, 70, 150],
};
const large: Row = {
  logoSide: [0.5, 300, 800],
  logoRaise: [0.2, 90, 220],
  headSide: [0.35, 220, 420],
  headTopMargin: [0.14, 120, 160],
  notesSide: [0.65, 360, 900],
  notesLower: [0.16, 100, 220],
};

export function clamp(v: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, v));
}

/** Sizes of the brand graphic's layers for the free height `freeHeight` on a screen of class `d`. */
export function brandGraphicSizes(d: number, freeHeight: number): BrandGraphicSizes {
  const row = d < 6.2 ? small : d < 6.5 ? medium : large;
  const out = {} as BrandGraphicSizes;
  for (const key of Object.keys(row) as (keyof BrandGraphicSizes)[]) {
    const [f, min, max] = row[key];
    out[key] = clamp(f * freeHeight, min, max);
  }
  return out;
}

export function pubSlideshowHeight(d: number): number {
  if (d < 6.2) return 130;
  if (d < 6.5) return 180;
  return 200;
}

/** Expansion fraction of the panel at height `h` on a screen of height `s`. */
export function expandFraction(h: number, s: number): number {
  'worklet';
  return (h - PANEL_COLLAPSED_HEIGHT) / (s - PANEL_COLLAPSED_HEIGHT);
}

/** Content opacity while dragging: fades towards 0.4 up to 60 %, then fully opaque. */
export function contentOpacity(h: number, s: number): number {
  'worklet';
  const p = expandFraction(h, s);
  return p < 0.6 ? 1 - p : 1;
}

/** The expanded look (gradient background, dots) from 60 % of the screen height. */
export function isExpandedHeight(h: number, s: number): boolean {
  'worklet';
  return h >= 0.6 * s;
}
