/*
 * Exposes functions owned by other modules as static properties of one class, so callers need a
 * single import. It adds no logic or state: each property is the imported function itself, and a
 * change in the owning module shows here as well.
 */
import { playAudio } from '@/music/playaudio';
import { loadAds, showBannerAd } from './ads';
import { openPlayer } from './openplayer';
import { buildBackBtnDesign } from '@/elements/MyImage';
import { redirectToStore, shareApp } from '@/platform/appactions';
import { dateformat } from './dateformat';
import { googleFontStyle, setBackground, showSnackbar } from './ui';
import { saveUserCreds, setUserId } from './usercreds';

/** The app's static helpers, gathered from the modules that own them. */
export class Utils {
  static saveUserCreds = saveUserCreds;
  static setUserId = setUserId;
  static shareApp = shareApp;
  static redirectToStore = redirectToStore;
  static loadAds = loadAds;
  static showBannerAd = showBannerAd;
  static playAudio = playAudio;
  static openPlayer = openPlayer;
  /**
   * Assigning the function keeps both overloads: a caption key goes with true, plain text with
   * false.
   */
  static showSnackbar = showSnackbar;
  static setBackground = setBackground;
  static dateformat = dateformat;
  static buildBackBtnDesign = buildBackBtnDesign;
  static googleFontStyle = googleFontStyle;
}
