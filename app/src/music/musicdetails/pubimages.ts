import { imageAsset, sponsorImages, type SponsorImage } from '@/elements/assetmap';

export const PUB_FOLDER = 'assets/images/pubs/';
export const PUB_INTERVAL_MS = 12_000;
export const PUB_FADE_MS = 1_000;

// Probed only when the packaged catalogue holds no sponsor picture.
const FALLBACK_SPONSORS = ['lunecafe', 'nimbo', 'ortilla', 'sablier', 'velvif', 'korvane', 'tessaly'];

/**
 * The sponsor pictures: the packaged catalogue's entries under the sponsor
 * folder, sorted by path; when it has none, the fixed list, keeping the
 * pictures that are packaged.
 */
export function loadPubImages(catalogue: readonly SponsorImage[] | null = sponsorImages): SponsorImage[] {
  const listed = (catalogue ?? [])
    .filter((img) => img.path.startsWith(PUB_FOLDER))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  if (listed.length > 0) return listed;
  const probed: SponsorImage[] = [];
  for (const name of FALLBACK_SPONSORS) {
    const file = `pubs-${name}-1.jpg`;
    const source = imageAsset(`pubs/${file}`);
    if (source !== undefined) probed.push({ path: PUB_FOLDER + file, source });
  }
  return probed;
}

/** The timer's step and the swipe towards the right: forwards, last → first. */
export function nextPubIndex(index: number, count: number): number {
  if (count <= 1) return index;
  return (index + 1) % count;
}

/** The swipe towards the left: backwards, first → last. */
export function previousPubIndex(index: number, count: number): number {
  if (count <= 1) return index;
  return (index - 1 + count) % count;
}

/** The sponsor's name from its picture's file name ("pubs-lunecafe-1.jpg" is "Lunecafe"). */
export function sponsorName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const name = file.replace(/^pubs-/, '').replace(/(-\d+)?\.[a-z]+$/i, '');
  return name.charAt(0).toUpperCase() + name.slice(1);
}
