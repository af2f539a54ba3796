/*
 * Covers the up-next queue and the played marks, first as lists of their own and then joined to a
 * fake player. The list tests make new instances and reload them from preferences to stand for a
 * restart. The player tests use the shared instances, send playback events by hand, and call the
 * player's `upNext` and `startPositionOf` hooks directly to see what it would play and from where.
 */
import { SharedPref } from '@/utils/sharedpref';
import { FakeAudioPlayer } from '@test/fakes/audio';
import { resetPrefs } from '@test/fakes/prefs';
import { oldPositions, oldQueue } from '@test/fixtures/keptbefore';
import { audioSource } from '@test/fixtures/sources';
import { followEpisodePositions, heardOf, loadEpisodePositions, resetEpisodePositionsForTests } from '../resume';
import { followPlayer } from './follow';
import { heardToEnd, PlayedEpisodes, playedEpisodes } from './played';
import { UpNextQueue, upNextQueue } from './queue';

const ep = (id: string) => audioSource('episode', id);
const ids = (q: UpNextQueue) => q.list.map((s) => s.tag.id);

// The shared lists read the device once and then keep the result, so they are reset along with the
// preferences.
beforeEach(async () => {
  await resetPrefs();
  resetEpisodePositionsForTests();
  upNextQueue.resetForTests();
  playedEpisodes.resetForTests();
});

describe('the up-next queue', () => {
  test('play next goes first, add goes last, an episode queued again moves; reorder and remove', async () => {
    const q = new UpNextQueue();
    // Without this read the changes below would be held as pending, and the list would still look
    // empty.
    await q.load();
    q.add(ep('a'));
    q.add(ep('b'));
    q.playNext(ep('c'));
    expect(ids(q)).toEqual(['c', 'a', 'b']);
    q.add(ep('c'));
    expect(ids(q)).toEqual(['a', 'b', 'c']);
    // From a, b, c, the first move gives a, c, b and the second c, a, b.
    q.move(2, -1);
    q.move(0, 1);
    expect(ids(q)).toEqual(['c', 'a', 'b']);
    // Out of range: nothing moves.
    q.move(0, -1);
    q.move(2, 1);
    q.remove(7);
    expect(ids(q)).toEqual(['c', 'a', 'b']);
    q.remove(1);
    expect(ids(q)).toEqual(['c', 'b']);
    expect(q.take()?.tag.id).toBe('c');
    expect(ids(q)).toEqual(['b']);
  });

  test('a live stream never enters it', async () => {
    const q = new UpNextQueue();
    // The kind is checked before any change is asked for, so a station is not even held as
    // pending.
    q.add(audioSource('station', 'r'));
    q.playNext(audioSource('station', 'r'));
    expect(q.list).toEqual([]);
  });

  test('it is there again after a restart, entries that no longer read skipped', async () => {
    const q = new UpNextQueue();
    await q.load();
    q.add(ep('a'));
    q.add(ep('b'));
    SharedPref.resetCacheForTests();
    // A new queue starts empty, so what it shows after loading came from the preferences.
    const again = new UpNextQueue();
    await again.load();
    expect(again.list).toEqual([ep('a'), ep('b')]);

    // The first row has no tag, the second is not an object and the last is a station; each is
    // skipped without losing the good entry between them.
    await new SharedPref().save(
      'up_next_queue',
      JSON.stringify([{ url: 'x' }, 'junk', JSON.parse(JSON.stringify(ep('c'))), audioSource('station', 'r')]),
    );
    const damaged = new UpNextQueue();
    await damaged.load();
    expect(ids(damaged)).toEqual(['c']);
  });
});

describe('played marks', () => {
  // With 600 s the last 30 s begin at 570. With 40 s they would begin at 10, so the middle
  // decides: 20 counts and 15 does not. An unknown length never counts.
  test.each([
    [570, 600, true],
    [569, 600, false],
    [20, 40, true],
    [15, 40, false],
    [100, null, false],
  ] as const)('heard to %s s of %s s: played %s', (position, duration, played) => {
    expect(heardToEnd(position, duration)).toBe(played);
  });

  test('kept across a restart; a mark by hand forgets where the episode stopped', async () => {
    await loadEpisodePositions();
    const player = new FakeAudioPlayer();
    followEpisodePositions(player);
    await player.setAudioSources([ep('1')], 0);
    player.playbackEventStream.data({ currentIndex: 0, processingState: 'ready', position: 120, duration: 600 });
    expect(heardOf('1')?.position).toBe(120);

    const played = new PlayedEpisodes();
    await played.load();
    played.mark('1', true);
    // Marking drops the stored position of 120, and not just the way it is used.
    expect(heardOf('1')).toBeNull();
    SharedPref.resetCacheForTests();
    const again = new PlayedEpisodes();
    await again.load();
    expect(again.has('1')).toBe(true);
    again.mark('1', false);
    expect(again.has('1')).toBe(false);
  });
});

describe('on the shared player', () => {
  // The order matters: `followPlayer` wraps the `startPositionOf` it finds, so the remembered
  // positions must be hooked up first or episodes not yet played would open at 0.
  async function follow(sources = [ep('1'), ep('2')]) {
    await loadEpisodePositions();
    const player = new FakeAudioPlayer();
    followEpisodePositions(player);
    followPlayer(player);
    await Promise.all([playedEpisodes.load(), upNextQueue.load()]);
    await player.setAudioSources(sources, 0);
    return player;
  }
  const at = (player: FakeAudioPlayer, position: number, processingState: 'ready' | 'completed' = 'ready') =>
    player.playbackEventStream.data({ currentIndex: player.currentIndex, processingState, position, duration: 600 });

  test('an episode heard into its last 30 s, or to its end, is marked played; a station never', async () => {
    const player = await follow([ep('1'), ep('2'), audioSource('station', 'r')]);
    at(player, 300);
    expect(playedEpisodes.has('1')).toBe(false);
    at(player, 575);
    expect(playedEpisodes.has('1')).toBe(true);
    player.setIndex(1);
    // At 10 s this is far from the last seconds, so the mark comes from the `completed` state
    // alone.
    at(player, 10, 'completed');
    expect(playedEpisodes.has('2')).toBe(true);
    player.setIndex(2);
    at(player, 599, 'completed');
    expect(playedEpisodes.list).toEqual(['1', '2']);
  });

  test('a played episode opens from its start, another where it stopped', async () => {
    const player = await follow();
    at(player, 200);
    player.setIndex(1);
    at(player, 100);
    playedEpisodes.mark('2', true);
    // Playing on after the mark must not bring a start position back: the played mark is looked at
    // before any remembered position.
    at(player, 150);
    expect(player.startPositionOf?.(ep('1'))).toBe(200);
    expect(player.startPositionOf?.(ep('2'))).toBe(0);
  });

  test('an episode queued before kinds were kept is still one: it queues, plays and keeps its place', async () => {
    // Saved before `follow`, because each list is read from the device once and would miss
    // anything written later.
    await new SharedPref().save('up_next_queue', JSON.stringify(oldQueue));
    await new SharedPref().save('episode_positions', JSON.stringify(oldPositions));
    const player = await follow();
    expect(upNextQueue.list.map((s) => [s.tag.id, s.tag.kind])).toEqual([['41', 'episode']]);
    // Asking for the next episode also takes it out of the queue, so the source is kept here for
    // the steps below.
    const queued = player.upNext?.();
    expect(player.startPositionOf?.(queued!)).toBe(120);
    await player.setAudioSources([queued!], 0);
    at(player, 200);
    expect(heardOf('41')?.position).toBe(200);
  });

  test("an episode that ends goes on to the queue's first entry, which leaves the queue", async () => {
    const player = await follow();
    upNextQueue.add(ep('q1'));
    upNextQueue.add(ep('q2'));
    // The hook is called by hand, as the player would when an episode ends; q1 leaves the queue in
    // the same call, so it cannot be handed out twice.
    expect(player.upNext?.()?.tag.id).toBe('q1');
    expect(ids(upNextQueue)).toEqual(['q2']);
  });
});
