/*
 * Checks which episode ids `followPlayedDownloads` hands to `downloads.played` after a given run
 * of playback events. A stub player keeps the listener it is given, each case sends it positions
 * through `at`, and a spy takes the place of `downloads.played` so that only the calls count.
 */
import { audioSource } from '@test/fixtures/sources';
import type { AudioPlayer, PlaybackEvent } from '@/platform/audio';
import { downloads } from '@/provider/downloads';
import { followPlayedDownloads } from './parts';

const ep = (n: number) => audioSource('episode', String(n));

/** A player whose playback events the test sends. */
function playerOf(n: number) {
  // Does nothing until `listen` stores the real listener, so events sent before
  // `followPlayedDownloads(player)` would be lost.
  let send: (e: PlaybackEvent) => void = () => {};
  const player = {
    sequence: Array.from({ length: n }, (_, i) => ep(i + 1)),
    playbackEventStream: { listen: (on: (e: PlaybackEvent) => void) => ((send = on), () => {}) },
  } as unknown as AudioPlayer;
  // The duration is fixed at 100, so position 99 lies one short of the end and 50 is half-way.
  const at = (currentIndex: number, position: number, processingState: PlaybackEvent['processingState'] = 'ready') =>
    send({ currentIndex, position, duration: 100, processingState });
  return { player, at };
}

let played: jest.SpyInstance;
beforeEach(() => {
  played = jest.spyOn(downloads, 'played').mockResolvedValue();
});
afterEach(() => played.mockRestore());

// Ids run one ahead of indexes: item 0 is episode "1", so `at(0, 99)` then `at(1, 0)` expects "1".
test.each<[string, (at: ReturnType<typeof playerOf>['at']) => void, string[]]>([
  ['heard to its end, then the next one plays', (at) => (at(0, 50), at(0, 99), at(1, 0)), ['1']],
  ['heard to its end, the last of the list', (at) => (at(1, 99.5), at(1, 0, 'completed')), ['2']],
  ['left half-way for the next one', (at) => (at(0, 50), at(1, 0)), []],
  ['sought back from near its end', (at) => (at(0, 99), at(0, 20), at(1, 0)), []],
  ['still at its last second', (at) => at(0, 99.5), []],
])('an episode %s', (_, run, ids) => {
  const { player, at } = playerOf(2);
  followPlayedDownloads(player);
  run(at);
  expect(played.mock.calls.map((c) => c[0])).toEqual(ids);
});
