import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { FullScreenCallbacks, InterstitialAdObject } from './types';
import { AdBanner, DevAdHost, ads, devAdsConfig } from './index.web';

// Returns the key in brackets, so text checks do not depend on a language.
jest.mock('@/utils/i18n', () => ({ tr: (key: string) => `[${key}]` }));

type Page = { __SONARO_CONFIG__?: { devAds?: unknown } };
const page = globalThis as unknown as Page;

/**
 * Replaces the whole settings object, so a test that changes one value must repeat the zero delay
 * or wait the default 300 ms.
 */
function setDevAds(devAds: unknown): void {
  page.__SONARO_CONFIG__ = { devAds };
}

function callbacks(): jest.Mocked<FullScreenCallbacks> {
  return { onShown: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
}

async function loadedInterstitial(): Promise<InterstitialAdObject> {
  const r = await ads.loadInterstitial('unit-i');
  // Throwing here also narrows the result type, which makes r.ad available below.
  if (r.status !== 'loaded') throw new Error('expected a fill');
  return r.ad;
}

/**
 * Waits 5 ms of real time, enough for the zero-delay timers behind banner loads and refused shows,
 * with state updates wrapped in act.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setDevAds({ loadDelayMs: 0 });
});

afterAll(() => {
  delete page.__SONARO_CONFIG__;
});

test('unknown or missing settings read as fill with the default delay', () => {
  delete page.__SONARO_CONFIG__;
  expect(devAdsConfig()).toEqual({
    interstitial: 'fill',
    rewarded: 'fill',
    banner: 'fill',
    showFails: false,
    loadDelayMs: 300,
  });
  // Only 'fail' is a valid value here: 'nope' reads as fill, 'yes' is not strictly true, and -1
  // falls back to 300.
  setDevAds({ interstitial: 'nope', banner: 'fail', showFails: 'yes', loadDelayMs: -1 });
  expect(devAdsConfig()).toMatchObject({ interstitial: 'fill', banner: 'fail', showFails: false, loadDelayMs: 300 });
});

test.each([
  ['interstitial', {}, 'unit', 'loaded'],
  ['interstitial', { interstitial: 'fail' }, 'unit', 'failed'],
  ['interstitial', {}, '', 'failed'],
  ['rewarded', {}, 'unit', 'loaded'],
  ['rewarded', { rewarded: 'fail' }, 'unit', 'failed'],
  ['rewarded', {}, '', 'failed'],
] as const)('%s with %j and unit id %j is %s', async (kind, cfg, unitId, status) => {
  setDevAds({ ...cfg, loadDelayMs: 0 });
  // The methods are called detached from ads, which works because neither uses this.
  const load = kind === 'interstitial' ? ads.loadInterstitial : ads.loadRewarded;
  expect((await load(unitId)).status).toBe(status);
});

test('a shown interstitial covers the screen until its close button is pressed', async () => {
  render(<DevAdHost />);
  const ad = await loadedInterstitial();
  const cb = callbacks();
  // act flushes the host's effect, which is what calls onShown.
  act(() => ad.show(cb));
  expect(screen.getByText('[dev_ad_label]')).toBeTruthy();
  expect(cb.onShown).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('dev-ad-close'));
  expect(screen.queryByTestId('dev-ad')).toBeNull();
  expect(cb.onDismissed).toHaveBeenCalledTimes(1);
  expect(cb.onFailedToShow).not.toHaveBeenCalled();
});

// Without a host the overlay has no listeners, and show refuses just as it does under showFails.
test.each([
  ['the settings make shows fail', true, { showFails: true }],
  ['no host is mounted', false, {}],
])('show reports a failure when %s', async (_name, mountHost, cfg) => {
  setDevAds({ ...cfg, loadDelayMs: 0 });
  if (mountHost) render(<DevAdHost />);
  const ad = await loadedInterstitial();
  const cb = callbacks();
  ad.show(cb);
  // Refusals are reported from a timer, not during show itself.
  await tick();
  expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
  expect(cb.onShown).not.toHaveBeenCalled();
  if (mountHost) expect(screen.queryByTestId('dev-ad')).toBeNull();
});

test('an interstitial shows only once', async () => {
  render(<DevAdHost />);
  const ad = await loadedInterstitial();
  act(() => ad.show(callbacks()));
  // Closing frees the overlay, so the second refusal can come only from the ad having been used.
  fireEvent.press(screen.getByTestId('dev-ad-close'));
  const again = callbacks();
  ad.show(again);
  await tick();
  expect(again.onFailedToShow).toHaveBeenCalledTimes(1);
});

test.each([
  ['fills', 'unit-b', {}, true],
  ['fails by setting', 'unit-b', { banner: 'fail' }, false],
  ['fails with an empty unit id', '', {}, false],
])('the banner %s', async (_name, unitId, cfg, fills) => {
  setDevAds({ ...cfg, loadDelayMs: 0 });
  const onFailed = jest.fn();
  render(<AdBanner unitId={unitId} width={468} height={60} onFailed={onFailed} />);
  await tick();
  expect(screen.queryByTestId('dev-ad-banner') !== null).toBe(fills);
  // A failure must be reported exactly once, and a fill not at all.
  expect(onFailed).toHaveBeenCalledTimes(fills ? 0 : 1);
});
