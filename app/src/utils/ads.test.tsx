/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeAds } from '@test/fakes/ads';
import { resetPrefs, storePrefs as store } from '@test/fakes/prefs';
import { AdHelper } from './adhelper';
import { showBannerAd } from './ads';

jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AdHelper.resetForTests();
  fakeAds.reset();
  await resetPrefs();
});

test('without ad keys the strip is an empty zero-size box', async () => {
  // Drawn before getAds on purpose: the redraw it triggers must leave the strip empty as well.
  render(showBannerAd());
  await act(() => AdHelper.getAds());
  expect(StyleSheet.flatten(screen.getByTestId('banner-strip-empty').props.style)).toEqual({ width: 0, height: 0 });
  expect(screen.queryByTestId('fake-banner')).toBeNull();
  expect(fakeAds.banners).toEqual([]);
});

test('a strip drawn before getAds shows the banner once the settings arrive', async () => {
  await store({ banner_ad: '1', banner_adid: 'unit-b' });
  render(showBannerAd());
  expect(screen.queryByTestId('fake-banner')).toBeNull();
  // getAds notifies settingsChanged, which re-renders the strip; act lets that update finish
  // before the queries below.
  await act(() => AdHelper.getAds());
  expect(screen.getByTestId('fake-banner')).toBeTruthy();
  // One entry also proves that the first draw, made while the setting was still off, asked for no
  // banner.
  expect(fakeAds.banners).toEqual([expect.objectContaining({ unitId: 'unit-b', width: 468, height: 60 })]);
});

test('a banner with an empty unit id is requested, fails and leaves the 50-high view empty', async () => {
  await store({ banner_ad: '1' });
  // Read before rendering, so the very first draw already takes the banner path.
  await AdHelper.getAds();
  render(showBannerAd());
  expect(fakeAds.banners.map((b) => b.unitId)).toEqual(['']);
  expect(screen.queryByTestId('fake-banner')).toBeNull();
  // The slot renders null after the failure, but the box around it stays, so the layout keeps its
  // height.
  const [adView] = screen.getByTestId('banner-strip').children;
  // A child can also be plain text, which has no props; null then makes the match fail instead of
  // crashing on the access.
  expect(typeof adView === 'string' ? null : StyleSheet.flatten(adView.props.style)).toMatchObject({ height: 50 });
});

test('each strip makes its own banner', async () => {
  await store({ banner_ad: '1', banner_adid: 'unit-b' });
  await AdHelper.getAds();
  render(
    <>
      {showBannerAd()}
      {showBannerAd()}
    </>,
  );
  // The strips share the settings but no banner element, so each makes its own request.
  expect(screen.getAllByTestId('fake-banner')).toHaveLength(2);
  expect(fakeAds.banners).toHaveLength(2);
});
