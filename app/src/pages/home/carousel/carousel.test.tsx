/*
 * Tests the home banner area in two parts. The first renders it with banners placed straight into
 * a HomeProvider and checks which feed action each tap calls, and what appears while loading,
 * after a refusal or with no banners. The second runs the automatic advance hook alone, with fake
 * timers and a fake carousel. The render tests wait for real answers, so the fake timers are kept
 * inside their own group.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeFeedActions } from '@test/fakes/feedactions';
import { flushAnswers } from '@test/fakes/pagedlist';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import { BannerModel } from '@/model/bannermodel';
import { HomeProvider } from '@/provider/homeprovider';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { BannerArea } from './index';
import { ADVANCE_MS, useAutoAdvance } from './useautoadvance';
import '@test/motionparts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest lifts these mocks above the imports, so each factory loads its fake with require instead of
// using an imported name.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

function showBanners(model: object, loading = false) {
  // Fills the provider's fields directly instead of loading them, and returns it with the fake
  // actions so that a test can compare both.
  const home = new HomeProvider();
  home.bannerModel = BannerModel.fromJson(model);
  home.bannerLoading = loading;
  const a = fakeFeedActions();
  render(
    <ProviderScope registry={new ProviderRegistry([ThemeProvider, MusicDetailProvider])}>
      <BannerArea home={home} actions={a} />
    </ProviderScope>,
  );
  return { home, a };
}

/** Waits for the carousel to replace the first slide, and for the frame in which it picks its slides. */
async function carouselShown() {
  expect(await screen.findByTestId('banner-carousel')).toBeTruthy();
  await flushAnswers();
}

/**
 * Radios carry a name and the podcast a title, because the card reads a different field for each
 * kind.
 */
const result = [
  { id: 1, type: 1, name: 'Radio Un' },
  { id: 2, type: 2, title: 'Pod Deux' },
  { id: 3, type: 1, name: 'Radio Trois' },
];

// Only the slide in view is mounted here, so each case puts its banner first.
test('the first frame draws the first slide on its own, and a tap on it plays; the carousel follows', async () => {
  const { home, a } = showBanners({ status: 200, result });
  // Checked right after the first render, before any wait, so the slide pressed next is the one
  // drawn on its own.
  expect(screen.queryByTestId('banner-carousel')).toBeNull();
  fireEvent.press(screen.getByTestId('banner-0'));
  expect(a.playRadio).toHaveBeenCalledWith(home.bannerModel.result, 0, 'Radio Un');
  await carouselShown();
});

test('a radio banner plays the whole banner list from its place, album = its name; "Regarder" only selects the Podcast tab', async () => {
  const { home, a } = showBanners({ status: 200, result });
  await carouselShown();
  fireEvent.press(screen.getByTestId('banner-0'));
  expect(a.playRadio).toHaveBeenCalledWith(home.bannerModel.result, 0, 'Radio Un');
  fireEvent.press(screen.getByTestId('banner-watch-0'));
  expect(a.selectPodcastTab).toHaveBeenCalled();
  // Still one call, from the earlier tap on the card: pressing the watch pill does not also press
  // the card under it.
  expect(a.playRadio).toHaveBeenCalledTimes(1);
});

test('a podcast banner plays its episodes, has no "Regarder"', async () => {
  // The podcast is moved to the front, so the slide at 0 has id 2, the id expected below.
  const { a } = showBanners({ status: 200, result: [result[1], result[0]] });
  await carouselShown();
  expect(screen.queryByTestId('banner-watch-0')).toBeNull();
  fireEvent.press(screen.getByTestId('banner-0'));
  expect(a.playPodcast).toHaveBeenCalledWith(2);
  expect(a.playRadio).not.toHaveBeenCalled();
});

test.each([
  ['a refused answer', { status: 500, result }],
  ['no banners', { status: 200, result: [] }],
])('%s: no banner area', (_n, model) => {
  // The refused answer still carries banners, so its status alone has to hide the area.
  showBanners(model);
  expect(screen.queryByTestId('banner-carousel')).toBeNull();
});

test('while loading: the placeholder', () => {
  showBanners({ status: 200, result }, true);
  // The banners are already there in this case, yet the loading mark wins.
  expect(screen.getByTestId('shimmer')).toBeTruthy();
  expect(screen.queryByTestId('banner-carousel')).toBeNull();
});

describe('automatic advance', () => {
  // Installed before the hook is rendered, so that the timers it sets are the fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function fakeCarousel() {
    let index = 0;
    // Scrolling also moves the index, so getCurrentIndex answers like a carousel that has really
    // moved.
    const scrollTo = jest.fn(({ index: i }: { index: number }) => (index = i));
    const ref = {
      current: { getCurrentIndex: () => index, scrollTo, next: jest.fn(), prev: jest.fn() } as CarouselRef,
    };
    return { ref, scrollTo };
  }

  test('one banner every 10 s, back to the first after the last; a touch holds it', () => {
    const { ref, scrollTo } = fakeCarousel();
    const { result: hook } = renderHook(() => useAutoAdvance(ref, 3));
    const at = () => scrollTo.mock.calls.map(([o]) => o.index);
    act(() => jest.advanceTimersByTime(ADVANCE_MS - 1));
    expect(at()).toEqual([]);
    // The last missing millisecond completes the first period and two more follow: three moves, to
    // 1, to 2 and back to 0.
    act(() => jest.advanceTimersByTime(1 + 2 * ADVANCE_MS));
    expect(at()).toEqual([1, 2, 0]);

    act(() => hook.current.pause());
    act(() => jest.advanceTimersByTime(5 * ADVANCE_MS));
    expect(at()).toEqual([1, 2, 0]);
    act(() => hook.current.restart());
    // One full period after the restart brings one move, going on from 0 to 1.
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(at()).toEqual([1, 2, 0, 1]);
  });

  test('a single banner never moves', () => {
    const { ref, scrollTo } = fakeCarousel();
    renderHook(() => useAutoAdvance(ref, 1));
    // Three periods pass, enough for three moves if the count were higher.
    act(() => jest.advanceTimersByTime(3 * ADVANCE_MS));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
