/*
 * Runs the station list screen against a fake backend and checks both what it requests and what it
 * shows. Each test registers its replies first, then calls open(), which mounts the screen and
 * waits for the first page. Assertions read the sent requests, the rendered test ids and the
 * provider that the screen shares with the test. Audio, ads and list measuring are replaced by
 * fakes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBackend } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import { RadioByIdProvider } from '@/provider/radiobyidprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import * as playaudio from '@/music/playaudio';
import type { RadioByIdParams } from '@/core/routes';
import { RadioById } from './index';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest's Babel plugin lifts jest.mock calls above the imports, so each factory requires its fake
// inside itself instead of using an imported name.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
// No native layout runs under Jest, so FlashList's own measuring is replaced as well.
jest.mock(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  () => require('@test/fakes/pagedlist').measureLayoutModule,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const stations = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `Station ${from + i}`,
    song_url: `https://s/${from + i}`,
    language_name: 'fr',
  }));

/**
 * Both are replaced for each test; provider is set by open(), so read it only after that call.
 */
let backend: FakeBackend;
let provider: RadioByIdProvider;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
});
// Undoes the console.log spy and the playAudio spy, so neither carries over to the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The provider is taken from the registry the screen is rendered under, so both see the same list.
 * Given params override the defaults, which ask for city 3.
 */
async function open(params: Partial<RadioByIdParams> = {}) {
  const registry = new ProviderRegistry([ThemeProvider, RadioByIdProvider]);
  provider = registry.get(RadioByIdProvider);
  render(
    <ProviderScope registry={registry}>
      <RadioById route={{ params: { title: 'Paris', type: 'city', itemId: '3', langId: '', ...params } }} />
    </ProviderScope>,
  );
  await flushAnswers();
}

// The same itemId "3" goes out under a different field for each filter, and language_id carries
// langId only for city and category. Comparing the whole sent array also proves that opening makes
// exactly one request.
test.each([
  ['city', 'get_radio_by_city', { user_id: '', city_id: '3', language_id: '', page_no: '1' }],
  ['category', 'get_radio_by_category', { user_id: '', category_id: '3', language_id: '', page_no: '1' }],
  ['language', 'get_radio_by_language', { user_id: '', language_id: '3', page_no: '1' }],
  ['artist', 'get_radio_by_artist', { user_id: '', artist_id: '3', page_no: '1' }],
])('a %s list asks %s for page 1', async (type, endpoint, fields) => {
  await open({ type });
  expect(backend.sent).toEqual([{ endpoint, fields }]);
});

test('a filter other than the four words sends nothing and shows the no-data view', async () => {
  await open({ type: 'podcast' });
  expect(backend.sent).toEqual([]);
  expect(screen.getByTestId('nodata')).toBeTruthy();
});

test('an empty first answer shows the no-data view', async () => {
  backend.on('get_radio_by_city', pagedAnswer(1, 1, []));
  await open();
  expect(screen.getByTestId('nodata')).toBeTruthy();
});

// Page n holds ids from n * 100 to n * 100 + 29, so pages never overlap and three of them give 90
// stations. The loop scrolls three times although two pages remain: the last scroll must send
// nothing.
test('the end of the list asks the next page until the last one', async () => {
  backend.on('get_radio_by_city', (f) => pagedAnswer(Number(f.page_no), 3, stations(Number(f.page_no) * 100, 30)));
  await open();
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('Paris');
  for (let i = 0; i < 3; i++) {
    scrollToEnd(screen.getByTestId('radiobyid-list'));
    await flushAnswers();
  }
  expect(backend.sent.map((r) => r.fields.page_no)).toEqual(['1', '2', '3']);
  expect(provider.radioList).toHaveLength(90);
  expect(screen.queryByTestId('list-loadmore')).toBeNull();
});

test('a tapped station plays the list from its index with the filter as source', async () => {
  backend.on('get_radio_by_category', pagedAnswer(1, 1, stations(1, 6)));
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  await open({ type: 'category' });
  // The test id carries the row's index, not the station's id: station-3 is the fourth row, with
  // id 4. The album "fr" is that station's language_name.
  fireEvent.press(screen.getByTestId('station-3'));
  expect(play).toHaveBeenCalledWith({
    kind: 'station',
    list: provider.radioList,
    index: 3,
    songFrom: 'radiobycategory',
    album: 'fr',
  });
});

test('a failed first page offers a retry that loads it', async () => {
  backend.on('get_radio_by_city', { fail: 'Network request failed' });
  await open();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  // The new reply replaces the failing one and must be in place before the retry is pressed.
  backend.on('get_radio_by_city', pagedAnswer(1, 1, stations(1, 2)));
  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  expect(screen.getByTestId('station-1')).toBeTruthy();
  expect(screen.queryByTestId('list-error')).toBeNull();
});
