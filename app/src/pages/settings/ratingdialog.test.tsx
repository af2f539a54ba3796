/*
 * Tests the rating dialog with the platform modules replaced by fakes: toasts are collected in an
 * array, and the store call is a mock whose outcome each submitting test sets before rendering. A
 * helper renders the dialog under a fresh provider registry and returns the onClose spy. The cases
 * follow submit through its three ends (no rating, store opened, store failed), then check the
 * theme colours and the system close request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Constant } from '@/utils/constant';
import { darkTheme, lightTheme } from '@/utils/color';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { RatingDialog } from './ratingdialog';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/ads', () => require('../../../test/fakes/ads').fakeAdsModule);
jest.mock('@/music/playaudio', () => ({ playAudio: jest.fn(async () => {}) }));
/**
 * The "mock" prefix is required: Jest hoists jest.mock calls above the declarations and accepts
 * outer variables in a factory only under such names.
 */
const mockToasts: string[] = [];
const mockStore = jest.fn<Promise<void>, []>();
// The arrow looks mockStore up when it is called. Passing mockStore directly could read the
// constant before it is initialised, because of the hoisting.
jest.mock('@/platform/appactions', () => ({ redirectToStore: () => mockStore(), shareApp: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: (m: string) => mockToasts.push(m) }));
/* eslint-enable @typescript-eslint/no-require-imports */

function show() {
  // isShown is fixed to true in this helper, so a successful submit is expected to reach onClose.
  const onClose = jest.fn();
  render(
    <ProviderScope registry={new ProviderRegistry([ThemeProvider])}>
      <RatingDialog onClose={onClose} isShown={() => true} />
    </ProviderScope>,
  );
  return onClose;
}

beforeEach(() => {
  // Emptied in place, since the toast fake keeps pushing to this same array.
  mockToasts.length = 0;
  // Drops the outcome set by the previous test as well as its calls, so a rejection can't leak
  // into the next one.
  mockStore.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('submit without a rating asks for one and keeps the dialog', () => {
  const store = mockStore.mockResolvedValue();
  const onClose = show();
  fireEvent.press(screen.getByTestId('rating-submit'));
  expect([mockToasts, store.mock.calls.length, onClose.mock.calls.length]).toEqual([
    ['Please Enter Your Rating'],
    0,
    0,
  ]);
});

// Star ids carry the value they set: 'rating-star-2.5' is the left half of the third star,
// 'rating-star-4' the right half of the fourth.
test.each([
  ['a half star', 'rating-star-2.5', 2.5],
  ['a whole star', 'rating-star-4', 4],
])('%s opens the store page, then the dialog closes', async (_n, star, value) => {
  const store = mockStore.mockResolvedValue();
  const onClose = show();
  fireEvent.press(screen.getByTestId(star));
  // Checks the value announced to assistive technology before submitting, which shows that the tap
  // reached the rating state.
  expect(screen.getByTestId('rating-stars').props.accessibilityValue.now).toBe(value);
  fireEvent.press(screen.getByTestId('rating-submit'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(store).toHaveBeenCalledTimes(1);
});

test('a store page that cannot open keeps the dialog and says so', async () => {
  mockStore.mockRejectedValue(new Error('Could not launch market://details?id=x'));
  const onClose = show();
  fireEvent.press(screen.getByTestId('rating-star-5'));
  fireEvent.press(screen.getByTestId('rating-submit'));
  // The toast is shown only after the rejection was caught. Waiting for it first gives the check
  // below its meaning, as onClose would otherwise be uncalled merely because submit was still
  // running.
  await waitFor(() => expect(mockToasts).toHaveLength(1));
  expect(onClose).not.toHaveBeenCalled();
});

test.each([
  ['light', false, lightTheme],
  ['dark', true, darkTheme],
])('in the %s theme the dialog takes the theme background and text colour', (_n, dark, theme) => {
  // A module-wide value, so it is set before rendering and put back in the finally block; a failed
  // expectation then can't leave later tests in the dark theme.
  Constant.isDark = dark;
  try {
    show();
    const box = StyleSheet.flatten(screen.getByTestId('rating-dialog').props.style);
    const title = StyleSheet.flatten(screen.getByText('Enjoying Sonaro?').props.style);
    expect([box.backgroundColor, title.color]).toEqual([theme.scheme.background, theme.scheme.onBackground]);
  } finally {
    Constant.isDark = false;
  }
});

test('the back button or Escape closes it like "cancel"', () => {
  const onClose = show();
  // The test renderer has no back button, so the modal's handler is called directly.
  const modal = screen.UNSAFE_getByType(Modal);
  modal.props.onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(1);
});
