/** The renderers of the podcast sections, by `screen_layout`. */
export type PodcastKind = 'squarePodcast' | 'landscapPodcast' | 'portraitPodcast';

// The server spells the square layout "sqaure"; layouts are compared as exact text.
const kinds = new Map<string, PodcastKind>([
  ['sqaure', 'squarePodcast'],
  ['landscape', 'landscapPodcast'],
  ['portrait', 'portraitPodcast'],
]);

const ROW_HEIGHT: Readonly<Record<PodcastKind, number>> = {
  squarePodcast: 200,
  landscapPodcast: 150,
  portraitPodcast: 225,
};

/** The renderer of a section, or null for any other layout (header over an empty body). */
export function setSectionData(layout: string | null): PodcastKind | null {
  return (layout !== null && kinds.get(layout)) || null;
}

export function getRemainingDataHeight(layout: string | null): number {
  const kind = setSectionData(layout);
  return kind === null ? 0 : ROW_HEIGHT[kind];
}
