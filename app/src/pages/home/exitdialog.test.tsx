/*
 * Checks both answers of the exit dialog through the real `useExitDialog` and `ExitDialog`, with
 * the audio player faked and `exitApp` mocked. `Shell` mounts the dialog already open, and each
 * test presses one button, then looks at the dialog, the shared player and the exit call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import type { FakeAudioPlayer } from '@test/fakes/audio';
import { currentlyPlaying, getAudioPlayer } from '@/music/sharedplayer';
import { exitApp } from '@/platform/exit';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { ExitDialog, useExitDialog } from './exitdialog';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/exit', () => ({ exitApp: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

function Dialog() {
  // Opens the dialog on mount. This relies on `toggle` keeping its identity between renders: a new
  // function each time would run the effect again and close the dialog.
  const exit = useExitDialog();
  const { toggle } = exit;
  useEffect(() => toggle(), [toggle]);
  return <ExitDialog visible={exit.open} onDone={() => void exit.done()} onCancel={exit.cancel} />;
}

const Shell = () => (
  <ProviderScope registry={new ProviderRegistry([ThemeProvider])}>
    <Dialog />
  </ProviderScope>
);

// A reset also drops the implementation set by the "done" test, which holds on to that test's
// player.
beforeEach(() => jest.mocked(exitApp).mockReset());

test('"done" closes the dialog, ends the sound, then leaves', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const player = getAudioPlayer() as FakeAudioPlayer;
  currentlyPlaying.value = player;
  // Stays null if `exitApp` is never reached, which tells that case apart from leaving before the
  // player was disposed.
  let disposedBeforeLeaving: boolean | null = null;
  jest.mocked(exitApp).mockImplementation(() => {
    disposedBeforeLeaving = player.disposed;
  });
  render(<Shell />);
  // The async `act` lets the awaited `endPlayerForExit` finish, as `exitApp` is called only after
  // it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('exit-done'));
  });
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(disposedBeforeLeaving).toBe(true);
  expect(currentlyPlaying.value).toBeNull();
  // Back in front after Android moved the task away: the shell, not the dialog.
  expect(screen.queryByTestId('exit-dialog')).toBeNull();
});

test('"cancel" only closes the dialog', async () => {
  const player = getAudioPlayer() as FakeAudioPlayer;
  render(<Shell />);
  fireEvent.press(screen.getByTestId('exit-cancel'));
  expect(screen.queryByTestId('exit-dialog')).toBeNull();
  expect(player.disposed).toBe(false);
  expect(exitApp).not.toHaveBeenCalled();
});
