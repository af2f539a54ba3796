/** The renderers of the home sections, chosen by `type` and `screen_layout`. */
export type SectionKind =
  | 'squareRadio'
  | 'landscapRadio'
  | 'portraitRadio'
  | 'squarePodcast'
  | 'landscapPodcast'
  | 'portraitPodcast'
  | 'category'
  | 'language'
  | 'artist'
  | 'city'
  | 'liveEvent';

/** Height of each renderer's body. */
export const ROW_HEIGHT: Readonly<Record<SectionKind, number>> = {
  squareRadio: 180,
  landscapRadio: 150,
  portraitRadio: 200,
  squarePodcast: 200,
  landscapPodcast: 150,
  portraitPodcast: 225,
  category: 105,
  language: 115,
  artist: 140,
  city: 120,
  liveEvent: 220,
};

// The server spells the square layout "sqaure"; layouts are compared as exact text.
const radio = new Map<string, SectionKind>([
  ['sqaure', 'squareRadio'],
  ['landscape', 'landscapRadio'],
  ['portrait', 'portraitRadio'],
]);
const podcast = new Map<string, SectionKind>([
  ['sqaure', 'squarePodcast'],
  ['landscape', 'landscapPodcast'],
  ['portrait', 'portraitPodcast'],
]);
const other = new Map<string, SectionKind>([
  ['category', 'category'],
  ['language', 'language'],
  ['artist', 'artist'],
  ['city', 'city'],
  ['live_event', 'liveEvent'],
]);

/** The renderer of a section, or null for an unknown pair (header over an empty body). */
export function setSectionData(type: number | null, layout: string | null): SectionKind | null {
  const table = type === 1 ? radio : type === 2 ? podcast : other;
  return (layout !== null && table.get(layout)) || null;
}

export function getRemainingDataHeight(layout: string | null, type: number | null): number {
  const kind = setSectionData(type, layout);
  return kind === null ? 0 : ROW_HEIGHT[kind];
}
