/*
 * Runs the same two tests against three paged list screens: a further page refused and then
 * retried, and a first page refused. Each test sets the fake backend's answers before it opens the
 * screen, then flushes them and checks both the test ids drawn and the page numbers sent. What
 * differs between the screens sits in the case table, so another paged screen can be covered by
 * adding a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBackend } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatViewAllProvider } from '@/provider/podcatviewallprovider';
import { RadioByIdProvider } from '@/provider/radiobyidprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { ViewAllProvider } from '@/provider/viewallprovider';
import { PodcastViewAll } from '@/pages/podcastviewall';
import { RadioById } from '@/pages/radiobyid';
import { ViewAll } from '@/pages/viewall';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest lifts these calls above the imports, so each factory has to require its fake itself.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
// The test renderer does no real layout, so the list's measuring is replaced too.
jest.mock(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  () => require('@test/fakes/pagedlist').measureLayoutModule,
);
/* eslint-enable @typescript-eslint/no-require-imports */

interface ListScreenCase {
  endpoint: string;
  list: string;
  /** The test id of the item at `index`. */
  item(index: number): string;
  /** Whether a refused first page shows the no-data view (else an empty grid). */
  noDataOnRefusal: boolean;
  element: React.ReactElement;
}

const cases: [string, ListScreenCase][] = [
  [
    'view-all',
    {
      endpoint: 'get_section_detail',
      list: 'viewall-list',
      item: (i) => `station-${i}`,
      noDataOnRefusal: false,
      element: <ViewAll route={{ params: { screenLayout: 'portrait', title: 'Top', sectionId: '12', type: 1 } }} />,
    },
  ],
  [
    'podcast view-all',
    {
      endpoint: 'get_podcast_section_detail',
      list: 'viewall-list',
      item: (i) => `item-${i}`,
      noDataOnRefusal: false,
      element: <PodcastViewAll route={{ params: { screenLayout: 'landscape', title: 'Talks', sectionId: '4' } }} />,
    },
  ],
  [
    'station list',
    {
      endpoint: 'get_radio_by_city',
      list: 'radiobyid-list',
      item: (i) => `station-${i}`,
      noDataOnRefusal: true,
      element: <RadioById route={{ params: { title: 'Paris', type: 'city', itemId: '3', langId: '' } }} />,
    },
  ],
];

/**
 * `items(31, 30)` gives ids 31 to 60. The text is set as both `name` and `title`, so one builder
 * serves all three endpoints.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Item ${from + i}`, title: `Item ${from + i}` }));
const refusal = { status: 400, message: 'later', result: [] };

let backend: FakeBackend;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new backend for each test, so `sent` holds only that test's requests.
  backend = new FakeBackend();
});
afterEach(() => jest.restoreAllMocks());

async function open(element: React.ReactElement) {
  // A new registry for each opening keeps one test's loaded pages out of the next.
  const registry = new ProviderRegistry([
    ThemeProvider,
    ViewAllProvider,
    PodcatViewAllProvider,
    RadioByIdProvider,
    MusicDetailProvider,
  ]);
  render(<ProviderScope registry={registry}>{element}</ProviderScope>);
  await flushAnswers();
}

describe.each(cases)('%s', (_name, c) => {
  // Page numbers in the order they were asked for, as strings, for this case's endpoint alone.
  const pagesSent = () => backend.sent.filter((r) => r.endpoint === c.endpoint).map((r) => r.fields.page_no);

  test('a refused further page keeps the items shown, offers the error strip, and only its retry asks again', async () => {
    // Counts only requests past page 1. The first ask for page 2 sees 1 and is refused; the retry
    // sees 0 and gets items 31 to 60.
    let refusals = 1;
    backend.on(c.endpoint, (f) =>
      f.page_no === '1' ? pagedAnswer(1, 2, items(1, 30)) : refusals-- > 0 ? refusal : pagedAnswer(2, 2, items(31, 30)),
    );
    await open(c.element);
    // Reaching the end is what asks for page 2.
    scrollToEnd(screen.getByTestId(c.list));
    await flushAnswers();
    expect(screen.getByTestId(c.item(0))).toBeTruthy();
    expect(screen.getByTestId('list-error')).toBeTruthy();
    // The error strip takes the place of the load-more indicator.
    expect(screen.queryByTestId('list-loadmore')).toBeNull();
    expect(screen.queryByTestId('nodata')).toBeNull();
    // The end of the list does not loop on a refusal.
    scrollToEnd(screen.getByTestId(c.list));
    await flushAnswers();
    // Still one request for page 2, although the end was reached twice.
    expect(pagesSent()).toEqual(['1', '2']);

    fireEvent.press(screen.getByTestId('list-retry'));
    await flushAnswers();
    // The retry repeats page 2 and does not start over from page 1.
    expect(pagesSent()).toEqual(['1', '2', '2']);
    expect(screen.queryByTestId('list-error')).toBeNull();
    expect(screen.getByTestId(c.item(0))).toBeTruthy();
  });

  test('a refused first page shows no error strip and no items', async () => {
    backend.on(c.endpoint, refusal);
    await open(c.element);
    expect(screen.queryByTestId('list-error')).toBeNull();
    // The placeholder must go as well, or the screen would seem to load for ever.
    expect(screen.queryByTestId('list-shimmer')).toBeNull();
    expect(screen.queryByTestId(c.item(0))).toBeNull();
    // The one outcome that differs: the station list shows the no-data view, the two view-all
    // screens do not.
    expect(screen.queryByTestId('nodata') !== null).toBe(c.noDataOnRefusal);
  });
});
