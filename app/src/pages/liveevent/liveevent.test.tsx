/*
 * Drives the Live tab with its real provider against a fake backend, from the first request to the
 * tap on a card. Each test sets the backend's answer first and then calls open(), because drawing
 * the tab already asks for page 1. The checks read the screen, the requests sent and the
 * provider's list; the signed-in user is global state, set before each test and cleared after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBackend } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import { getMusicManager } from '@/music/musicmanager';
import * as navigation from '@/core/navigation';
import { LiveEventProvider } from '@/provider/liveeventprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { Constant } from '@/utils/constant';
import { eventDate } from './eventdate';
import { LiveEvent } from './index';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest lifts these mocks above the imports, so each factory has to require its fake itself.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
// Nothing is really laid out under Jest, so the list's measuring is replaced too.
jest.mock(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  () => require('@test/fakes/pagedlist').measureLayoutModule,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const events = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `Event ${from + i}`,
    type: 1,
    link: `https://s/live/${from + i}`,
    landscape_img: `https://img/${from + i}.png`,
    created_at: '2027-01-05T18:30:00.000Z',
  }));

let backend: FakeBackend;
/**
 * Set by open(), so a test may read it only after that call.
 */
let provider: LiveEventProvider;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
  // Signed in unless a test says otherwise; signed out, a tap leads to Login.
  Constant.userID = '5';
});
afterEach(() => {
  Constant.userID = null;
  // Puts back console.log and the spies on openScreen and playSingleSong, so no test sees
  // another's calls.
  jest.restoreAllMocks();
});

/**
 * A new registry for each call gives every test an empty holder.
 */
async function open() {
  const registry = new ProviderRegistry([ThemeProvider, LiveEventProvider]);
  provider = registry.get(LiveEventProvider);
  const onBack = jest.fn();
  const view = render(
    <ProviderScope registry={registry}>
      <LiveEvent onBack={onBack} />
    </ProviderScope>,
  );
  // Checked before the answers are let through: the placeholder shows only while loading with no
  // events.
  expect(screen.getByTestId('list-shimmer')).toBeTruthy();
  await flushAnswers();
  return { ...view, onBack };
}

/**
 * Page numbers in the order sent, as strings and with repeats kept, so a needless second request
 * shows up.
 */
const sentPages = () => backend.sent.filter((r) => r.endpoint === 'get_live_event').map((r) => r.fields.page_no);

// The readable rows carry no time zone and are read as local time, so the day is the 5th wherever
// this runs. The last row has the shape of a date, but month 13 makes it invalid.
test.each([
  ['2027-01-05T18:30:00', 'Tue, 5 Jan'],
  ['2027-01-05 18:30:00', 'Tue, 5 Jan'],
  ['2027-01-05', 'Tue, 5 Jan'],
  [null, ''],
  ['', ''],
  ['yesterday', ''],
  ['2027-13-45 99:00:00', ''],
])('created_at %j shows the date %j', (createdAt, text) => {
  expect(eventDate(createdAt)).toBe(text);
});

test('opens on page 1 with its header; a card shows its date chip and title; the end asks the next page', async () => {
  // Ids tell the pages apart: page 1 holds 100 to 119, page 2 holds 200 to 219.
  backend.on('get_live_event', (f) => pagedAnswer(Number(f.page_no), 2, events(Number(f.page_no) * 100, 20)));
  const { onBack } = await open();
  expect(sentPages()).toEqual(['1']);
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('Live events');
  expect(screen.getByTestId('event-0')).toHaveTextContent(/Tue, 5 Jan\s*onwards\s*Event 100/);
  scrollToEnd(screen.getByTestId('liveevent-list'));
  await flushAnswers();
  // Page 2 is the last, so reaching the end again must send nothing.
  scrollToEnd(screen.getByTestId('liveevent-list'));
  await flushAnswers();
  expect(sentPages()).toEqual(['1', '2']);
  expect(provider.resultSongList.map((e) => e.id)).toEqual([...events(100, 20), ...events(200, 20)].map((e) => e.id));
  fireEvent.press(screen.getByTestId('appbar-back'));
  expect(onBack).toHaveBeenCalled();
});

test.each([
  ['signed out', null, { type: 1, link: 'https://s/live/1' }, ['Login', undefined]],
  ['a video event', '5', { type: 2, link: 'https://cdn/v.mp4' }, ['PlayerVideo', { videoUrl: 'https://cdn/v.mp4' }]],
  [
    'a YouTube link',
    '5',
    { type: 3, link: 'https://x.test/?from=youtube' },
    ['PlayerYoutube', { videoUrl: 'https://x.test/?from=youtube' }],
  ],
  [
    'a capitalised YouTube link',
    '5',
    { type: 2, link: 'https://YouTube.com/x' },
    ['PlayerVideo', { videoUrl: 'https://YouTube.com/x' }],
  ],
])('a tap, %s, opens the right screen and plays nothing', async (_, user, event, opened) => {
  // The row's fields are spread last, so its type and link replace those of the made event.
  backend.on('get_live_event', pagedAnswer(1, 1, [{ ...events(1, 1)[0], ...event }]));
  const openScreen = jest.spyOn(navigation, 'openScreen').mockImplementation(() => {});
  const single = jest.spyOn(getMusicManager(), 'playSingleSong').mockResolvedValue();
  // Replaces the user set in beforeEach; null is the signed-out case.
  Constant.userID = user;
  await open();
  fireEvent.press(screen.getByTestId('event-0'));
  // Dropping undefined turns ['Login', undefined] into ['Login'], the exact arguments expected;
  // toEqual would fail on the differing lengths.
  expect(openScreen.mock.calls).toEqual([opened.filter((a) => a !== undefined)]);
  expect(single).not.toHaveBeenCalled();
});

test('signed in, an audio event plays its link as a one-item playlist and opens nothing', async () => {
  backend.on('get_live_event', pagedAnswer(1, 1, events(7, 2)));
  const openScreen = jest.spyOn(navigation, 'openScreen').mockImplementation(() => {});
  const single = jest.spyOn(getMusicManager(), 'playSingleSong').mockResolvedValue();
  await open();
  fireEvent.press(screen.getByTestId('event-1'));
  // events(7, 2) makes ids 7 and 8, so event-1 is 8. The id arrives as a string, and the event's
  // link takes the place of a song's address.
  expect(single).toHaveBeenCalledWith('8', 'Event 8', 'https://s/live/8', 'https://img/8.png');
  expect(openScreen).not.toHaveBeenCalled();
});

test('a refused answer shows the no-data view; a failed one the error, whose retry recovers', async () => {
  backend.on('get_live_event', { status: 400, message: 'no', result: [] });
  await open();
  expect(screen.getByTestId('nodata')).toBeTruthy();

  backend.on('get_live_event', { raw: 'down', status: 500 });
  // The refresh control has no test id, so it is found by its offset prop.
  fireEvent(screen.UNSAFE_getByProps({ progressViewOffset: 70 }), 'refresh');
  // No events are held here, so a refresh brings back the placeholder at once.
  expect(screen.getByTestId('list-shimmer')).toBeTruthy();
  await flushAnswers();
  expect(screen.getByTestId('list-error')).toBeTruthy();
  expect(provider.loading).toBe(false);

  backend.on('get_live_event', pagedAnswer(1, 1, events(1, 3)));
  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  expect(screen.getByTestId('event-2')).toBeTruthy();
  // Opening, refresh and retry each ask for page 1, since no page was ever loaded.
  expect(sentPages()).toEqual(['1', '1', '1']);
});

test('pull-to-refresh drops what was loaded and asks page 1 again; leaving the tab clears the holder', async () => {
  backend.on('get_live_event', (f) => pagedAnswer(Number(f.page_no), 3, events(Number(f.page_no) * 100, 20)));
  const { unmount } = await open();
  scrollToEnd(screen.getByTestId('liveevent-list'));
  await flushAnswers();
  fireEvent(screen.UNSAFE_getByProps({ progressViewOffset: 70 }), 'refresh');
  await flushAnswers();
  expect(sentPages()).toEqual(['1', '2', '1']);
  expect(provider.resultSongList.map((e) => e.id)).toEqual(events(100, 20).map((e) => e.id));
  unmount();
  // The registry outlives the unmounted tree, so the holder can still be read.
  expect(provider.resultSongList).toEqual([]);
  expect(provider.currentPage).toBe(1);
});

test('a refused further page keeps the events shown and offers a retry for that page', async () => {
  // Counts down on page 2 only: its first request sees 1 and is refused, the second sees 0 and is
  // answered.
  let refusals = 1;
  backend.on('get_live_event', (f) =>
    f.page_no === '1'
      ? pagedAnswer(1, 2, events(1, 6))
      : refusals-- > 0
        ? { status: 400, message: 'later', result: [] }
        : pagedAnswer(2, 2, events(7, 2)),
  );
  await open();
  scrollToEnd(screen.getByTestId('liveevent-list'));
  await flushAnswers();
  expect(screen.queryByTestId('nodata')).toBeNull();
  expect(screen.getByTestId('event-0')).toBeTruthy();
  expect(screen.getByTestId('list-error')).toBeTruthy();

  fireEvent.press(screen.getByTestId('list-retry'));
  await flushAnswers();
  // The retry asks for page 2 again, not page 1, and its events 7 and 8 join the six already held.
  expect(sentPages()).toEqual(['1', '2', '2']);
  expect(provider.resultSongList.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(screen.queryByTestId('list-error')).toBeNull();
});
