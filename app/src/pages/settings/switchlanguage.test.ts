/*
 * Checks switching the language against a fake direction module and a silenced Alert. Each case
 * sets whether a restart is needed, then follows the switch from the stored language to the
 * direction call and, where needed, to the alert and its button.
 */
import { Alert } from 'react-native';
import { currentLanguage } from '@/utils/i18n';
import { switchLanguage } from './switchlanguage';

/**
 * applyDirection answers whether a fresh start is needed; both fakes are reached through arrows,
 * so they are looked up at call time.
 */
const mockDirection = { applyDirection: jest.fn<boolean, [boolean]>(), restartApp: jest.fn(async () => {}) };
jest.mock('@/platform/direction', () => ({
  applyDirection: (rtl: boolean) => mockDirection.applyDirection(rtl),
  restartApp: () => mockDirection.restartApp(),
}));

beforeEach(() => {
  mockDirection.applyDirection.mockReset();
  mockDirection.restartApp.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Columns: case name, language code, the right-to-left flag expected for it, and the fake's
// answer.
test.each([
  ['into Arabic where the platform needs a fresh start', 'ar', true, true],
  ['out of Arabic where the platform needs a fresh start', 'fr', false, true],
  ['where the direction follows at once', 'ar', true, false],
] as const)('switching %s', async (_name, code, rtl, needsRestart) => {
  mockDirection.applyDirection.mockReturnValue(needsRestart);
  await switchLanguage(code);
  expect(currentLanguage()).toBe(code);
  expect(mockDirection.applyDirection).toHaveBeenCalledWith(rtl);
  const alert = jest.mocked(Alert.alert);
  expect(alert).toHaveBeenCalledTimes(needsRestart ? 1 : 0);
  // Showing the alert alone must not restart the app.
  expect(mockDirection.restartApp).not.toHaveBeenCalled();
  // Without a restart there was no alert, so there is no first call to take buttons from.
  if (!needsRestart) return;
  // The user is told first; the restart comes from the dialog's only button.
  const buttons = alert.mock.calls[0][2]!;
  expect(buttons).toHaveLength(1);
  buttons[0].onPress!();
  expect(mockDirection.restartApp).toHaveBeenCalledTimes(1);
});
