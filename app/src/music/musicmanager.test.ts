/*
 * Drives the music manager against a fake audio player and checks what reaches that player: the
 * tags, the start index and the order of load and play calls. Requests go either straight to the
 * manager or through `playAudio`, which waits for the ad's continuation. The manager's own `items`
 * and `playlist` are compared with the player's sequence, since the two can differ. Each test
 * starts with a new player and manager, and failures are injected through the fake.
 */
import { FakeAudioPlayer } from '@test/fakes/audio';
import type { EpisodeRecord, RadioRecord } from '@/model/playable';
import { PlayerError } from '@/platform/audio';
import { showToast } from '@/platform/toast';
import { AdHelper } from '@/utils/adhelper';
import { currentlyPlaying, getAudioPlayer, replaceAudioPlayer } from '@/music/sharedplayer';
import { getMusicManager, MusicManager, setMusicManager } from '@/music/musicmanager';
import { playAudio } from './playaudio';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// The ad helper has no behaviour here; the `playAudio` tests give it one, so they decide when the
// continuation runs.
jest.mock('@/utils/adhelper', () => ({ AdHelper: { showFullscreenAd: jest.fn() } }));

const toast = showToast as jest.Mock;

/**
 * `over` is spread last, so a test can replace a field, even with null.
 */
const station = (id: number, over: Partial<RadioRecord> = {}) => ({
  id,
  name: `Station ${id}`,
  image: `https://cdn.test/s${id}.png`,
  song_url: `https://radio.test/s${id}`,
  artist_name: `Artist ${id}`,
  city_id: 7,
  ...over,
});

const episode = (id: number): EpisodeRecord & { podcasts_id: number } => ({
  id,
  podcasts_id: 3,
  name: `Episode ${id}`,
  episode_audio: `https://pod.test/e${id}.mp3`,
  landscape_img: `https://cdn.test/e${id}.jpg`,
  description: `About ${id}`,
});

/**
 * Silences the log output and lets the failure tests check what was logged.
 */
const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * A zero timeout fires after the pending promise callbacks, so work that was started but not
 * awaited gets to run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let manager: MusicManager;
let fake: FakeAudioPlayer;

// The player is replaced before `fake` is read, otherwise `fake` would be the previous test's
// player. Registering the new manager makes `playAudio`, which looks it up by `getMusicManager`,
// use the same instance as the test.
beforeEach(async () => {
  toast.mockClear();
  await replaceAudioPlayer();
  fake = getAudioPlayer() as FakeAudioPlayer;
  currentlyPlaying.value = null;
  manager = new MusicManager();
  setMusicManager(manager);
});

// The two list requests start at index 1, so the expected tag is the second item's; a start index
// that got lost would show the first. The live event has no record behind it: its title doubles as
// the description and `extras` stays empty.
describe('tags', () => {
  test.each([
    [
      'radio',
      () => manager.setInitialPlaylist(1, 'allradio', 'Top', [station(1), station(2)], 'radio'),
      {
        url: 'https://radio.test/s2',
        tag: {
          id: '2',
          title: 'Station 2',
          album: 'Top',
          artist: '',
          genre: 'allradio',
          artUri: 'https://cdn.test/s2.png',
          playable: true,
          displaySubtitle: 'radio',
          displayDescription: 'Artist 2',
          extras: station(2),
        },
      },
    ],
    [
      'podcast',
      () => manager.setInitialPodcast(1, '', '', [episode(4), episode(5)], '3', 'podcast'),
      {
        url: 'https://pod.test/e5.mp3',
        tag: {
          id: '5',
          title: 'Episode 5',
          album: '',
          artist: '3',
          genre: '',
          artUri: 'https://cdn.test/e5.jpg',
          playable: true,
          displaySubtitle: 'podcast',
          displayDescription: 'About 5',
          extras: episode(5),
        },
      },
    ],
    [
      'live event',
      () => manager.playSingleSong('ev9', 'Live show', 'https://live.test/ev9', 'https://cdn.test/ev9.png'),
      {
        url: 'https://live.test/ev9',
        tag: {
          id: 'ev9',
          title: 'Live show',
          album: '',
          artist: '',
          genre: 'notification',
          artUri: 'https://cdn.test/ev9.png',
          playable: true,
          displaySubtitle: '',
          displayDescription: 'Live show',
          extras: {},
        },
      },
    ],
  ])('%s', async (_kind, request, current) => {
    await request();
    expect(fake.currentTag).toEqual(current.tag);
    // With no current index, -1 finds no entry and the test fails here instead of checking the
    // first source by accident.
    expect(fake.sequence[fake.currentIndex ?? -1].url).toBe(current.url);
    expect(fake.calls).toEqual(expect.arrayContaining(['play']));
    expect(currentlyPlaying.value).toBe(fake);
  });

  // A bad picture must not cost the listener the stream: the art URI becomes empty, and load and
  // play still happen without a toast.
  test.each([
    ['empty', ''],
    ['absent', null],
    ['unparsable', 'http://[bad'],
    ['relative', 'images/a.png'],
  ])('%s image gives an empty art URI and still plays', async (_k, image) => {
    await manager.setInitialPlaylist(0, 'homebanner', '', [station(1, { image })], 'radio');
    expect(fake.currentTag?.artUri).toBe('');
    expect(fake.calls).toEqual(['setAudioSources:0', 'play']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('absent fields give empty texts, not "null"', async () => {
    await manager.setInitialPlaylist(
      0,
      'search',
      '',
      [station(1, { name: null, artist_name: null, id: null })],
      'radio',
    );
    expect(fake.currentTag).toMatchObject({ id: '', title: '', displayDescription: '' });
  });
});

// Asking again for what is already playing is not skipped. The whole load and play sequence runs a
// second time from index 1, the number after "setAudioSources:".
test('a request for the current item rebuilds the list and restarts at that position', async () => {
  const list = [station(1), station(2)];
  await manager.setInitialPlaylist(1, 'allradio', '', list, 'radio');
  const first = manager.playlist;
  await manager.setInitialPlaylist(1, 'allradio', '', list, 'radio');
  expect(fake.calls).toEqual(['setAudioSources:1', 'play', 'setAudioSources:1', 'play']);
  // Equal in content but a new array, so the playlist was rebuilt rather than reused.
  expect(manager.playlist).not.toBe(first);
  expect(manager.playlist).toEqual(first);
  expect(manager.items).toEqual(list);
  // The manager keeps its own copy, so later changes to the caller's array do not alter `items`.
  expect(manager.items).not.toBe(list);
});

describe('playAudio', () => {
  const showAd = AdHelper.showFullscreenAd as jest.Mock;
  // By default the ad "finishes" at once. The mock does not wait for what `cb` starts, which is
  // why the tests flush afterwards.
  beforeEach(() => showAd.mockImplementation(async (cb: () => void) => cb()));

  test.each([
    ['radio', 'radio'],
    ['podcast', 'podcast'],
    ['anything else', 'video'],
  ])('type %s', async (_k, type) => {
    // Every type other than 'radio' takes the podcast path, so 'video' gets episodes too and keeps
    // its own name as the subtitle.
    const list = type === 'radio' ? [station(1), station(2)] : [episode(1), episode(2)];
    await playAudio(null, type, 'x', 'ignored', 'alb', '3', 1, list);
    await flush();
    expect(getMusicManager()).toBe(manager);
    expect(fake.currentTag?.displaySubtitle).toBe(type);
    // Podcasts carry the podcast id as artist and use the episode's own fields.
    expect(fake.currentTag?.artist).toBe(type === 'radio' ? '' : '3');
    expect(fake.sequence[1].url).toBe(type === 'radio' ? 'https://radio.test/s2' : 'https://pod.test/e2.mp3');
  });

  // The mock stores the continuation instead of calling it, which holds the request at the point
  // where the ad is still showing.
  test('nothing plays before the ad continuation runs', async () => {
    let cont: (() => void) | null = null;
    showAd.mockImplementation(async (cb: () => void) => {
      cont = cb;
    });
    await playAudio(null, 'radio', 'homebanner', '', '', '', 0, [station(1)]);
    expect(fake.calls).toEqual([]);
    expect(currentlyPlaying.value).toBeNull();
    cont!();
    await flush();
    expect(fake.calls).toEqual(['setAudioSources:0', 'play']);
  });
});

// The player then holds one source while the manager still lists two, so `manager.playlist` does
// not tell what is playing after a live event.
test('a live event leaves playlist and items with the previous list', async () => {
  const list = [station(1), station(2)];
  await manager.setInitialPlaylist(0, 'allradio', '', list, 'radio');
  const playlist = manager.playlist;
  await manager.playSingleSong('ev', 'Live', 'https://live.test/ev', '');
  expect(manager.playlist).toBe(playlist);
  expect(manager.items).toEqual(list);
  expect(fake.sequence).toHaveLength(1);
  expect(fake.sequence[0].url).toBe('https://live.test/ev');
});

describe('failures', () => {
  // Loading fails before `play` is reached, yet the new list stays in the manager and
  // `currentlyPlaying` still names the player.
  test('a list that cannot load: toast, nothing played, new list kept', async () => {
    fake.loadError = new PlayerError(0, 'Source error');
    await manager.setInitialPlaylist(0, 'allradio', '', [station(8)], 'radio');
    expect(toast).toHaveBeenCalledWith('Some error occured.');
    expect(logSpy).toHaveBeenCalledWith('Error loading audio source: ', fake.loadError);
    expect(fake.calls).toEqual(['setAudioSources:0']);
    expect(currentlyPlaying.value).toBe(fake);
    expect(manager.items).toEqual([station(8)]);
    expect(manager.playlist).toHaveLength(1);
  });

  // The same load error that shows a toast for a list is silent for a live event.
  test('a live event that cannot load logs only', async () => {
    fake.loadError = new PlayerError(0, 'Source error');
    await manager.playSingleSong('ev', 'Live', 'https://live.test/ev', '');
    expect(toast).not.toHaveBeenCalled();
    expect(currentlyPlaying.value).toBe(fake);
  });

  // The 'playlist' code is the exception to that silence: it is reported for a live event as well
  // as for a list.
  test.each([
    ['a station list', () => manager.setInitialPlaylist(0, 'allradio', '', [station(9)], 'radio')],
    ['a live event', () => manager.playSingleSong('ev', 'Live', 'https://live.test/none.m3u', '')],
  ])('an empty or broken playlist shows the toast on every path: %s', async (_k, request) => {
    fake.loadError = new PlayerError('playlist', 'Playlist https://live.test/none.m3u: names no stream');
    await request();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Some error occured.');
    expect(currentlyPlaying.value).toBe(fake);
  });

  // Here the load succeeds and the error arrives later, on the running stream.
  test.each([
    [
      'player error (list)',
      () => manager.setInitialPlaylist(0, '', '', [station(1)], 'radio'),
      new PlayerError(2, 'net'),
    ],
    ['other error (live)', () => manager.playSingleSong('e', 't', 'https://l.test/', ''), new Error('boom')],
  ])('a stream error after start shows one toast: %s', async (_k, request, error) => {
    await request();
    // The second request is deliberate: an error listener left over from the first would raise a
    // second toast.
    await request();
    fake.emitError(error);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Some error occured.');
    expect(fake.sequence).toHaveLength(1);
  });
});

// Neither request is awaited at first, so the podcast request starts while the station's load is
// still held back.
test('overlapping requests: the last one wins, the interrupted one stays quiet', async () => {
  fake.holdLoads = true;
  const a = manager.setInitialPlaylist(0, 'allradio', '', [station(1)], 'radio');
  const b = manager.setInitialPodcast(1, '', '', [episode(1), episode(2)], '3', 'podcast');
  // Both requests replaced the fields before their first wait.
  expect(manager.items).toEqual([episode(1), episode(2)]);
  fake.finishLoad();
  await Promise.all([a, b]);
  expect(toast).not.toHaveBeenCalled();
  // Both loads were asked for but there is a single 'play': the overtaken request neither starts
  // playback nor reports its interruption as an error.
  expect(fake.calls).toEqual(['setAudioSources:0', 'setAudioSources:1', 'play']);
  expect(fake.currentTag?.title).toBe('Episode 2');
  expect(manager.playlist.map((s) => s.tag.title)).toEqual(['Episode 1', 'Episode 2']);
});

// Three calls, one effect: the first finds nothing playing and the last finds the player already
// paused.
test('pause only pauses a playing player', async () => {
  manager.pause();
  await manager.setInitialPlaylist(0, '', '', [station(1)], 'radio');
  manager.pause();
  manager.pause();
  expect(fake.calls.filter((c) => c === 'pause')).toHaveLength(1);
});

test('clearMusicPlayer empties the lists; dismissal swaps in a new player', async () => {
  await manager.setInitialPlaylist(0, '', '', [station(1)], 'radio');
  const seen = jest.fn();
  currentlyPlaying.addListener(seen);
  // Setting the value it already has must not notify, or views would re-render for the same
  // player.
  currentlyPlaying.value = fake;
  expect(seen).not.toHaveBeenCalled();

  await manager.clearMusicPlayer();
  expect(manager.items).toEqual([]);
  expect(manager.playlist).toEqual([]);

  const next = await replaceAudioPlayer();
  expect(fake.disposed).toBe(true);
  expect(next).not.toBe(fake);
  expect(getAudioPlayer()).toBe(next);
  // A request after the swap has to pick up the new player, not one remembered from before.
  await manager.setInitialPlaylist(0, '', '', [station(2)], 'radio');
  expect(currentlyPlaying.value).toBe(next);
  // The single call is the change from the old player to `next`.
  expect(seen).toHaveBeenCalledTimes(1);
  // `currentlyPlaying` is shared by the whole module, so a listener left on it would outlive this
  // test.
  currentlyPlaying.removeListener(seen);
});
