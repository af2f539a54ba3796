import type { AudioSource } from './types';

/** Puts `source` at `at` of `sources` (in place), taking it out of where the rest of the list had it. */
export function putNext(sources: AudioSource[], at: number, source: AudioSource): void {
  for (let i = sources.length - 1; i >= at; i--)
    if (sources[i].tag.id === source.tag.id && sources[i].url === source.url) sources.splice(i, 1);
  sources.splice(at, 0, source);
}
