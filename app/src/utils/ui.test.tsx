/*
 * Mounts the snackbar host under a fake clock, drives it through the module's show and hide calls,
 * then checks date texts in several languages. The snackbar state lives in the module rather than
 * in the component, so it outlasts a test unless it is cleared. Both groups share one i18n
 * instance, so a test that switches language puts English back for the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { dateformat } from './dateformat';
import { SnackbarHost, hideSnackbar, showSnackbar } from './ui';
import { i18nInstance } from './i18n';

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, so the pending timeout is cancelled on the same fake
    // clock that created it.
    act(() => hideSnackbar());
    jest.useRealTimers();
  });

  test('a second snackbar replaces the first at once and stays 2 s from its own start', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('first', false));
    expect(screen.getByText('first')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1500));
    act(() => showSnackbar('second', false));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // The first one's 2 s are over: the second must not go with it.
    act(() => jest.advanceTimersByTime(1999));
    // The clock stands at 1500 + 1999 = 3499 ms: past the first timeout at 2000, but 1 ms short of
    // the second at 1500 + 2000 = 3500.
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a caption key is looked up, and follows the language', async () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('some_error_occured', true));
    expect(screen.getByText('Some error occured.')).toBeTruthy();
    // The stored snack holds the key, not its translation, so a redraw in French gives the French
    // caption without a new showSnackbar call.
    await act(() => i18nInstance.changeLanguage('fr'));
    expect(screen.getByText("Une erreur s'est produite.")).toBeTruthy();
    await act(() => i18nInstance.changeLanguage('en'));
  });

  test('shows a server text as it is, white 14/500 centred, at most 5 lines', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('Mot de passe incorrect', false));
    const text = screen.getByText('Mot de passe incorrect');
    expect(text.props.numberOfLines).toBe(5);
    expect(text.props.style).toMatchObject({ color: '#FFFFFF', fontSize: 14, textAlign: 'center' });
    expect(screen.getByTestId('snackbar').props.style).toMatchObject({
      minHeight: 50,
      padding: 10,
      borderRadius: 5,
      // The darker slate, under which the white text reads at 4.5:1.
      backgroundColor: '#697880',
    });
  });
});

describe('dateformat', () => {
  afterEach(async () => {
    await i18nInstance.changeLanguage('en');
  });

  // Date counts months from 0, so 8 is September and (2024, 1, 29) is a leap day.
  test.each([
    ['en', new Date(2026, 8, 3), 'Thu, 3 Sep'],
    ['fr', new Date(2026, 8, 3), 'jeu., 3 sept.'],
    ['de', new Date(2026, 8, 3), 'Do., 3 Sept.'],
    ['fr', new Date(2026, 11, 31, 23, 59), 'jeu., 31 déc.'],
    ['de', new Date(2024, 1, 29), 'Do., 29 Feb.'],
    ['pt', new Date(2026, 8, 3), 'qui., 3 set.'],
    ['ar', new Date(2026, 8, 3), 'الخميس، 3 سبتمبر'],
  ])('in %s, %s is %j, by default in the interface language', async (code, date, text) => {
    expect(dateformat(date, code)).toBe(text);
    await i18nInstance.changeLanguage(code);
    expect(dateformat(date)).toBe(text);
  });
});
