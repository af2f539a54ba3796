/*
 * Plays episodes on a fake player, through the same marking and deleting code as the app, to check
 * when the kept copy of a played episode is deleted. A test prepares two kept episodes on a
 * followed player, sends it playback events, and then reads which copies are left. The downloads,
 * the played marks and the followed player are module state shared by the tests, so they are put
 * back or replaced before each scenario.
 */
import { FakeAudioPlayer } from '@test/fakes/audio';
import { mockRemoved, mockTransfers } from '@test/fakes/downloads';
import { resetPrefs } from '@test/fakes/prefs';
import { audioSource } from '@test/fixtures/sources';
import type { ProcessingState } from '@/platform/audio';
import { downloads } from '@/provider/downloads';
import { loadEpisodePositions, resetEpisodePositionsForTests } from '../resume';
import { followPlayer } from './follow';
import { playedEpisodes } from './played';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/downloads', () => require('../../../test/fakes/downloads').fakeDownloadsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const ep = (n: number) => audioSource('episode', String(n));
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Episodes 1 and 2 kept, the setting on or off, both on a player followed as start-up does. */
async function keptOnPlayer(deletePlayed: boolean) {
  // One download at a time: the wait lets the transfer start, so that the last entry of the list
  // is the one to finish.
  for (const id of ['1', '2']) {
    const kept = downloads.download({ id, podcastId: '3', url: `http://media.test/${id}.mp3`, record: {} });
    await settle();
    mockTransfers.at(-1)!.finish(100);
    await kept;
  }
  await downloads.setDeletePlayed(deletePlayed);
  // Read before the first event, because a mark made earlier would stay pending and `has` would
  // not see it yet.
  await Promise.all([loadEpisodePositions(), playedEpisodes.load()]);
  const player = new FakeAudioPlayer();
  followPlayer(player);
  await player.setAudioSources([ep(1), ep(2)], 0);
  // The state goes on the player as well as in the event: a mark looks at the player itself, while
  // the listener that lets waiting copies go looks at the event.
  const at = (position: number, processingState: ProcessingState = 'ready') => {
    player.processingState = processingState;
    player.playbackEventStream.data({ currentIndex: player.currentIndex, processingState, position, duration: 600 });
  };
  return { player, at };
}

/**
 * Deletion runs behind a promise that the mark does not return, so the list is read after a timer
 * turn.
 */
const kept = async () => (await settle(), downloads.entries.map((e) => e.id).sort());

beforeEach(async () => {
  await resetPrefs();
  downloads.resetForTests();
  playedEpisodes.resetForTests();
  resetEpisodePositionsForTests();
  mockTransfers.length = 0;
  mockRemoved.length = 0;
});

describe('with "delete once played" on, a kept episode goes once it is marked played', () => {
  test('heard into its last 30 s: once the player moves on, not while it still plays', async () => {
    const { player, at } = await keptOnPlayer(true);
    at(300);
    // 575 is past 600 - 30 = 570, so this marks episode 1; its copy waits because the player still
    // has it open.
    at(575);
    expect(playedEpisodes.has('1')).toBe(true);
    expect(await kept()).toEqual(['1', '2']);
    player.setIndex(1);
    expect(await kept()).toEqual(['2']);
    expect(mockRemoved).toEqual(['episode-1.mp3']);
  });

  test('heard to the end of the last one: at its end', async () => {
    const { player, at } = await keptOnPlayer(true);
    player.setIndex(1);
    at(590);
    expect(await kept()).toEqual(['1', '2']);
    // Episode 2 was marked at 590 already, so marking again does nothing; the waiting copy goes
    // because the state is now `completed`.
    at(600, 'completed');
    expect(await kept()).toEqual(['1']);
  });

  test('marked by hand: at once when another plays, at the end when it is the one playing', async () => {
    const { at } = await keptOnPlayer(true);
    playedEpisodes.mark('2', true);
    expect(await kept()).toEqual(['1']);
    playedEpisodes.mark('1', true);
    at(100);
    expect(await kept()).toEqual(['1']);
    at(600, 'completed');
    expect(await kept()).toEqual([]);
  });

  test('marked by hand while it plays, then the player is stopped (as a dismissal does)', async () => {
    const { at } = await keptOnPlayer(true);
    playedEpisodes.mark('1', true);
    expect(await kept()).toEqual(['1', '2']);
    // What the player reports as it stops: still on the episode, nothing open.
    at(100, 'idle');
    expect(await kept()).toEqual(['2']);
  });
});

test('with the setting off (as at first), played episodes stay kept', async () => {
  const { player, at } = await keptOnPlayer(false);
  at(590);
  player.setIndex(1);
  playedEpisodes.mark('2', true);
  at(600, 'completed');
  expect(playedEpisodes.list).toEqual(['1', '2']);
  expect(await kept()).toEqual(['1', '2']);
});
