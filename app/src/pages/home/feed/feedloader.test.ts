/** @jest-environment node */
import { FakeBackend } from '@test/fakes/backend';
import { GeneralProvider } from '@/provider/generalprovider';
import { HomeProvider } from '@/provider/homeprovider';
import { ProfileProvider } from '@/provider/profileprovider';
import { Constant } from '@/utils/constant';
import { playAudio } from '@/music/playaudio';
import { loadAds } from '@/utils/ads';
import { currentlyPlaying } from '@/music/sharedplayer';
import type { AudioPlayer } from '@/platform/audio';
import { feedPages, firstLoad } from './feedloader';

// These reach native ad and audio code; only the two calls matter here.
jest.mock('@/utils/ads', () => ({ loadAds: jest.fn(async () => {}) }));
// Has to return a promise, because `autoPlayFirstRadio` calls `.catch` on the result.
jest.mock('@/music/playaudio', () => ({ playAudio: jest.fn(async () => {}) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);

const station = { id: 11, type: 1, name: 'Radio Un', song_url: 'https://radio.test/1' };
const podcast = { id: 22, type: 2, title: 'Pod', name: 'Pod', song_url: 'https://pod.test/1.mp3' };
const banners = (...result: object[]) => ({ status: 200, message: 'ok', result });
/**
 * The default answer below gives each page a single section with ten times the page number as its
 * id, so the ids tell which pages arrived: [10, 20] means pages 1 and 2.
 */
const sections = (current: number, total: number, ids: number[]) => ({
  status: 200,
  message: 'ok',
  total_rows: 9,
  total_page: total,
  current_page: current,
  result: ids.map((id) => ({ id, type: 1, screen_layout: 'portrait', data: [] })),
});

let backend: FakeBackend;
let holders: { home: HomeProvider; general: GeneralProvider; profile: ProfileProvider };
/**
 * Passed on as it is, so the `loadAds` check can compare the very same function.
 */
const shown = () => true;
/**
 * `next`, `retry` and `refresh` are not awaited here; a timer turn lets the promise callbacks
 * already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Undoes the signed-in test, which sets this shared field.
  Constant.userID = null;
  // A later `on` for the same endpoint takes the place of the answer given here. Page numbers
  // travel as text, hence the `Number`.
  backend = new FakeBackend()
    .on('get_banner', banners(station, podcast))
    .on('get_section_list', (f) => sections(Number(f.page_no), 3, [Number(f.page_no) * 10]));
  holders = { home: new HomeProvider(), general: new GeneralProvider(), profile: new ProfileProvider() };
  // What the feed's view sets as it shows.
  holders.home.list.showFrom(feedPages(holders.home));
});
afterEach(() => jest.restoreAllMocks());

test('signed out: ads, then banners, page 1, pages, social links; the first station plays from the banner list', async () => {
  await firstLoad(holders, shown);
  expect(loadAds).toHaveBeenCalledWith(shown);
  expect(backend.endpoints()).toEqual(['get_banner', 'get_section_list', 'get_pages', 'get_social_link']);
  // Entry 0 is the banner request, so entry 1 is the section request.
  expect(backend.sent[1].fields.page_no).toBe('1');
  const list = holders.home.bannerModel.result;
  expect(playAudio).toHaveBeenCalledWith({
    kind: 'station',
    list: list,
    index: 0,
    songFrom: 'homebanner',
    album: station.name,
  });
  // The check above compares by value and would accept the same array. The player must get a copy,
  // so that changes to its list leave the banners alone.
  expect(jest.mocked(playAudio).mock.calls[0][0].list).not.toBe(list);
  expect([holders.home.bannerLoading, holders.home.sectionLoading]).toEqual([false, false]);
});

test('signed in: the profile is fetched before any feed request', async () => {
  Constant.userID = '5';
  await firstLoad(holders, shown);
  // Only the order of the first three matters here; pages and social links follow.
  expect(backend.endpoints().slice(0, 3)).toEqual(['get_profile', 'get_banner', 'get_section_list']);
  expect(loadAds).not.toHaveBeenCalled();
});

// In the first case a station is present but second: only the first banner is considered, with no
// search for a later station.
test.each([
  ['a podcast first', banners(podcast, station)],
  ['no banners', banners()],
])('nothing plays with %s', async (_n, answer) => {
  backend.on('get_banner', answer);
  await firstLoad(holders, shown);
  expect(playAudio).not.toHaveBeenCalled();
});

test('a failing first load clears the shimmer, plays nothing, and a retry of the list loads page 1', async () => {
  backend.on('get_section_list', { fail: 'Network request failed' });
  await firstLoad(holders, shown);
  const { home } = holders;
  expect([home.bannerLoading, home.sectionLoading, home.loadFailed]).toEqual([false, false, true]);
  expect(playAudio).not.toHaveBeenCalled();
  // `getPages` follows `fetchData` in the same try block, so a rejected section request skips it
  // and the auto-play too.
  expect(backend.endpoints()).not.toContain('get_pages');

  backend.on('get_section_list', sections(1, 3, [10]));
  home.list.retry();
  // Checked before the flush: the shimmer must be back as soon as `retry` returns.
  expect([home.bannerLoading, home.sectionLoading]).toEqual([true, true]);
  await flush();
  expect(home.loadFailed).toBe(false);
  expect(home.sections.map((s) => s.id)).toEqual([10]);
});

test('a later first load leaves what the player already holds', async () => {
  currentlyPlaying.value = {} as AudioPlayer;
  try {
    await firstLoad(holders, shown);
  } finally {
    // The value is shared by the whole module, so it is cleared even when the load throws;
    // otherwise later tests would find a player in use.
    currentlyPlaying.value = null;
  }
  expect(playAudio).not.toHaveBeenCalled();
});

test('the next page asks the banners again then currentPage + 1; a failure there keeps the sections', async () => {
  await firstLoad(holders, shown);
  const { home } = holders;
  // Emptied so that the checks below see only the requests of the next page.
  backend.sent.length = 0;
  home.list.next();
  expect(home.loadMore).toBe(true);
  await flush();
  expect(backend.endpoints()).toEqual(['get_banner', 'get_section_list']);
  // The list asks for page 2, `feedPages` passes 1 on, and `fetchData` adds one again.
  expect(backend.sent[1].fields.page_no).toBe('2');
  expect(home.sections.map((s) => s.id)).toEqual([10, 20]);
  expect(home.loadMore).toBe(false);

  // Page 3 now fails, and the sections of pages 1 and 2 must survive it.
  backend.on('get_section_list', { raw: 'gateway', status: 502 });
  home.list.next();
  await flush();
  expect([home.loadMore, home.sectionLoading, home.loadFailed]).toEqual([false, false, true]);
  expect(home.sections.map((s) => s.id)).toEqual([10, 20]);
});

test('pull-to-refresh starts again from page 1 without the pages, social links or auto-play', async () => {
  await firstLoad(holders, shown);
  await flush();
  // The first load has already played the station once, which would spoil the check below.
  jest.mocked(playAudio).mockClear();
  backend.sent.length = 0;
  holders.home.list.refresh();
  // The old sections go at once, before any answer arrives.
  expect(holders.home.sections).toEqual([]);
  await flush();
  expect(backend.endpoints()).toEqual(['get_banner', 'get_section_list']);
  expect(backend.sent[1].fields.page_no).toBe('1');
  expect(playAudio).not.toHaveBeenCalled();
  expect(holders.home.sections.map((s) => s.id)).toEqual([10]);
});

test('the banners are drawn only once the section request is on its way', async () => {
  const { home } = holders;
  const seen: string[][] = [];
  home.addListener(() => {
    // Keeps only the first notification that has banners. Had `getBanner` notified by itself, the
    // record would hold `get_banner` alone.
    if (home.bannerModel.result.length > 0 && seen.length === 0) seen.push(backend.endpoints());
  });
  await firstLoad(holders, shown);
  expect(seen).toEqual([['get_banner', 'get_section_list']]);
  expect(home.bannerModel.result.map((b) => b.id)).toEqual([station.id, podcast.id]);
});
