import { ChangeNotifier } from '@/core/changenotifier';
import { currentTheme, type AppTheme } from '@/utils/color';
import { useWatch } from './registry';

/** Holds nothing: whoever changes Constant.isDark notifies through it and the UI rebuilds. */
export class ThemeProvider extends ChangeNotifier {}

/** The theme in use; re-renders the caller whenever ThemeProvider notifies. */
export function useAppTheme(): AppTheme {
  useWatch(ThemeProvider);
  return currentTheme();
}
