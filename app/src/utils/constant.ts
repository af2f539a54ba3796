/*
 * Holds process-wide statics that other modules read and write directly, and builds two store
 * texts on demand, the second from the first.
 */
import { appConfig } from '@/core/config';

/** Process-wide user and configuration statics. */
export class Constant {
  static packageName = 'com.velmora.sonaro';
  static userID: string | null = null;
  static userImage: string | null = null;
  static isDark = false;

  private static appUrl: string | undefined;
  private static shareDesc: string | undefined;

  /** The store's web page of the app; fixed on first read. */
  static get androidAppUrl(): string {
    if (Constant.appUrl === undefined) {
      // The leading slash makes this path replace any path in storeWebHost.
      const url = new URL('/store/apps/details', appConfig.storeWebHost);
      url.searchParams.set('id', Constant.packageName);
      Constant.appUrl = url.toString();
    }
    return Constant.appUrl;
  }

  static get androidAppShareUrlDesc(): string {
    // Reading this first also fixes androidAppUrl, so a later packageName change reaches neither.
    if (Constant.shareDesc === undefined) {
      Constant.shareDesc = `Let me recommend you this application\n\n${Constant.androidAppUrl}`;
    }
    return Constant.shareDesc;
  }
}
