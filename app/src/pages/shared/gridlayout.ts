/** The grids of the view-all screen. */
export type GridKind = 'radio' | 'podcast' | 'category' | 'language' | 'artist' | 'city' | 'live_event';

const CARD_LAYOUTS = ['sqaure', 'landscape', 'portrait'];
const CHIP_LAYOUTS = ['category', 'language', 'artist', 'city', 'live_event'] as const;

const isChipLayout = (layout: string): layout is (typeof CHIP_LAYOUTS)[number] =>
  (CHIP_LAYOUTS as readonly string[]).includes(layout);

/** Items per row of each grid. */
export const COLUMNS: Record<GridKind, number> = {
  radio: 3,
  podcast: 2,
  category: 3,
  language: 3,
  artist: 3,
  city: 3,
  live_event: 2,
};

/** The grid for a section; null: the no-data view. Layouts are compared by exact text. */
export function gridKind(screenLayout: string, type: number): GridKind | null {
  if (type === 1 && CARD_LAYOUTS.includes(screenLayout)) return 'radio';
  if (type === 2 && CARD_LAYOUTS.includes(screenLayout)) return 'podcast';
  return isChipLayout(screenLayout) ? screenLayout : null;
}

export interface ShimmerKind {
  look: 'card' | Exclude<GridKind, 'radio' | 'podcast'>;
  count: number;
  columns: number;
}

/** The placeholder while the first page loads: by `type` first, then by layout; null: the no-data view. */
export function shimmerKind(screenLayout: string, type: number): ShimmerKind | null {
  if (type === 1) return { look: 'card', count: 10, columns: 3 };
  if (type === 2) return { look: 'card', count: 10, columns: 2 };
  if (!isChipLayout(screenLayout)) return null;
  return { look: screenLayout, count: screenLayout === 'language' ? 20 : 10, columns: COLUMNS[screenLayout] };
}
