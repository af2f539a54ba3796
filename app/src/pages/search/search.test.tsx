/*
 * Runs the search screen against a fake backend, from typing and tab presses through the requests
 * to the rows, playback and paging. open() mounts the screen and shares its provider with the
 * test; type() and tab presses then start searches, and flushAnswers lets the replies arrive.
 * Replies held back with deferred() show that an answer overtaken by a newer text is dropped. The
 * default reply repeats the request's text and type in its rows, so a row's text tells which
 * request it answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { deferred, FakeBackend } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import * as playaudio from '@/music/playaudio';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { SearchProvider } from '@/provider/searchprovider';
import { ThemeProvider } from '@/provider/themeprovider';
import { Search } from './index';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// The screen reaches audio and ads code through its imports, so both are replaced before it loads.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const hits = (word: string, ids: number[]) =>
  ids.map((id, i) => ({
    id,
    name: `${word} station ${i}`,
    title: `${word} podcast ${i}`,
    song_url: `https://s/${id}`,
    language_name: 'Wolof',
  }));

/**
 * Set anew for each test; provider belongs to the latest open() and is undefined before the first
 * one.
 */
let backend: FakeBackend;
let provider: SearchProvider;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
  // With "jazz" on the podcast tab this yields "jazz/2 podcast 0". Tests needing other answers
  // register their own reply for the same endpoint.
  backend.on('search_content', (f) => pagedAnswer(1, 1, hits(`${f.name}/${f.type}`, [1, 2, 3])));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Unlike a screen that loads on mount, this one has no request to wait for, so open() is
 * synchronous. MusicDetailProvider is registered because a tapped podcast looks it up in the
 * registry. The render result is returned for the test that unmounts.
 */
function open() {
  const registry = new ProviderRegistry([ThemeProvider, SearchProvider, MusicDetailProvider]);
  provider = registry.get(SearchProvider);
  return render(
    <ProviderScope registry={registry}>
      <Search />
    </ProviderScope>,
  );
}

/**
 * Filtered by endpoint because tapping a podcast also sends an episode request.
 */
const searches = () => backend.sent.filter((r) => r.endpoint === 'search_content').map((r) => r.fields);
/**
 * Fires one change event with the whole text, so a word of any length counts as one search.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
const selected = (tab: string) => screen.getByTestId(`search-tab-${tab}`).props.accessibilityState?.selected;
// A row is named by its texts; the first is the hit's name.
const rowText = (i: number) => within(screen.getByTestId(`search-row-${i}`)).getAllByText(/./)[0].props.children;

// The paged list is set up with opens: false, so mounting asks for no page.
test('opening shows the empty view on the radio tab and sends nothing', () => {
  open();
  expect(screen.getByTestId('nodata')).toBeTruthy();
  expect(selected('radio')).toBe(true);
  expect(searches()).toEqual([]);
});

// The answer to "a" is held until the one to "ab " is shown. It has three hits against two, so a
// leak would change the names and add a row at index 2.
test('each letter sends the text as typed; only the answer to the latest text is shown', async () => {
  const late = deferred<object>();
  backend.on('search_content', (f) => (f.name === 'a' ? late.promise : pagedAnswer(1, 1, hits('ab', [4, 5]))));
  open();
  type('a');
  // Lets only queued microtasks run: the screen announces its busy state from one, and the held
  // answer keeps the placeholder up.
  await act(() => Promise.resolve());
  expect(screen.getByTestId('search-shimmer')).toBeTruthy();
  // The trailing space must reach the request: the text is not trimmed.
  type('ab ');
  await flushAnswers();
  late.resolve(pagedAnswer(1, 1, hits('a', [1, 2, 3])));
  await flushAnswers();
  expect(searches()).toEqual([
    { name: 'a', type: '1', page_no: '1' },
    { name: 'ab ', type: '1', page_no: '1' },
  ]);
  expect([rowText(0), rowText(1)]).toEqual(['ab station 0', 'ab station 1']);
  expect(screen.queryByTestId('search-row-2')).toBeNull();
});

// A tab press searches even with an empty field, while emptying the field by typing sends nothing.
test('the podcast tab sends type "2" and stays selected while typing; an empty text clears without a request', async () => {
  open();
  fireEvent.press(screen.getByTestId('search-tab-podcast'));
  await flushAnswers();
  expect(searches()).toEqual([{ name: '', type: '2', page_no: '1' }]);
  type('jazz');
  await flushAnswers();
  expect(searches()[1]).toEqual({ name: 'jazz', type: '2', page_no: '1' });
  expect(selected('podcast')).toBe(true);
  expect(rowText(0)).toBe('jazz/2 podcast 0');

  // Pressing the tab already selected repeats the search with the current text.
  fireEvent.press(screen.getByTestId('search-tab-podcast'));
  await flushAnswers();
  expect(searches()[2]).toEqual({ name: 'jazz', type: '2', page_no: '1' });

  // Clearing the text resets the whole provider, so the tab falls back to radio too.
  type('');
  await flushAnswers();
  expect(searches()).toHaveLength(3);
  expect(screen.getByTestId('nodata')).toBeTruthy();
  expect(selected('radio')).toBe(true);
});

// Ids arrive as 5, 7, 5: row 0 keeps the first 5's place but takes the last one's name. The list
// keys its rows by id, so a repeat would give two rows the same key.
test('repeated ids give one row each, at the first place, with the last copy', async () => {
  backend.on('search_content', pagedAnswer(1, 1, [...hits('x', [5, 7]), { id: 5, name: 'five again' }]));
  open();
  type('x');
  await flushAnswers();
  expect([rowText(0), rowText(1)]).toEqual(['five again', 'x station 1']);
  expect(screen.queryByTestId('search-row-2')).toBeNull();
});

test('a station plays every result from its row, as "search" with the text as album', async () => {
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  open();
  type('fm');
  await flushAnswers();
  fireEvent.press(screen.getByTestId('search-row-2'));
  expect(play).toHaveBeenCalledWith({
    kind: 'station',
    list: provider.resultDataList,
    index: 2,
    songFrom: 'search',
    album: 'fm',
  });
  // The call check above compares by content; this one shows that the player gets an array of its
  // own, not the provider's live one.
  expect(play.mock.calls[0][0].list).not.toBe(provider.resultDataList);
});

// The last column is the number of playAudio calls expected.
test.each([
  ['its episodes from the first', [{ id: 9, name: 'Ep', episode_audio: 'https://e/9' }], 1],
  ['nothing when it has no episode', [], 0],
])('a podcast plays %s', async (_what, episodes, plays) => {
  backend.on('get_episode_by_podcast', pagedAnswer(1, 1, episodes));
  const play = jest.spyOn(playaudio, 'playAudio').mockResolvedValue();
  open();
  fireEvent.press(screen.getByTestId('search-tab-podcast'));
  // Whichever text is answered last, the default reply has ids 1, 2, 3, so row 1 is podcast 2.
  type('talk');
  await flushAnswers();
  fireEvent.press(screen.getByTestId('search-row-1'));
  await flushAnswers();
  expect(backend.sent.find((r) => r.endpoint === 'get_episode_by_podcast')?.fields.podcast_id).toBe('2');
  expect(play).toHaveBeenCalledTimes(plays);
  if (plays)
    expect(play).toHaveBeenCalledWith({ kind: 'episode', list: [expect.anything()], index: 0, podcastId: '2' });
});

test.each([
  ['a 500', { raw: 'oops', status: 500 }],
  ['no connection', { fail: 'Network request failed' }],
  ['an answer that is not JSON', { raw: '<html>', status: 200 }],
])('after %s the error shows in place of the placeholder; retry sends the text again', async (_w, reply) => {
  backend.on('search_content', reply);
  open();
  type('rock');
  await flushAnswers();
  expect(screen.queryByTestId('search-shimmer')).toBeNull();
  // Swapped in before the retry; the two recorded searches then show that nothing was resent until
  // the press.
  backend.on('search_content', pagedAnswer(1, 1, hits('rock', [1])));
  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  expect(searches().map((f) => f.name)).toEqual(['rock', 'rock']);
  expect(rowText(0)).toBe('rock station 0');
});

// The refusal carries a row on purpose: it must not be shown, and loading must still end.
test('a refusal shows no results and no placeholder', async () => {
  backend.on('search_content', { status: 400, message: 'no', result: [{ id: 1 }] });
  open();
  type('rock');
  await flushAnswers();
  expect(screen.getByTestId('nodata')).toBeTruthy();
  expect(provider.loading).toBe(false);
});

// The provider lives in the registry and outlasts the screen, so without the reset on unmount the
// next opening would start with old results.
test('closing resets the results and the tab', async () => {
  const view = open();
  fireEvent.press(screen.getByTestId('search-tab-podcast'));
  type('news');
  await flushAnswers();
  view.unmount();
  expect([provider.resultDataList, provider.layoutType, provider.loading]).toEqual([[], 'radio', false]);
});

describe('further pages', () => {
  const endOfList = () => scrollToEnd(screen.getByTestId('search-list'));
  // Three pages of two hits each for any text.
  const pages = (f: Record<string, string>) => {
    // Page 2 of "o" on the radio tab has ids 20 and 21 and names starting "o/1/2", so both page
    // and order can be read from the results.
    const n = Number(f.page_no);
    return pagedAnswer(n, 3, hits(`${f.name}/${f.type}/${n}`, [n * 10, n * 10 + 1]));
  };

  test('the end of the list asks the next page of the same text and tab, up to the last', async () => {
    backend.on('search_content', pages);
    open();
    fireEvent.press(screen.getByTestId('search-tab-podcast'));
    await flushAnswers();
    type('o');
    await flushAnswers();
    // Two pages remain after the first; the third scroll proves that the last page ends the
    // requests.
    for (let i = 0; i < 3; i++) {
      endOfList();
      await flushAnswers();
    }
    // The first search is dropped from the comparison: it is the empty-text one sent by the tab
    // press.
    expect(searches().slice(1)).toEqual(['1', '2', '3'].map((page_no) => ({ name: 'o', type: '2', page_no })));
    expect(provider.resultDataList.map((r) => r.id)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(rowText(5)).toBe('o/2/3 podcast 1');
    expect(screen.queryByTestId('list-loadmore')).toBeNull();
  });

  test('a page still on its way when the text changes is dropped', async () => {
    const late = deferred<object>();
    // Only page 2 of "o" is held back; all other requests are answered from pages().
    backend.on('search_content', (f) => (f.name === 'o' && f.page_no === '2' ? late.promise : pages(f)));
    open();
    type('o');
    await flushAnswers();
    endOfList();
    await flushAnswers();
    expect(screen.getByTestId('list-loadmore')).toBeTruthy();
    type('on');
    await flushAnswers();
    late.resolve(pages({ name: 'o', type: '1', page_no: '2' }));
    await flushAnswers();
    expect(provider.resultDataList.map((r) => r.name)).toEqual(['on/1/1 station 0', 'on/1/1 station 1']);
    // Had the late page been applied, currentPage would be 2 and the results would include rows of
    // "o".
    expect([provider.currentPage, provider.totalPage]).toEqual([1, 3]);
  });

  test('a failed further page keeps the results and retries that page', async () => {
    let failures = 1;
    // The counter is touched only for page 2: its first request sees 1 and fails, its second sees
    // 0 and succeeds.
    backend.on('search_content', (f) =>
      f.page_no === '2' && failures-- > 0 ? { raw: 'down', status: 500 } : pages(f),
    );
    open();
    type('o');
    await flushAnswers();
    endOfList();
    await flushAnswers();
    expect(rowText(1)).toBe('o/1/1 station 1');
    fireEvent.press(screen.getByTestId('list-retry'));
    await flushAnswers();
    // The retry repeats page 2 alone; page 1 is not fetched again and its rows stay in front.
    expect(searches().map((f) => f.page_no)).toEqual(['1', '2', '2']);
    expect(provider.resultDataList.map((r) => r.id)).toEqual([10, 11, 20, 21]);
  });
});
