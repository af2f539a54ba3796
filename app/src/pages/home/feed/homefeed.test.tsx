/*
 * Renders the home feed inside a real provider registry, over a fake backend, and checks what it
 * shows and asks for in each state of its paged list. The feed does not start its own first load,
 * so a test puts the list into its starting state before the render, then scrolls to the end or
 * presses the retry. Results are read from the screen and from the requests the backend recorded.
 * An answer given to `backend.on` has to be in place before the event that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { scrollToEnd } from '@test/fakes/pagedlist';
import { deferred, FakeBackend } from '@test/fakes/backend';
import { SectionListModel } from '@/model/sectionlistmodel';
import { GeneralProvider } from '@/provider/generalprovider';
import { HomeProvider } from '@/provider/homeprovider';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { recentlyPlayed } from '@/provider/recentlyplayed';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { HomeFeed } from './index';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest's Babel transform lifts these calls above the imports, so the factory loads its fake with
// `require` when it runs instead of using an imported name.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const answer = (current: number | null, total: number | null) =>
  SectionListModel.fromJson({
    status: 200,
    total_page: total,
    current_page: current,
    result: [{ id: 4, title: 'Top', type: 1, screen_layout: 'portrait', data: [{ id: 1, name: 'One' }] }],
  });

/**
 * `setUp` runs before the render, so the first draw already sees the state it prepares and no
 * notification is needed. The returned provider comes from the registry the feed reads, which lets
 * a test change or inspect the same list afterwards.
 */
async function showFeed(setUp: (home: HomeProvider) => void) {
  const registry = new ProviderRegistry([ThemeProvider, HomeProvider, MusicDetailProvider, GeneralProvider]);
  const home = registry.get(HomeProvider);
  setUp(home);
  render(
    <ProviderScope registry={registry}>
      <HomeFeed onSelectPodcastTab={() => {}} />
    </ProviderScope>,
  );
  // The recently played section reads the device's store as it mounts.
  await act(() => recentlyPlayed.load());
  return home;
}

/**
 * Puts the list in the state it has after page `current` of `total` arrived, without a request.
 * The answer is set first because the items are then read back through `home.sectionListModel`.
 * Nothing is notified here, so call it before the render.
 */
function loaded(home: HomeProvider, current: number | null, total: number | null) {
  home.list.answer = answer(current, total);
  home.list.items = home.sectionListModel.result;
  home.list.currentPage = current;
  home.list.totalPage = total;
}

let backend: FakeBackend;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
});
afterEach(() => jest.restoreAllMocks());

test('nothing loaded and nothing loading: the no-data view', async () => {
  await showFeed(() => {});
  expect(screen.getByTestId('nodata')).toBeTruthy();
  expect(screen.queryByTestId('feed-error')).toBeNull();
});

// Loading with no sections yet is the `firstLoad` phase: the feed still draws its list, with no
// items and the shimmer in the header.
test('first page loading: the section shimmer', async () => {
  await showFeed((home) => home.setLoading(true));
  expect(screen.getByTestId('section-shimmer')).toBeTruthy();
});

test('loaded sections show; a refused last answer empties the section area', async () => {
  const home = await showFeed((h) => loaded(h, 1, 1));
  expect(screen.getByTestId('section-4')).toBeTruthy();
  // The sections stay in the list; only the status of its last answer changes. The notification
  // makes the feed draw again, and `act` finishes that draw before the assertion.
  act(() => {
    home.list.answer = { ...home.sectionListModel, status: 500 };
    home.notifyListeners();
  });
  expect(screen.queryByTestId('section-4')).toBeNull();
});

// A further page is asked for only while the current one is below a known total: 1 of 3 asks for
// page 2 and 3 of 3 asks nothing. A null current page counts as 0, so page 1 is next, while a null
// total asks nothing.
test.each([
  [1, 3, '2'],
  [3, 3, null],
  [null, 3, '1'],
  [2, null, null],
])('end of the feed with currentPage %p of %p asks page %p', async (current, total, pageNo) => {
  await showFeed((h) => loaded(h, current, total));
  await act(async () => {
    scrollToEnd(screen.getByTestId('home-feed'));
    // A zero timer fires after the promise callbacks already queued, so the request and the state
    // changes it brings settle inside `act`.
    await new Promise((r) => setTimeout(r, 0));
  });
  const sent = backend.sent.filter((r) => r.endpoint === 'get_section_list').map((r) => r.fields.page_no);
  expect(sent).toEqual(pageNo === null ? [] : [pageNo]);
});

test('a failure shows the message over the kept sections; retry recovers', async () => {
  const home = await showFeed((h) => loaded(h, 1, 2));
  backend.on('get_section_list', { fail: 'Network request failed' });
  await act(async () => {
    scrollToEnd(screen.getByTestId('home-feed'));
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('feed-error')).toBeTruthy();
  expect(screen.getByTestId('section-4')).toBeTruthy();

  // The new section has another id than the one shown, which tells an appended page from a
  // replaced one: the ids end as 4, then 8.
  backend.on('get_section_list', {
    ...answer(2, 2),
    result: [{ id: 8, title: 'More', type: 1, screen_layout: 'sqaure', data: [{ id: 2 }] }],
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('feed-retry'));
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.queryByTestId('feed-error')).toBeNull();
  expect(screen.getByTestId('section-8')).toBeTruthy();
  expect(home.sections.map((s) => s.id)).toEqual([4, 8]);
});

test('after a failed further page, more end-of-list events ask nothing until retry', async () => {
  await showFeed((h) => loaded(h, 1, 2));
  backend.on('get_section_list', { fail: 'Network request failed' });
  const endOfFeed = () =>
    act(async () => {
      scrollToEnd(screen.getByTestId('home-feed'));
      await new Promise((r) => setTimeout(r, 0));
    });
  await endOfFeed();
  await endOfFeed();
  await endOfFeed();
  // Three end-of-list events leave one request, because the failure holds paging back until the
  // retry is pressed.
  expect(backend.sent.filter((r) => r.endpoint === 'get_section_list')).toHaveLength(1);
  expect(screen.getByTestId('feed-error')).toBeTruthy();
});

test('a refused further page keeps the sections shown, also while its retry is on its way', async () => {
  const home = await showFeed((h) => loaded(h, 1, 2));
  // Here the server does answer, but with a refusing status, unlike the network failure of the
  // tests before.
  backend.on('get_section_list', { status: 400, message: 'later', result: [] });
  const endOfFeed = () =>
    act(async () => {
      scrollToEnd(screen.getByTestId('home-feed'));
      await new Promise((r) => setTimeout(r, 0));
    });
  await endOfFeed();
  expect(screen.getByTestId('section-4')).toBeTruthy();
  expect(screen.getByTestId('feed-error')).toBeTruthy();
  expect(screen.queryByTestId('feed-loadmore')).toBeNull();
  await endOfFeed();
  // A function, because the requests are counted again after the retry.
  const pagesSent = () => backend.sent.filter((r) => r.endpoint === 'get_section_list').map((r) => r.fields.page_no);
  expect(pagesSent()).toEqual(['2']);

  // The answer is held back so that the feed can be examined while the retry is under way: page 2
  // is asked a second time, and section 4 stays beside the loading footer.
  const page2 = deferred<object>();
  backend.on('get_section_list', page2.promise);
  await act(async () => {
    fireEvent.press(screen.getByTestId('feed-retry'));
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(pagesSent()).toEqual(['2', '2']);
  expect(screen.getByTestId('section-4')).toBeTruthy();
  expect(screen.getByTestId('feed-loadmore')).toBeTruthy();

  await act(async () => {
    page2.resolve({
      ...answer(2, 2),
      result: [{ id: 8, title: 'More', type: 1, screen_layout: 'sqaure', data: [{ id: 2 }] }],
    });
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('section-8')).toBeTruthy();
  expect(screen.queryByTestId('feed-error')).toBeNull();
  expect(home.sections.map((s) => s.id)).toEqual([4, 8]);
});

test('a failed first load with nothing shown: the message in place of the no-data view', async () => {
  backend.on('get_banner', { raw: 'down', status: 503 });
  const home = await showFeed(() => {});
  await act(async () => {
    // A rejection is dropped here, since the test looks at the failure through what the feed
    // shows.
    await home.getBanner().catch(() => {});
  });
  expect(screen.getByTestId('feed-error')).toBeTruthy();
  expect(screen.queryByTestId('nodata')).toBeNull();

  // The retry also asks for what the failed start never got: Settings shows it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('feed-retry'));
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(backend.endpoints()).toEqual(expect.arrayContaining(['get_pages', 'get_social_link']));
});
