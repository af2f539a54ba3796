/*
 * Renders the recently played section over fake audio and download platforms, with one episode and
 * one station in the shared store. It follows a press on the episode's download control through to
 * the transfer it starts and the entry it keeps, and checks that the station gets no such control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { mockTransfers } from '@test/fakes/downloads';
import { resetPrefs } from '@test/fakes/prefs';
import { downloads } from '@/provider/downloads';
import { resetListeningForTests } from '@/provider/listeningstore';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { recentlyPlayed, type RecentEntry } from '@/provider/recentlyplayed';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { Constant } from '@/utils/constant';
import { RecentlyPlayedSection } from './listening';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
// Jest lifts these calls above the imports, so each factory has to require its fake instead of
// using an imported name.
jest.mock('@/platform/downloads', () => require('../../../test/fakes/downloads').fakeDownloadsModule);
jest.mock('@/utils/ui', () => ({ showSnackbar: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const station: RecentEntry = {
  kind: 'station',
  id: '5',
  title: 'Station 5',
  subtitle: 'A',
  image: '',
  podcastId: '',
  record: { id: 5, song_url: 'http://radio.test/5' },
};
const episode: RecentEntry = {
  kind: 'episode',
  id: '41',
  title: 'Harbour Lights',
  subtitle: 'Coast',
  image: '',
  podcastId: '2',
  record: { id: 41, podcasts_id: 2, name: 'Harbour Lights', episode_audio: 'http://media.test/41.mp3' },
};

// The stores and the transfer list are module-level and outlive a test; setting the length to 0
// empties the list in place, so every importer still sees the same array.
beforeEach(async () => {
  await resetPrefs();
  resetListeningForTests();
  recentlyPlayed.resetForTests();
  downloads.resetForTests();
  mockTransfers.length = 0;
  Constant.userID = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('an episode card of recently played keeps its episode for offline, named with it; a station card has no control', async () => {
  await recentlyPlayed.add(episode);
  await recentlyPlayed.add(station);
  render(
    <ProviderScope registry={new ProviderRegistry([ThemeProvider, MusicDetailProvider])}>
      <RecentlyPlayedSection />
    </ProviderScope>,
  );
  // The control appears only after the first screen counts as shown, hence the wait. Looking for
  // the station's control afterwards makes its absence meaningful, not merely early.
  const control = await screen.findByTestId('download-41');
  expect(control.props.accessibilityLabel).toBe('Download, Harbour Lights');
  expect(screen.queryByTestId('download-5')).toBeNull();
  fireEvent.press(control);
  await screen.findByTestId('download-cancel-41');
  expect(mockTransfers.map((t) => t.url)).toEqual(['http://media.test/41.mp3']);
  // The kept entry carries the podcast id and the whole record, not just the audio address.
  expect(downloads.entryOf('41')).toMatchObject({ podcastId: '2', record: episode.record });
});
