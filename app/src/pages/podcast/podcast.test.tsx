/*
 * Runs the podcast tab against a scripted backend, with the real holders in a registry made for
 * each opening. A test first sets the answers, then calls open(), which checks the placeholder and
 * lets the answers arrive, and only then scrolls, taps or unmounts. Results are read from the
 * screen, from the holder and from the list of requests sent, so both what is shown and what was
 * asked for are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBackend } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import * as playaudio from '@/music/playaudio';
import * as navigation from '@/core/navigation';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatsProvider } from '@/provider/podcatsprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { AdHelper } from '@/utils/adhelper';
import { Podcast } from './index';
import { getRemainingDataHeight } from './layout';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest lifts these mock calls above the imports, so each factory has to require its fake itself
// instead of using an imported name.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const podcasts = (from: number, n = 3) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Show ${from + i}`, language_id: '1' }));
/**
 * The podcast ids derive from the section id: section 2 holds podcasts 20, 21 and 22. The
 * overrides are spread last, so a null given there replaces the default too.
 */
const section = (id: number, over: object = {}) => ({
  id,
  title: `Section ${id}`,
  sub_title: 'sub',
  screen_layout: 'portrait',
  view_all: 1,
  language_id: 2,
  data: podcasts(id * 10),
  ...over,
});

let backend: FakeBackend;
let provider: PodcatsProvider;
let onBack: jest.Mock;
beforeEach(() => {
  // The console is silenced for the length of a test; restoreAllMocks puts it back afterwards,
  // along with the other spies.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
  onBack = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  // The holder is taken from the same registry the screen is given, so the tests read the very
  // object the screen fills. A new registry for each call keeps pages from leaking between tests.
  const registry = new ProviderRegistry([ThemeProvider, PodcatsProvider, MusicDetailProvider]);
  provider = registry.get(PodcatsProvider);
  const view = render(
    <ProviderScope registry={registry}>
      <Podcast onBack={onBack} />
    </ProviderScope>,
  );
  // This has to be checked before the answers are flushed, because the placeholder stands only
  // during the first load.
  expect(screen.getByTestId('podcast-shimmer')).toBeTruthy();
  await flushAnswers();
  return view;
}

/**
 * Page numbers are compared as the text sent in the request fields, in sending order; requests to
 * other endpoints are left out.
 */
const pagesSent = () =>
  backend.sent.filter((r) => r.endpoint === 'get_podcast_section_list').map((r) => r.fields.page_no);
const endOfPage = () => scrollToEnd(screen.getByTestId('podcast-page'));

test('opens on page 1; the end of the page asks the next one; pages merge by id', async () => {
  // Page 2 repeats section 1 under a new title, so a merge by id must replace it in its old place
  // instead of adding a fourth row.
  backend.on('get_podcast_section_list', (f) =>
    f.page_no === '1'
      ? pagedAnswer(1, 2, [section(1), section(2)])
      : pagedAnswer(2, 2, [section(3), section(1, { title: 'Renamed' })]),
  );
  await open();
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('Podcast');
  expect(screen.getByText('Section 2')).toBeTruthy();
  endOfPage();
  await flushAnswers();
  // By now page 2 of 2 is loaded, so this second scroll must send nothing.
  endOfPage();
  await flushAnswers();
  expect(pagesSent()).toEqual(['1', '2']);
  expect(provider.sectionList.map((s) => s.title)).toEqual(['Renamed', 'Section 2', 'Section 3']);
  expect(screen.queryByText('Section 1')).toBeNull();
  expect(screen.queryByTestId('list-loadmore')).toBeNull();
});

test.each([
  ['sqaure', 200, true],
  ['landscape', 150, true],
  ['portrait', 225, true],
  ['square', 0, false],
  ['city', 0, false],
])('layout %p: row %p high, cards shown %p', async (layout, height, cards) => {
  // The correctly spelled "square" is an unknown layout here and gets height 0, as does "city".
  // The section title still shows, since the header does not depend on the layout.
  expect(getRemainingDataHeight(layout)).toBe(height);
  backend.on('get_podcast_section_list', pagedAnswer(1, 1, [section(4, { screen_layout: layout })]));
  await open();
  expect(screen.getByText('Section 4')).toBeTruthy();
  expect(!!screen.queryByTestId('card-4-0')).toBe(cards);
});

test('a section without podcasts shows nothing; view_all other than 1 shows no link', async () => {
  // The three sections differ in one point each: no podcasts, view_all 0 and view_all null. The
  // first draws no block at all; the other two draw theirs without the link.
  backend.on(
    'get_podcast_section_list',
    pagedAnswer(1, 1, [section(1, { data: [] }), section(2, { view_all: 0 }), section(3, { view_all: null })]),
  );
  await open();
  expect(screen.queryByTestId('section-1')).toBeNull();
  expect(screen.getByTestId('section-2')).toBeTruthy();
  expect(screen.queryByTestId('viewall-2')).toBeNull();
  expect(screen.queryByTestId('viewall-3')).toBeNull();
});

test('"viewall" goes through the full-screen ad check, then opens the section grid', async () => {
  backend.on('get_podcast_section_list', pagedAnswer(1, 1, [section(6, { screen_layout: 'sqaure' })]));
  // The ad helper is only watched and its real code runs, so the test proves that the helper calls
  // back; navigation is replaced, so no navigator is needed.
  const ad = jest.spyOn(AdHelper, 'showFullscreenAd');
  const openScreen = jest.spyOn(navigation, 'openScreen').mockImplementation(() => {});
  await open();
  fireEvent.press(screen.getByTestId('viewall-6'));
  await flushAnswers();
  expect(ad).toHaveBeenCalled();
  expect(openScreen).toHaveBeenCalledWith('PodcastViewAll', {
    screenLayout: 'sqaure',
    title: 'Section 6',
    sectionId: '6',
  });
});

test('a card plays its podcast from the first episode; the back control runs the callback', async () => {
  backend.on('get_podcast_section_list', pagedAnswer(1, 1, [section(2)]));
  backend.on('get_episode_by_podcast', pagedAnswer(1, 1, [{ id: 8, name: 'One', episode_audio: 'https://e/8' }]));
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  await open();
  // This is the second card of section 2, so its podcast id is 2 * 10 + 1 = 21, which the episode
  // request must carry as text.
  fireEvent.press(screen.getByTestId('card-2-1'));
  await flushAnswers();
  expect(backend.sent.find((r) => r.endpoint === 'get_episode_by_podcast')?.fields.podcast_id).toBe('21');
  expect(play).toHaveBeenCalledWith({
    kind: 'episode',
    list: [expect.objectContaining({ id: 8 })],
    index: 0,
    podcastId: '21',
  });
  fireEvent.press(screen.getByTestId('appbar-back'));
  expect(onBack).toHaveBeenCalled();
});

test('a refused answer leaves the area empty; a failure shows the message and retry recovers', async () => {
  // The refusal carries a section on purpose: with status 400 its result must not reach the list.
  backend.on('get_podcast_section_list', { status: 400, message: 'no', result: [section(1)] });
  await open();
  expect(screen.queryByTestId('section-1')).toBeNull();
  expect(screen.queryByTestId('podcast-shimmer')).toBeNull();

  backend.on('get_podcast_section_list', { raw: 'oops', status: 500 });
  // Pull-to-refresh.
  act(() => screen.getByTestId('podcast-page').props.refreshControl.props.onRefresh());
  await flushAnswers();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  expect(screen.queryByTestId('podcast-shimmer')).toBeNull();

  backend.on('get_podcast_section_list', pagedAnswer(1, 1, [section(1)]));
  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  expect(screen.getByTestId('section-1')).toBeTruthy();
  // Page 1 is asked three times: on opening, by the refresh and by the retry.
  expect(pagesSent()).toEqual(['1', '1', '1']);
});

test('leaving the tab empties the holder and keeps the counters', async () => {
  backend.on('get_podcast_section_list', pagedAnswer(1, 3, [section(1)]));
  const view = await open();
  view.unmount();
  // The list is emptied, yet the holder still says page 1 of 3 after the unmount.
  expect([provider.sectionList, provider.loading, provider.currentPage, provider.totalPage]).toEqual([[], false, 1, 3]);
});

test('a refused further page keeps the sections shown and offers a retry for that page', async () => {
  // The counter is touched only by requests for page 2. The first sees 1 > 0 and is refused; the
  // next sees 0 > 0, which is false, and gets section 2.
  let refusals = 1;
  backend.on('get_podcast_section_list', (f) =>
    f.page_no === '1'
      ? pagedAnswer(1, 2, [section(1)])
      : refusals-- > 0
        ? { status: 400, message: 'later', result: [] }
        : pagedAnswer(2, 2, [section(2)]),
  );
  await open();
  endOfPage();
  await flushAnswers();
  expect(screen.getByTestId('section-1')).toBeTruthy();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  expect(screen.queryByTestId('list-loadmore')).toBeNull();
  // Only the retry asks again: the end of the list does not loop on a refusal.
  endOfPage();
  await flushAnswers();
  expect(pagesSent()).toEqual(['1', '2']);

  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  // The retry repeats the refused page 2 and does not start over from page 1.
  expect(pagesSent()).toEqual(['1', '2', '2']);
  expect(screen.getByTestId('section-2')).toBeTruthy();
  expect(screen.queryByTestId('list-error')).toBeNull();
});
