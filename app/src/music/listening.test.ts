/*
 * Checks what listening to a station, an episode or a live event yields around the player: the
 * tag's artist, the title lines, the episode rows, and the favourite and recent entries. The first
 * group mostly sends episode records through MusicManager and reads the result off the fake
 * player, while the second hands tags straight to favouriteOf and recentOf. Both build their input
 * with the episode and tag helpers, and every test starts with a replaced player and a new
 * manager.
 */
import type { FakeAudioPlayer } from '@test/fakes/audio';
import type { MediaTag, PlayerSnapshot } from '@/platform/audio';
import { getAudioPlayer, replaceAudioPlayer } from '@/music/sharedplayer';
import { MusicManager } from '@/music/musicmanager';
import { favouriteOf } from './favouriteentry';
import { episodeRows } from './musicdetails/EpisodeSheet';
import { titleLines } from './musicdetails/TitleBlock';
import { recentOf } from './recentplays';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

/**
 * Values derive from the id, so a mixed-up row shows: episode 2 lasts 602 and has its own
 * addresses. The podcast is 2 throughout, and a null title stands for a record without the
 * podcast's name.
 */
const episode = (id: number, title: string | null = 'Harbour Stories') => ({
  id,
  podcasts_id: 2,
  name: `Episode ${id}`,
  episode_audio: `https://pod.test/e${id}.mp3`,
  landscape_img: `https://cdn.test/e${id}.jpg`,
  portrait_img: `https://cdn.test/p${id}.jpg`,
  description: `About ${id}`,
  duration: 600 + id,
  podcast_title: title,
});

/**
 * A complete station tag by default; a test overrides just the fields it is about. The overrides
 * are shallow, so passing extras replaces the whole object.
 */
const tag = (over: Partial<MediaTag>): MediaTag => ({
  id: '5',
  title: 'Five',
  album: '',
  artist: '',
  genre: '',
  artUri: 'https://cdn.test/5.png',
  playable: true,
  kind: 'station',
  displaySubtitle: 'radio',
  displayDescription: 'Artist 5',
  extras: { id: 5, song_url: 'https://radio.test/5', artist_name: 'Artist 5' },
  ...over,
});

let manager: MusicManager;
let fake: FakeAudioPlayer;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The player is replaced before it is read; the other way round, fake would point at the
  // previous test's player.
  await replaceAudioPlayer();
  fake = getAudioPlayer() as FakeAudioPlayer;
  manager = new MusicManager();
});

describe('episodes carry their podcast', () => {
  test.each([
    ['the podcast name when the record has it', 'Harbour Stories', 'Harbour Stories'],
    ['the podcast id when it does not', null, '2'],
  ])('artist: %s', async (_what, title, artist) => {
    await manager.setInitialPodcast({ kind: 'episode', index: 0, list: [episode(1, title)], podcastId: '2' });
    expect(fake.currentTag?.artist).toBe(artist);
  });

  test("the title block's second line is the podcast for an episode, the description for a station", () => {
    // Only the tag varies between the two cases. streamTitle stays null so that no song on air
    // takes part in the second line.
    const state = (t: MediaTag): PlayerSnapshot => ({
      playing: true,
      processingState: 'ready',
      currentIndex: 0,
      currentTag: t,
      reconnecting: false,
      streamTitle: null,
    });
    expect(
      titleLines(state(tag({ kind: 'episode', displaySubtitle: 'podcast', artist: 'Harbour Stories' })), '')[1],
    ).toBe('Harbour Stories');
    expect(titleLines(state(tag({})), '')[1]).toBe('Artist 5');
  });

  test('playAt plays another entry of the list playing, which stays the playlist', async () => {
    await manager.setInitialPodcast({
      kind: 'episode',
      index: 0,
      list: [episode(1), episode(2), episode(3)],
      podcastId: '2',
    });
    // Indexes count from 0, so this is the third episode. The sequence is compared as well, to
    // show that the jump neither reorders nor cuts the list.
    await manager.playAt(2);
    expect(fake.currentIndex).toBe(2);
    expect(fake.sequence.map((s) => s.tag.id)).toEqual(['1', '2', '3']);
    // Out of range: nothing changes.
    await manager.playAt(7);
    expect(fake.currentIndex).toBe(2);
  });

  test('the episode list: in order, durations from the records, the playing one marked', async () => {
    await manager.setInitialPodcast({ kind: 'episode', index: 1, list: [episode(1), episode(2)], podcastId: '2' });
    // Starting at index 1 marks the second row as playing; the durations 601 and 602 come from 600
    // plus the id.
    expect(episodeRows(fake.sequence, fake.currentIndex)).toEqual([
      { title: 'Episode 1', duration: 601, heard: 0, playing: false },
      { title: 'Episode 2', duration: 602, heard: 0, playing: true },
    ]);
  });
});

describe('what a playing tag gives', () => {
  // The tag's own id is 11 while its extras say podcast 2, so a favourite built from the wrong id
  // would show up.
  const podcastTag = tag({
    id: '11',
    title: 'Episode 11',
    artist: 'Harbour Stories',
    kind: 'episode',
    displaySubtitle: 'podcast',
    extras: episode(11),
  });
  // Each row holds a name, a tag, the expected favourite and the expected recent entry. Null means
  // the function must return null; an object lists only the keys to compare, so others, such as a
  // station's image, may be present.
  test.each<[string, MediaTag | null, object | null, object | null]>([
    ['nothing playing', null, null, null],
    [
      'a station',
      tag({}),
      { type: 1, id: 5, name: 'Five', song_url: 'https://radio.test/5', artist_name: 'Artist 5' },
      { kind: 'station', id: '5', subtitle: 'Artist 5', podcastId: '' },
    ],
    [
      'an episode: the favourite is its podcast',
      podcastTag,
      { type: 2, id: 2, name: 'Harbour Stories', image: 'https://cdn.test/p11.jpg', song_url: '' },
      { kind: 'episode', id: '11', subtitle: 'Harbour Stories', podcastId: '2' },
    ],
    ['a live event is neither', tag({ kind: 'live', displaySubtitle: '', extras: {} }), null, null],
    ['a station without an id', tag({ id: '' }), null, null],
  ])('%s', (_what, t, favourite, recent) => {
    const f = favouriteOf(t);
    const r = recentOf(t);
    // toMatchObject cannot express an expected null, hence the two branches.
    if (favourite === null) expect(f).toBeNull();
    else expect(f).toMatchObject(favourite);
    if (recent === null) expect(r).toBeNull();
    else expect(r).toMatchObject(recent);
  });
});
