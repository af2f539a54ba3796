/*
 * Checks how play requests become a loaded, started playlist and how failures reach the listener,
 * with the audio player, toast and ad helper faked. A request goes in through the manager or
 * through `playAudio`; the results are read back from the fake player's recorded calls, its
 * sequence, the `currentlyPlaying` notifier and the toast mock. Player, notifier and manager are
 * module-wide state, so each test starts from fresh ones. The order of recorded calls matters: a
 * load has to come before its `play`.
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
// Jest hoists these mock calls above the imports, so the manager and `playAudio` receive the mocks
// when they load.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/adhelper', () => ({ AdHelper: { showFullscreenAd: jest.fn() } }));

const toast = showToast as jest.Mock;

/**
 * The id is repeated in each text, so an assertion can tell which entry was picked. `over` is
 * spread last, which lets a test blank a field with null.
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

/**
 * Carries no podcast title, so `episodeSource` falls back to the `podcastId` given in the request
 * for the artist.
 */
const episode = (id: number): EpisodeRecord & { podcasts_id: number } => ({
  id,
  podcasts_id: 3,
  name: `Episode ${id}`,
  episode_audio: `https://pod.test/e${id}.mp3`,
  landscape_img: `https://cdn.test/e${id}.jpg`,
  description: `About ${id}`,
});

const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * `playAudio` does not wait for the manager's promise, so awaiting it is not enough. A zero
 * timeout fires after the pending promise callbacks have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let manager: MusicManager;
let fake: FakeAudioPlayer;

beforeEach(async () => {
  toast.mockClear();
  // Replace first, then fetch: `fake` must be the player that the manager will get from
  // `getAudioPlayer`.
  await replaceAudioPlayer();
  fake = getAudioPlayer() as FakeAudioPlayer;
  currentlyPlaying.value = null;
  manager = new MusicManager();
  // `playAudio` finds its manager through `getMusicManager`; without this the assertions on
  // `manager` would look at another instance.
  setMusicManager(manager);
});

describe('tags', () => {
  // Each row is a label, a request and the entry expected to be current. The requests are closures
  // because the table is evaluated before `beforeEach` has assigned `manager`. Both list rows ask
  // for index 1, so starting at the first entry would fail.
  test.each([
    [
      'radio',
      () =>
        manager.setInitialPlaylist({
          kind: 'station',
          index: 1,
          songFrom: 'allradio',
          album: 'Top',
          list: [station(1), station(2)],
        }),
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
          kind: 'station',
          displaySubtitle: 'radio',
          displayDescription: 'Artist 2',
          extras: station(2),
        },
      },
    ],
    [
      'podcast',
      () => manager.setInitialPodcast({ kind: 'episode', index: 1, list: [episode(4), episode(5)], podcastId: '3' }),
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
          kind: 'episode',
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
          kind: 'live',
          displaySubtitle: '',
          displayDescription: 'Live show',
          extras: {},
        },
      },
    ],
  ])('%s', async (_kind, request, current) => {
    await request();
    expect(fake.currentTag).toEqual(current.tag);
    // A null index becomes -1, which finds no entry and fails the test instead of passing on the
    // first one.
    expect(fake.sequence[fake.currentIndex ?? -1].url).toBe(current.url);
    expect(fake.calls).toEqual(expect.arrayContaining(['play']));
    expect(currentlyPlaying.value).toBe(fake);
  });

  // Two ways lead to "": blank text returns early in `parseArtUri`, while the broken and the
  // relative address make `new URL` throw, the latter because no base is given.
  test.each([
    ['empty', ''],
    ['absent', null],
    ['unparsable', 'http://[bad'],
    ['relative', 'images/a.png'],
  ])('%s image gives an empty art URI and still plays', async (_k, image) => {
    await manager.setInitialPlaylist({
      kind: 'station',
      index: 0,
      songFrom: 'homebanner',
      list: [station(1, { image })],
    });
    expect(fake.currentTag?.artUri).toBe('');
    expect(fake.calls).toEqual(['setAudioSources:0', 'play']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('absent fields give empty texts, not "null"', async () => {
    await manager.setInitialPlaylist({
      kind: 'station',
      index: 0,
      songFrom: 'search',
      list: [station(1, { name: null, artist_name: null, id: null })],
    });
    expect(fake.currentTag).toMatchObject({ id: '', title: '', displayDescription: '' });
  });
});

test('a request for the current item rebuilds the list and restarts at that position', async () => {
  const list = [station(1), station(2)];
  await manager.setInitialPlaylist({ kind: 'station', index: 1, songFrom: 'allradio', list });
  const first = manager.playlist;
  await manager.setInitialPlaylist({ kind: 'station', index: 1, songFrom: 'allradio', list });
  // Asking for the item already playing is no shortcut: the second request loads again at index 1
  // and plays again.
  expect(fake.calls).toEqual(['setAudioSources:1', 'play', 'setAudioSources:1', 'play']);
  expect(manager.playlist).not.toBe(first);
  expect(manager.playlist).toEqual(first);
  expect(manager.items).toEqual(list);
  // The manager keeps its own copy, so a caller changing its array later does not alter `items`.
  expect(manager.items).not.toBe(list);
});

describe('playAudio', () => {
  const showAd = AdHelper.showFullscreenAd as jest.Mock;
  // Runs the continuation at once, as if no ad held it back. Set before each test because one
  // below swaps in its own implementation.
  beforeEach(() => showAd.mockImplementation(async (cb: () => void) => cb()));

  test.each([
    ['station', [station(1), station(2)], 'radio', '', 'https://radio.test/s2'],
    // An episode carries its podcast's id as artist when the record lacks the podcast's name.
    ['episode', [episode(1), episode(2)], 'podcast', '3', 'https://pod.test/e2.mp3'],
  ] as const)('%s', async (kind, list, subtitle, artist, url) => {
    const request =
      kind === 'station'
        ? { kind, list, index: 1, songFrom: 'x', album: 'alb' }
        : { kind, list, index: 1, podcastId: '3' };
    await playAudio(request);
    await flush();
    expect(getMusicManager()).toBe(manager);
    expect(fake.currentTag).toMatchObject({ kind, displaySubtitle: subtitle, artist });
    expect(fake.sequence[1].url).toBe(url);
  });

  test('nothing plays before the ad continuation runs', async () => {
    let cont: (() => void) | null = null;
    showAd.mockImplementation(async (cb: () => void) => {
      cont = cb;
    });
    await playAudio({ kind: 'station', list: [station(1)], index: 0, songFrom: 'homebanner' });
    // Not even the load may start while the ad is pending, since the manager is first called
    // inside the continuation.
    expect(fake.calls).toEqual([]);
    expect(currentlyPlaying.value).toBeNull();
    cont!();
    await flush();
    expect(fake.calls).toEqual(['setAudioSources:0', 'play']);
  });
});

test('a live event leaves playlist and items with the previous list', async () => {
  const list = [station(1), station(2)];
  await manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: 'allradio', list });
  const playlist = manager.playlist;
  await manager.playSingleSong('ev', 'Live', 'https://live.test/ev', '');
  // The player now holds one item, yet the manager still has the very same array of two stations.
  expect(manager.playlist).toBe(playlist);
  expect(manager.items).toEqual(list);
  expect(fake.sequence).toHaveLength(1);
  expect(fake.sequence[0].url).toBe('https://live.test/ev');
});

describe('failures', () => {
  test('a list that cannot load: toast, nothing played, new list kept', async () => {
    fake.loadError = new PlayerError(0, 'Source error');
    await manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: 'allradio', list: [station(8)] });
    expect(toast).toHaveBeenCalledWith('Some error occured.');
    expect(logSpy).toHaveBeenCalledWith('Error loading audio source: ', fake.loadError);
    // The failed load throws before `play` is reached. The notifier and the lists were set ahead
    // of the load, so they keep the new request's values.
    expect(fake.calls).toEqual(['setAudioSources:0']);
    expect(currentlyPlaying.value).toBe(fake);
    expect(manager.items).toEqual([station(8)]);
    expect(manager.playlist).toHaveLength(1);
  });

  // Code 0 is not 'playlist' and a live event is not a list, so `failed` stops after the log.
  test('a live event that cannot load logs only', async () => {
    fake.loadError = new PlayerError(0, 'Source error');
    await manager.playSingleSong('ev', 'Live', 'https://live.test/ev', '');
    expect(toast).not.toHaveBeenCalled();
    expect(currentlyPlaying.value).toBe(fake);
  });

  // The 'playlist' code shows the toast whether or not the request came from a list, which is why
  // the live row expects one too.
  test.each([
    [
      'a station list',
      () => manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: 'allradio', list: [station(9)] }),
    ],
    ['a live event', () => manager.playSingleSong('ev', 'Live', 'https://live.test/none.m3u', '')],
  ])('an empty or broken playlist shows the toast on every path: %s', async (_k, request) => {
    fake.loadError = new PlayerError('playlist', 'Playlist https://live.test/none.m3u: names no stream');
    await request();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Some error occured.');
    expect(currentlyPlaying.value).toBe(fake);
  });

  test.each([
    [
      'player error (list)',
      () => manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: '', list: [station(1)] }),
      new PlayerError(2, 'net'),
    ],
    ['other error (live)', () => manager.playSingleSong('e', 't', 'https://l.test/', ''), new Error('boom')],
  ])('a stream error after start shows one toast: %s', async (_k, request, error) => {
    await request();
    // The second request must drop the first one's error listener; if both stayed attached, one
    // error would give two toasts.
    await request();
    fake.emitError(error);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Some error occured.');
    expect(fake.sequence).toHaveLength(1);
  });
});

test('overlapping requests: the last one wins, the interrupted one stays quiet', async () => {
  fake.holdLoads = true;
  // Neither call is awaited here, so both run up to their held loads. The first takes request
  // number 1, the second number 2. Once the first load ends, that request either sees the newer
  // number and returns, or fails as 'interrupted', which shows no toast; hence the single 'play'
  // below.
  const a = manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: 'allradio', list: [station(1)] });
  const b = manager.setInitialPodcast({ kind: 'episode', index: 1, list: [episode(1), episode(2)], podcastId: '3' });
  // Both requests replaced the fields before their first wait.
  expect(manager.items).toEqual([episode(1), episode(2)]);
  fake.finishLoad();
  await Promise.all([a, b]);
  expect(toast).not.toHaveBeenCalled();
  expect(fake.calls).toEqual(['setAudioSources:0', 'setAudioSources:1', 'play']);
  expect(fake.currentTag?.title).toBe('Episode 2');
  expect(manager.playlist.map((s) => s.tag.title)).toEqual(['Episode 1', 'Episode 2']);
});

// Three calls, one real pause: the first finds nothing playing and the third finds the player
// already paused.
test('pause only pauses a playing player', async () => {
  manager.pause();
  await manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: '', list: [station(1)] });
  manager.pause();
  manager.pause();
  expect(fake.calls.filter((c) => c === 'pause')).toHaveLength(1);
});

test('clearMusicPlayer empties the lists; dismissal swaps in a new player', async () => {
  await manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: '', list: [station(1)] });
  const seen = jest.fn();
  currentlyPlaying.addListener(seen);
  // Writing the value it already holds must not notify the listeners.
  currentlyPlaying.value = fake;
  expect(seen).not.toHaveBeenCalled();

  await manager.clearMusicPlayer();
  expect(manager.items).toEqual([]);
  expect(manager.playlist).toEqual([]);

  const next = await replaceAudioPlayer();
  expect(fake.disposed).toBe(true);
  expect(next).not.toBe(fake);
  expect(getAudioPlayer()).toBe(next);
  // The same manager works with the new player because it asks `getAudioPlayer` on each request
  // and keeps no reference of its own.
  await manager.setInitialPlaylist({ kind: 'station', index: 0, songFrom: '', list: [station(2)] });
  expect(currentlyPlaying.value).toBe(next);
  // The one notification is the change from the old player to `next`; the swap itself leaves the
  // notifier untouched.
  expect(seen).toHaveBeenCalledTimes(1);
  currentlyPlaying.removeListener(seen);
});
