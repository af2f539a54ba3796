import { ChangeNotifier } from '../utils/changenotifier';

/** Holds nothing: whoever changes Constant.isDark notifies through it and the UI rebuilds. */
export class ThemeProvider extends ChangeNotifier {}
