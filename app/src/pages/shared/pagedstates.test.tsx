/*
 * Runs seven paged screens through the same ten loading states, 70 tests in all, against a fake
 * backend. One table describes a screen: its endpoint, test ids, records and the few ways it
 * differs. The other describes a state: how each page is answered, what the user then does and
 * what must be visible. The loop at the end joins the two, so a new screen or state needs only a
 * table row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBackend, type Reply } from '@test/fakes/backend';
import { flushAnswers, pagedAnswer, scrollToEnd } from '@test/fakes/pagedlist';
import { GeneralProvider } from '@/provider/generalprovider';
import { HomeProvider } from '@/provider/homeprovider';
import { LiveEventProvider } from '@/provider/liveeventprovider';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatsProvider } from '@/provider/podcatsprovider';
import { PodcatViewAllProvider } from '@/provider/podcatviewallprovider';
import { ProfileProvider } from '@/provider/profileprovider';
import { RadioByIdProvider } from '@/provider/radiobyidprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { SearchProvider } from '@/provider/searchprovider';
import { ThemeProvider } from '@/provider/themeprovider';
import { ViewAllProvider } from '@/provider/viewallprovider';
import { Constant } from '@/utils/constant';
import { HomeFeed } from '@/pages/home/feed';
import { firstLoad } from '@/pages/home/feed/feedloader';
import { LiveEvent } from '@/pages/liveevent';
import { Podcast } from '@/pages/podcast';
import { PodcastViewAll } from '@/pages/podcastviewall';
import { RadioById } from '@/pages/radiobyid';
import { Search } from '@/pages/search';
import { ViewAll } from '@/pages/viewall';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
// The list's own measuring is replaced, as the test renderer does no layout and would give it no
// sizes to work with.
jest.mock(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  () => require('@test/fakes/pagedlist').measureLayoutModule,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** One paged list screen, by the test ids of what it shows. */
interface Screen {
  element: React.ReactElement;
  endpoint: string;
  /** The scrolled list. */
  list: string;
  placeholder: string;
  /** The first item. */
  item: string;
  /** The prefix of the spinner's, the failure's and the retry's ids. */
  ids: 'list' | 'feed';
  /** An empty list shows the no-data view (else the list with nothing in it). */
  noData: boolean;
  /** A refused first page shows the failure with its retry (else as an empty list). */
  refusalFails?: boolean;
  /**
   * Builds `n` records with ids counting up from `from`, in the shape this endpoint returns.
   */
  records(from: number, n: number): object[];
  /** What asks for page 1 where opening the screen does not. */
  start?(registry: ProviderRegistry): void;
}

/**
 * `named(31, 5)` gives ids 31 to 35, so a second page continues the first without repeating an id.
 * Both `name` and `title` are filled, as the screens share these records.
 */
const named = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Item ${from + i}`, title: `Item ${from + i}` }));
/**
 * Wraps the same records as sections, each holding one item, so that a section has something to
 * draw.
 */
const sections = (layout: string) => (from: number, n: number) =>
  named(from, n).map((s) => ({ ...s, type: 1, screen_layout: layout, data: [{ id: 1, name: 'One', title: 'One' }] }));

const screens: [string, Screen][] = [
  [
    'home feed',
    {
      element: <HomeFeed onSelectPodcastTab={() => {}} />,
      endpoint: 'get_section_list',
      list: 'home-feed',
      placeholder: 'section-shimmer',
      item: 'section-1',
      ids: 'feed',
      noData: true,
      refusalFails: true,
      records: sections('portrait'),
      // Takes its holders from the registry that the rendered screen uses, so the answers reach
      // that screen. The promise is not awaited: with a held answer it might never settle.
      start: (r) =>
        void firstLoad(
          { home: r.get(HomeProvider), general: r.get(GeneralProvider), profile: r.get(ProfileProvider) },
          () => true,
        ),
    },
  ],
  [
    'view-all',
    {
      element: <ViewAll route={{ params: { screenLayout: 'portrait', title: 'Top', sectionId: '12', type: 1 } }} />,
      endpoint: 'get_section_detail',
      list: 'viewall-list',
      placeholder: 'list-shimmer',
      item: 'station-0',
      ids: 'list',
      noData: false,
      records: named,
    },
  ],
  [
    'station list',
    {
      element: <RadioById route={{ params: { title: 'Paris', type: 'city', itemId: '3', langId: '' } }} />,
      endpoint: 'get_radio_by_city',
      list: 'radiobyid-list',
      placeholder: 'list-shimmer',
      item: 'station-0',
      ids: 'list',
      noData: true,
      records: named,
    },
  ],
  [
    'podcast tab',
    {
      element: <Podcast onBack={() => {}} />,
      endpoint: 'get_podcast_section_list',
      list: 'podcast-page',
      placeholder: 'podcast-shimmer',
      item: 'section-1',
      ids: 'list',
      noData: false,
      records: sections('landscape'),
    },
  ],
  [
    'podcast view-all',
    {
      element: <PodcastViewAll route={{ params: { screenLayout: 'landscape', title: 'Talks', sectionId: '4' } }} />,
      endpoint: 'get_podcast_section_detail',
      list: 'viewall-list',
      placeholder: 'list-shimmer',
      item: 'item-0',
      ids: 'list',
      noData: false,
      records: named,
    },
  ],
  [
    'live tab',
    {
      element: <LiveEvent onBack={() => {}} />,
      endpoint: 'get_live_event',
      list: 'liveevent-list',
      placeholder: 'list-shimmer',
      item: 'event-0',
      ids: 'list',
      noData: true,
      records: named,
    },
  ],
  [
    'search',
    {
      element: <Search />,
      endpoint: 'search_content',
      list: 'search-list',
      placeholder: 'search-shimmer',
      item: 'search-row-0',
      ids: 'list',
      noData: true,
      records: named,
      // Needs the search field on screen, so `start` may run only after the render.
      start: () => fireEvent.changeText(screen.getByTestId('search-field'), 'jazz'),
    },
  ],
];

type Shown = 'placeholder' | 'item' | 'loadmore' | 'error' | 'nodata';

/** How the backend answers each page of a state, what the user does, and what the screen then shows. */
interface State {
  /**
   * `page` is the page number requested, while `asked` counts the requests to the endpoint from 1.
   * Only `asked` tells a retry from the first try, as both want the same page.
   */
  pages(s: Screen, page: number, asked: number): Reply;
  then?: ('scroll' | 'retry')[];
  shows(s: Screen): Shown[];
}

/**
 * A promise that never settles keeps the screen in its loading state for the whole test.
 */
const held = () => new Promise<object>(() => {});
const failing = { fail: 'Network request failed' };
/**
 * An answer that arrives but carries status 400, unlike `failing`, where the request itself
 * breaks.
 */
const refusal = { status: 400, message: 'later', result: [] };
/**
 * Where a screen has no no-data view, nothing at all is expected: the placeholder and the error
 * must be gone too.
 */
const emptyView = (s: Screen): Shown[] => (s.noData ? ['nodata'] : []);
/**
 * The first 30 records. A total of 1 makes this the last page; a total of 2 leaves one more for
 * scrolling to ask for.
 */
const firstOf = (s: Screen, total: number) => pagedAnswer(1, total, s.records(1, 30));

const states: [string, State][] = [
  ['first load', { pages: () => held(), shows: () => ['placeholder'] }],
  ['first-load error', { pages: () => failing, shows: () => ['error'] }],
  ['empty', { pages: () => pagedAnswer(1, 1, []), shows: emptyView }],
  ['refused first page', { pages: () => refusal, shows: (s) => (s.refusalFails ? ['error'] : emptyView(s)) }],
  ['list', { pages: (s) => firstOf(s, 1), shows: () => ['item'] }],
  [
    'more loading',
    { pages: (s, p) => (p === 1 ? firstOf(s, 2) : held()), then: ['scroll'], shows: () => ['item', 'loadmore'] },
  ],
  [
    'more failed',
    { pages: (s, p) => (p === 1 ? firstOf(s, 2) : failing), then: ['scroll'], shows: () => ['item', 'error'] },
  ],
  [
    'more refused',
    { pages: (s, p) => (p === 1 ? firstOf(s, 2) : refusal), then: ['scroll'], shows: () => ['item', 'error'] },
  ],
  [
    'first page retried',
    { pages: (s, _p, asked) => (asked === 1 ? failing : firstOf(s, 1)), then: ['retry'], shows: () => ['item'] },
  ],
  [
    'further page retried',
    {
      // Request 1 brings page 1, request 2 fails for page 2, and request 3, the retry, brings
      // records 31 to 35. Any extra request would shift this count.
      pages: (s, p, asked) => (p === 1 ? firstOf(s, 2) : asked === 2 ? failing : pagedAnswer(2, 2, s.records(31, 5))),
      then: ['scroll', 'retry'],
      // The error is not listed, so the test also proves that the retry removed it.
      shows: () => ['item'],
    },
  ],
];

let backend: FakeBackend;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Constant.userID = null;
  backend = new FakeBackend();
});
afterEach(() => jest.restoreAllMocks());

// Each test gets a new registry and backend, so no list or page number carries over from the state
// before.
describe.each(screens)('%s', (_name, s) => {
  test.each(states)('%s', async (_state, state) => {
    let asked = 0;
    // The page number is converted before it is compared with 1, and the count is raised first, so
    // the first request sees `asked` as 1.
    backend.on(s.endpoint, (f) => state.pages(s, Number(f.page_no), ++asked));
    const registry = new ProviderRegistry([
      ThemeProvider,
      HomeProvider,
      GeneralProvider,
      ProfileProvider,
      ViewAllProvider,
      PodcatViewAllProvider,
      RadioByIdProvider,
      PodcatsProvider,
      LiveEventProvider,
      SearchProvider,
      MusicDetailProvider,
    ]);
    render(<ProviderScope registry={registry}>{s.element}</ProviderScope>);
    // `act` lets the updates caused by starting settle; the answers themselves come in with the
    // flush that follows.
    act(() => s.start?.(registry));
    await flushAnswers();
    // Steps run in order with a flush after each, because the retry button exists only once the
    // failed answer has been drawn.
    for (const step of state.then ?? []) {
      if (step === 'scroll') scrollToEnd(screen.getByTestId(s.list));
      else fireEvent.press(screen.getByTestId(`${s.ids}-retry`));
      await flushAnswers();
    }
    // The placeholder, item and no-data ids stand alone, while the other three are built from the
    // screen's prefix.
    const ids: Record<Shown, string> = {
      placeholder: s.placeholder,
      item: s.item,
      loadmore: `${s.ids}-loadmore`,
      error: `${s.ids}-error`,
      nodata: 'nodata',
    };
    // All five parts are looked up, not just the expected ones, so a leftover spinner or error
    // fails the test. `queryByTestId` throws on several matches, so each id may occur only once on
    // a screen.
    const shown = (Object.keys(ids) as Shown[]).filter((k) => screen.queryByTestId(ids[k]) !== null);
    // Both sides are sorted because only which parts are shown matters, not their order.
    expect(shown.sort()).toEqual(state.shows(s).sort());
  });
});
