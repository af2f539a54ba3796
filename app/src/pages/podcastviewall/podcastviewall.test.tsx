/*
 * Runs the section grid against a scripted backend with real holders. Each test sets its answers,
 * then open() renders the screen, checks the placeholder and flushes the first page; after that
 * the test scrolls, taps, retries or unmounts. The requests sent and the holder's list are checked
 * beside the screen, since the grid alone does not show which pages were asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBackend } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import * as playaudio from '@/music/playaudio';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatViewAllProvider } from '@/provider/podcatviewallprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import type { PodcastViewAllParams } from '@/core/routes';
import { PodcastViewAll } from './index';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
// FlashList lays out its rows from native measurements, which a test renderer does not supply, so
// its measuring module is replaced.
jest.mock(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  () => require('@test/fakes/pagedlist').measureLayoutModule,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const podcasts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Show ${from + i}`, language_id: '2' }));

let backend: FakeBackend;
let provider: PodcatViewAllProvider;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Given parameters override the defaults, so a test names just the one it is about; the rest stay
 * landscape, "Talks" and section 4.
 */
async function open(params: Partial<PodcastViewAllParams> = {}) {
  const registry = new ProviderRegistry([ThemeProvider, PodcatViewAllProvider, MusicDetailProvider]);
  provider = registry.get(PodcatViewAllProvider);
  const view = render(
    <ProviderScope registry={registry}>
      <PodcastViewAll route={{ params: { screenLayout: 'landscape', title: 'Talks', sectionId: '4', ...params } }} />
    </ProviderScope>,
  );
  // Holds for unknown layouts too: the placeholder shows during loading whatever the layout is.
  expect(screen.getByTestId('list-shimmer')).toBeTruthy();
  await flushAnswers();
  return view;
}

const sent = () => backend.sent.filter((r) => r.endpoint === 'get_podcast_section_detail').map((r) => r.fields);

test('opens on page 1 of the section; the end of the grid asks page 2; the last page asks nothing', async () => {
  // Each page has its own id range, 100 to 111 and 200 to 211, so no merge by id can hide a row
  // and two pages make 24.
  backend.on('get_podcast_section_detail', (f) =>
    pagedAnswer(Number(f.page_no), 2, podcasts(Number(f.page_no) * 100, 12)),
  );
  await open();
  expect(sent().map(({ section_id, page_no }) => [section_id, page_no])).toEqual([['4', '1']]);
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('Talks');
  // Item numbers count from 0, so item 1 of the first page is podcast 101.
  expect(screen.getByTestId('item-1')).toHaveProp('accessibilityLabel', 'Show 101');

  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  // Page 2 of 2 is loaded at this point, so the scroll must not add a request for page 3.
  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  expect(sent().map((f) => f.page_no)).toEqual(['1', '2']);
  expect(provider.podcastList).toHaveLength(24);
});

test('a podcast plays its episodes from the first one', async () => {
  backend.on('get_podcast_section_detail', pagedAnswer(1, 1, podcasts(30, 2)));
  backend.on('get_episode_by_podcast', pagedAnswer(1, 1, [{ id: 3, name: 'Pilot', episode_audio: 'https://e/3' }]));
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  await open();
  // The ids start at 30, so the second item is podcast 31, the id expected in the playback call.
  fireEvent.press(screen.getByTestId('item-1'));
  await flushAnswers();
  expect(play).toHaveBeenCalledWith({
    kind: 'episode',
    list: [expect.objectContaining({ id: 3 })],
    index: 0,
    podcastId: '31',
  });
});

test.each(['square', 'city', ''])('layout %p shows an empty content area once loaded', async (layout) => {
  // Three podcasts do arrive, so the empty area comes from the layout and not from an empty
  // answer.
  backend.on('get_podcast_section_detail', pagedAnswer(1, 1, podcasts(1, 3)));
  await open({ screenLayout: layout });
  expect(screen.queryByTestId('viewall-list')).toBeNull();
  expect(screen.queryByTestId('list-shimmer')).toBeNull();
  expect(screen.queryByTestId('nodata')).toBeNull();
});

test('a failed first page shows the message; retry loads it; a failed further page keeps the grid', async () => {
  // Two kinds of failure are covered: here the request itself fails, and further down a status 500
  // comes with a body that is not JSON.
  backend.on('get_podcast_section_detail', { fail: 'Network request failed' });
  await open();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  backend.on('get_podcast_section_detail', pagedAnswer(1, 2, podcasts(1, 12)));
  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  expect(screen.getByTestId('item-0')).toBeTruthy();

  backend.on('get_podcast_section_detail', { raw: 'oops', status: 500 });
  scrollToEnd(screen.getByTestId('viewall-list'));
  await flushAnswers();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  expect(screen.getByTestId('item-0')).toBeTruthy();
  // A failed further page must leave neither loading flag set, or the list would go on looking
  // busy.
  expect([provider.loading, provider.loadMore]).toEqual([false, false]);
});

test('closing empties the holder', async () => {
  backend.on('get_podcast_section_detail', pagedAnswer(1, 1, podcasts(1, 3)));
  const view = await open();
  // Unmounting is what clears the holder; the registry and the holder themselves outlive the
  // screen.
  view.unmount();
  expect(provider.podcastList).toEqual([]);
});
