/*
 * Drives the view-all screen against a fake backend: opening, paging, taps for each kind of item,
 * failures with retry, and closing. A test registers its answers first and then calls open, which
 * renders the screen and leaves the holder in a shared variable, so both the drawn cells and the
 * provider's state can be checked. Registering an endpoint again replaces its answer for later
 * requests, which is how a failure is followed by a success. The two tables at the end check the
 * layout functions without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { deferred, FakeBackend } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import * as playaudio from '@/music/playaudio';
import * as navigation from '@/core/navigation';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { ViewAllProvider } from '@/provider/viewallprovider';
import { Constant } from '@/utils/constant';
import type { ViewAllParams } from '@/core/routes';
import { ViewAll } from './index';
import { gridKind, shimmerKind } from '@/pages/shared/gridlayout';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest hoists these mocks above the imports, so the factories load their fakes with require
// instead of using imported names.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
jest.mock(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  () => require('@test/fakes/pagedlist').measureLayoutModule,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const items = (from: number, n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `Item ${from + i}`,
    song_url: `https://s/${from + i}`,
    language_name: 'fr',
    ...extra,
  }));

let backend: FakeBackend;
/**
 * Assigned by open, so reading it before that call would give the holder of the previous test.
 */
let provider: ViewAllProvider;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen with a fresh registry, so no loaded items carry over between tests. The
 * defaults, layout "portrait" with type 1, give the radio grid; a test overrides only the
 * parameters it cares about.
 */
async function open(params: Partial<ViewAllParams> = {}) {
  const registry = new ProviderRegistry([ThemeProvider, ViewAllProvider, MusicDetailProvider]);
  provider = registry.get(ViewAllProvider);
  const view = render(
    <ProviderScope registry={registry}>
      <ViewAll route={{ params: { screenLayout: 'portrait', title: 'Top', sectionId: '12', type: 1, ...params } }} />
    </ProviderScope>,
  );
  // Checked before the answers are flushed, while the first page is still outstanding; after the
  // flush the placeholder may already be gone.
  expect(screen.getByTestId('list-shimmer')).toBeTruthy();
  await flushAnswers();
  return view;
}

/**
 * Filtering by endpoint keeps other requests, such as the one for podcast episodes, out of the
 * page counts.
 */
const sentPages = () => backend.sent.filter((r) => r.endpoint === 'get_section_detail').map((r) => r.fields);

test('opens on page 1 of the section; the end of the list asks the next page; the last page asks nothing', async () => {
  // The ids start at the page number times 100, so page 1 holds 100 to 129 and page 2 holds 200 to
  // 229, with no id in both.
  backend.on('get_section_detail', (f) => pagedAnswer(Number(f.page_no), 2, items(Number(f.page_no) * 100, 30)));
  await open();
  expect(sentPages()).toEqual([{ section_id: '12', page_no: '1' }]);
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('Top');
  expect(screen.getByTestId('station-5')).toBeTruthy();
  // Thirty items are loaded but the last one is not drawn, which shows that the list renders only
  // part of its data.
  expect(screen.queryByTestId('station-29')).toBeNull();

  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  // Page 2 of 2 is loaded by now, so this second scroll to the end must send nothing.
  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  expect(sentPages().map((f) => f.page_no)).toEqual(['1', '2']);
  expect(provider.itemList).toHaveLength(60);
  expect(provider.loadMore).toBe(false);
});

test('an end reported without any scroll (first layout) asks nothing until the list is scrolled', async () => {
  backend.on('get_section_detail', (f) => pagedAnswer(Number(f.page_no), 2, items(Number(f.page_no) * 100, 6)));
  await open();
  fireEvent(screen.getByTestId('viewall-list'), 'onEndReached');
  await flushAnswers();
  expect(sentPages().map((f) => f.page_no)).toEqual(['1']);
  // The scroll that reached the end, reported after the end itself.
  fireEvent.scroll(screen.getByTestId('viewall-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 382, height: 1300 },
      layoutMeasurement: { width: 382, height: 800 },
    },
  });
  // The offset of 500 plus the visible 800 equals the content height of 1300, so the scroll lands
  // exactly on the end and page 2 goes out without a second end event.
  await flushAnswers();
  expect(sentPages().map((f) => f.page_no)).toEqual(['1', '2']);
});

test('a tapped station plays the whole loaded list from its index as "allradio"', async () => {
  backend.on('get_section_detail', pagedAnswer(1, 1, items(1, 6)));
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  await open();
  fireEvent.press(screen.getByTestId('station-4'));
  expect(play).toHaveBeenCalledWith({
    kind: 'station',
    list: provider.itemList,
    index: 4,
    songFrom: 'allradio',
    album: 'fr',
  });
  // The call above compares contents only. This line requires a separate array, so that emptying
  // or extending the holder's array cannot change what is being played.
  expect(play.mock.calls[0][0].list).not.toBe(provider.itemList);
});

test.each([
  ['city', 'city'],
  ['category', 'category'],
  ['language', 'language'],
  ['artist', 'artist'],
])('a %s item opens its stations', async (layout, filter) => {
  backend.on('get_section_detail', pagedAnswer(1, 1, items(7, 2)));
  const openScreen = jest.spyOn(navigation, 'openScreen').mockImplementation(() => {});
  await open({ screenLayout: layout, type: 3 });
  // The ids start at 7, so the cell at index 1 is item 8, and its numeric id is expected as the
  // string "8".
  fireEvent.press(screen.getByTestId('item-1'));
  expect(openScreen).toHaveBeenCalledWith('RadioById', { title: 'Item 8', type: filter, itemId: '8', langId: '' });
});

test('a live event: signed out opens Login; signed in, an audio event plays its stream', async () => {
  backend.on(
    'get_section_detail',
    pagedAnswer(1, 1, items(3, 1, { type: 1, title: 'Gig', landscape_img: 'https://i/3' })),
  );
  const openScreen = jest.spyOn(navigation, 'openScreen').mockImplementation(() => {});
  await open({ screenLayout: 'live_event', type: 4 });
  // The user id is plain shared state that restoring mocks does not reset, which is why the test
  // sets it before each tap and clears it at the end.
  Constant.userID = null;
  fireEvent.press(screen.getByTestId('item-0'));
  expect(openScreen).toHaveBeenCalledWith('Login');
  const { getMusicManager } = jest.requireActual<typeof import('../../music/musicmanager')>('../../music/musicmanager');
  // Only the last step is replaced, so the sign-in check and the reading of the event's fields run
  // for real.
  const single = jest.spyOn(getMusicManager(), 'playSingleSong').mockResolvedValue();
  Constant.userID = '5';
  // The same cell is pressed again without a new render, so the sign-in state has to be read at
  // tap time.
  fireEvent.press(screen.getByTestId('item-0'));
  expect(single).toHaveBeenCalledWith('3', 'Gig', 'https://s/3', 'https://i/3');
  Constant.userID = null;
});

test('a podcast plays its episodes from the first one', async () => {
  backend.on('get_section_detail', pagedAnswer(1, 1, items(21, 2, { title: 'Show', landscape_img: 'https://i/p' })));
  backend.on(
    'get_episode_by_podcast',
    pagedAnswer(1, 1, [
      { id: 5, name: 'Ep 1', episode_audio: 'https://e/5' },
      { id: 6, name: 'Ep 2' },
    ]),
  );
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  await open({ screenLayout: 'sqaure', type: 2 });
  fireEvent.press(screen.getByTestId('item-1'));
  // The episodes are fetched after the tap, so playback can be checked only once that answer has
  // arrived.
  await flushAnswers();
  expect(backend.sent.find((r) => r.endpoint === 'get_episode_by_podcast')?.fields.podcast_id).toBe('22');
  // The tapped podcast sits at index 1 and has id 22, yet playback starts at index 0, because the
  // index counts episodes. The second episode has no audio address and still stays in the list.
  expect(play).toHaveBeenCalledWith({
    kind: 'episode',
    list: [expect.objectContaining({ id: 5 }), expect.objectContaining({ id: 6 })],
    index: 0,
    podcastId: '22',
  });
});

test('a failed first page shows the message in place of the placeholder; retry loads it', async () => {
  backend.on('get_section_detail', { raw: 'oops', status: 500 });
  await open();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  expect(screen.queryByTestId('list-shimmer')).toBeNull();

  backend.on('get_section_detail', pagedAnswer(1, 1, items(1, 3)));
  fireEvent.press(screen.getByTestId('list-retry'));
  // The placeholder has to return as soon as retry is pressed, before the new answer is delivered.
  expect(screen.getByTestId('list-shimmer')).toBeTruthy();
  await flushAnswers();
  expect(screen.queryByTestId('list-error')).toBeNull();
  expect(screen.getByTestId('station-2')).toBeTruthy();
});

test('a failed further page keeps the grid and offers a retry below it', async () => {
  backend.on('get_section_detail', pagedAnswer(1, 2, items(1, 30)));
  await open();
  // Replaced only after open, so page 1 succeeds and page 2 is the first request to fail.
  backend.on('get_section_detail', { fail: 'Network request failed' });
  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  expect(screen.getByTestId('station-2')).toBeTruthy();
  expect(provider.loadMore).toBe(false);
});

test('a failed further page is asked again by the retry button only, not by more end-of-list events', async () => {
  backend.on('get_section_detail', pagedAnswer(1, 2, items(1, 30)));
  await open();
  backend.on('get_section_detail', { fail: 'Network request failed' });
  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  scrollToEnd(screen.getByTestId('viewall-list'));
  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  // The failed request counts as the second entry; the two further scrolls to the end add none.
  expect(sentPages().map((f) => f.page_no)).toEqual(['1', '2']);

  backend.on('get_section_detail', pagedAnswer(2, 2, items(100, 30)));
  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  // Retry repeats page 2 instead of moving on to page 3, so the failed page leaves no gap and the
  // list reaches 30 + 30 items.
  expect(sentPages().map((f) => f.page_no)).toEqual(['1', '2', '2']);
  expect(provider.itemList).toHaveLength(60);
});

test('a loaded page stays on screen while the next one loads, whatever ends before it', async () => {
  backend.on('get_section_detail', pagedAnswer(1, 2, items(1, 30)));
  await open();
  // The deferred answer holds page 2 open, so the screen can be inspected in the middle of the
  // request.
  const page2 = deferred<object>();
  backend.on('get_section_detail', page2.promise);
  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  // What the first page's completion step did when it ran after the second page had started.
  await act(async () => provider.setLoadMore(false));
  expect(screen.queryByTestId('list-shimmer')).toBeNull();
  expect(screen.getByTestId('station-2')).toBeTruthy();

  page2.resolve(pagedAnswer(2, 2, items(100, 30)));
  await flushAnswers();
  expect(provider.itemList).toHaveLength(60);
  expect(screen.queryByTestId('list-loadmore')).toBeNull();
});

test('closing empties the holder', async () => {
  backend.on('get_section_detail', pagedAnswer(1, 1, items(1, 3)));
  const view = await open();
  view.unmount();
  // The holder outlives the screen here because the test still refers to it, so the emptying must
  // come from the unmount itself.
  expect(provider.itemList).toEqual([]);
});

test.each([
  [1, 'portrait', 'radio'],
  [1, 'landscape', 'radio'],
  [1, 'sqaure', 'radio'],
  [1, 'square', null],
  [2, 'sqaure', 'podcast'],
  [1, 'city', 'city'],
  [7, 'live_event', 'live_event'],
  [5, 'portrait', null],
])('type %i with layout %p gives the %p grid', (type, layout, kind) => {
  // Each row lists the type first, while the function takes the layout first. Type alone does not
  // decide: type 1 gives radio for "portrait" but city for "city". Layout strings are matched
  // exactly, so "sqaure" gives radio and "square" gives null.
  expect(gridKind(layout, type)).toBe(kind);
});

test.each([
  [1, 'city', { look: 'card', count: 10, columns: 3 }],
  [2, 'portrait', { look: 'card', count: 10, columns: 2 }],
  [3, 'language', { look: 'language', count: 20, columns: 3 }],
  [3, 'live_event', { look: 'live_event', count: 10, columns: 2 }],
  [3, 'portrait', null],
])('placeholder for type %i layout %p', (type, layout, kind) => {
  // The placeholder is described by look, cell count and columns, and not by grid kind: a language
  // grid expects 20 cells in 3 columns, the other looks 10. The objects are compared by content,
  // so toEqual is needed here.
  expect(shimmerKind(layout, type)).toEqual(kind);
});
