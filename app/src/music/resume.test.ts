/*
 * Checks the kept episode positions from the store's own rules up to a whole restart. The small
 * tests call `ResumeStore` directly, while the last one sends a fake player's events through the
 * follower into the preferences and reads them back with a second player. The module under test
 * shares one store and one load promise, so both the preferences and that state are cleared before
 * each test.
 */
import { SharedPref } from '@/utils/sharedpref';
import { FakeAudioPlayer } from '@test/fakes/audio';
import { resetPrefs } from '@test/fakes/prefs';
import { audioSource } from '@test/fixtures/sources';
import {
  END_MARGIN_S,
  ResumeStore,
  followEpisodePositions,
  loadEpisodePositions,
  resetEpisodePositionsForTests,
} from './resume';

beforeEach(async () => {
  await resetPrefs();
  resetEpisodePositionsForTests();
});

// With a length of 600 and a margin of 30, 569.5 is still resumed but exactly 570 starts from 0,
// since the limit itself counts as the end. Without a length there is no end to measure from, so
// 200 stands.
test.each([
  ['nothing kept', null, 0],
  ['in the middle', [200, 600], 200],
  ['just before the last 30 s', [600 - END_MARGIN_S - 0.5, 600], 600 - END_MARGIN_S - 0.5],
  ['within the last 30 s', [600 - END_MARGIN_S, 600], 0],
  ['length unknown', [200, null], 200],
] as const)('an episode kept %s starts at its position or from the start', (_name, kept, start) => {
  const store = new ResumeStore();
  if (kept) store.keep('ep', kept[0], kept[1]);
  expect(store.startOf('ep')).toBe(start);
});

test('the store is bounded: the episode heard longest ago is dropped, a heard one moves up', () => {
  const store = new ResumeStore(3);
  store.keep('a', 10, null);
  store.keep('b', 10, null);
  store.keep('c', 10, null);
  store.keep('a', 20, null); // heard again: now the newest
  // The order is now b, c, a, so the fourth key pushes out b. Had `keep` not deleted a before
  // setting it again, a would still be first and would go instead.
  store.keep('d', 10, null);
  expect(store.keys()).toEqual(['c', 'a', 'd']);
  expect(store.startOf('b')).toBe(0);
  expect(store.startOf('a')).toBe(20);
});

// The second text parses but is no array, so no row is read. In the third, each bad row fails a
// different check: a position that is text, a key that is a number, and a row that is no array.
test.each([
  ['not JSON', '{oops'],
  ['not a list', '{"a":1}'],
  ['bad rows among good', '[["ok",12,100],["bad","x",1],[3,4,5],"junk"]'],
])('stored text %s is read as far as it is sound', (_name, text) => {
  const store = ResumeStore.fromText(text);
  expect(store.keys()).toEqual(text.includes('"ok"') ? ['ok'] : []);
});

/**
 * The length is fixed at 300, so a position below 270 is resumed.
 */
function event(player: FakeAudioPlayer, position: number, processingState = player.processingState) {
  player.position = position;
  player.playbackEventStream.data({ currentIndex: player.currentIndex, processingState, position, duration: 300 });
}

test('positions heard are kept across a restart; a finished episode starts from the start', async () => {
  await loadEpisodePositions();
  const player = new FakeAudioPlayer();
  followEpisodePositions(player);
  await player.setAudioSources([audioSource('episode', '1'), audioSource('episode', '2')], 0);
  event(player, 0.2); // before the seek lands: not a position
  event(player, 42);
  player.setIndex(1);
  event(player, 120);
  // 120 was kept a moment ago and is far from the end, so only the forgetting on completion can
  // make this episode start at 0.
  event(player, 130, 'completed');
  // The follower does not wait for its saves, so they are flushed before the cache is reset.
  await SharedPref.flush();

  // A new run: nothing in memory, everything from the device.
  SharedPref.resetCacheForTests();
  // Without this the next load would return the first run's promise and read nothing.
  resetEpisodePositionsForTests();
  await loadEpisodePositions();
  const next = new FakeAudioPlayer();
  followEpisodePositions(next);
  expect(next.startPositionOf?.(audioSource('episode', '1'))).toBe(42);
  expect(next.startPositionOf?.(audioSource('episode', '2'))).toBe(0);
});
