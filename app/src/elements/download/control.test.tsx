/*
 * Drives the download control, the Profil section and the settings switch through the real
 * `downloads` store, with a fake platform module underneath for transfers and files. The store is
 * shared by every test here, so the setup resets it along with the preferences and the fake's
 * arrays. A test starts a transfer, moves it on by calling `progress` or `finish` on its entry in
 * `mockTransfers`, and then reads the labels, texts and calls that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { mockRemoved, mockTransfers } from '@test/fakes/downloads';
import { resetPrefs } from '@test/fakes/prefs';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { downloads, type EpisodeToKeep } from '@/provider/downloads';
import { DeletePlayedSwitch, DownloadControl, DownloadsSection } from './parts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/downloads', () => require('../../../test/fakes/downloads').fakeDownloadsModule);
jest.mock('@/utils/ui', () => ({ showSnackbar: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const EPISODE: EpisodeToKeep = {
  id: '7',
  podcastId: '3',
  url: 'http://media.test/7.mp3',
  record: { id: 7, name: 'Harbour Lights', podcast_title: 'Coast', episode_audio: 'http://media.test/7.mp3' },
};

/**
 * A fresh registry for each render, so no theme provider instance is carried from one test to the
 * next.
 */
const inScope = (node: React.ReactNode) =>
  render(<ProviderScope registry={new ProviderRegistry([ThemeProvider])}>{node}</ProviderScope>);

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

beforeEach(async () => {
  await resetPrefs();
  downloads.resetForTests();
  // Emptied in place because imported bindings cannot be reassigned. The tests take their transfer
  // at index 0, so a leftover one would be driven instead of the new one.
  mockTransfers.length = 0;
  mockRemoved.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the control goes from download to progress and cancel, then to delete, each named with the episode', async () => {
  inScope(<DownloadControl episode={EPISODE} name="Harbour Lights" />);
  await screen.findByTestId('download-7');
  expect(label('download-7')).toBe('Download, Harbour Lights');
  fireEvent.press(screen.getByTestId('download-7'));
  await screen.findByTestId('download-cancel-7');
  expect(label('download-cancel-7')).toBe('Cancel, Harbour Lights');
  // Two reports 300 ms of real time apart; the assertion reads the second, where 50 of 100 bytes
  // gives "50 %".
  await act(async () => {
    mockTransfers[0].progress({ bytesWritten: 42, totalBytes: 100 });
    await new Promise((r) => setTimeout(r, 300));
    mockTransfers[0].progress({ bytesWritten: 50, totalBytes: 100 });
  });
  expect(screen.getByTestId('download-progress-7')).toHaveTextContent('50 %');
  await act(async () => mockTransfers[0].finish(100));
  await screen.findByTestId('download-delete-7');
  expect(label('download-delete-7')).toBe('Delete, Harbour Lights');
  fireEvent.press(screen.getByTestId('download-delete-7'));
  await screen.findByTestId('download-7');
  expect(mockRemoved).toEqual(['episode-7.mp3']);
});

test('Profil lists the kept episodes with the space used, and plays a complete one from the list of those', async () => {
  const onPlay = jest.fn();
  inScope(<DownloadsSection onPlay={onPlay} />);
  expect(
    await screen.findByText('Download an episode from the episode list to listen without a network.'),
  ).toBeTruthy();
  // The promise is kept rather than awaited in this first `act`, because the transfer is finished
  // only in the next one.
  let running: Promise<void> = Promise.resolve();
  await act(async () => {
    running = downloads.download(EPISODE);
  });
  await act(async () => {
    mockTransfers[0].finish(2_500_000);
    await running;
  });
  // 2,500,000 bytes over 1,000,000 is 2.5. The pattern takes `\s` since number formatting may put
  // a no-break space before the unit.
  expect(screen.getByTestId('downloads-used')).toHaveTextContent(/^Space used 2\.5\sMB$/);
  expect(screen.getByTestId('downloads-item-0')).toHaveTextContent(/Harbour Lights.*Coast.*Downloaded/);
  fireEvent.press(screen.getByTestId('downloads-item-0'));
  expect(onPlay).toHaveBeenCalledWith([expect.objectContaining({ id: '7' })], 0);
});

test('the setting is off at first and turns on', async () => {
  inScope(<DeletePlayedSwitch />);
  const sw = await screen.findByTestId('settings-delete-played-switch');
  expect(sw.props.value).toBe(false);
  // The store's setter is asynchronous, hence the awaited `act`; the check reads the store itself,
  // not the switch.
  await act(async () => fireEvent(sw, 'valueChange', true));
  expect(downloads.deletePlayed).toBe(true);
});
