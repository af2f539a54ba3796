/*
 * Drives the browser toast with fake timers, so its display time passes without real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TOAST_MS, ToastHost, showToast } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast shows for its time; a new one replaces it and restarts the clock', () => {
  render(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
  act(() => showToast('Some error occured.'));
  expect(screen.getByText('Some error occured.')).toBeTruthy();

  act(() => jest.advanceTimersByTime(TOAST_MS - 500));
  // At 1500 ms the same text is shown again; 1900 ms later, 3400 ms after the first, it is still
  // there only because the timer restarted.
  act(() => showToast('Some error occured.'));
  act(() => jest.advanceTimersByTime(TOAST_MS - 100));
  expect(screen.getByText('Some error occured.')).toBeTruthy();

  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('toast')).toBeNull();
});
