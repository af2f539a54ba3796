/*
 * Holds the app's ad settings and loaded ads in static fields, and decides when a fullscreen ad
 * interrupts the user. getAds reads the settings from preferences, notifies the banner strips and
 * then starts one load for each kind that is switched on. A fullscreen request either passes
 * straight to its continuation and raises a counter, or, once the counter reaches the limit, shows
 * the held interstitial and continues after it ends. An ad is shown once, then disposed and
 * replaced by a new load. The platform service must be attached before loads or banners can
 * happen.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { AdsModule, InterstitialAdObject, RewardedAdObject } from '@/platform/ads/types';
import { ChangeNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';
import { SharedPref } from './sharedpref';

const BANNER_WIDTH = 468;
const BANNER_HEIGHT = 60;
/**
 * Lower than the banner itself: adView aligns its child to the bottom and hides the overflow, so a
 * 60-high banner loses its top 10.
 */
const BANNER_VIEW_HEIGHT = 50;

/** Runs `fn` at most once, whichever path gets there first. */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // Set before the call, so a nested call from within fn, or a later one after fn threw, does
    // not run it again.
    done = true;
    fn();
  };
}

function parseCount(key: string, value: string, previous: number | null): number | null {
  // An absent setting reads as empty and keeps the count held before, rather than resetting it.
  if (value === '') return previous;
  // parseInt stops at the first odd character and would turn '1.5' into 1, so the whole text is
  // checked first. Signs, leading zeros and surrounding spaces pass.
  if (!/^[+-]?\d+$/.test(value.trim())) throw new Error(`Ad setting "${key}" is not a whole number: ${value}`);
  return parseInt(value, 10);
}

/** The ads service the helper drives: `platform/ads`, handed in by the root (a fake in tests). */
export type AdServices = Pick<AdsModule, 'ads' | 'AdBanner'>;

/** The app's one set of ad state, driven by settings in the preferences store. */
export class AdHelper {
  /** Until the root hands the service in, nothing is requested and no banner is drawn. */
  static services: AdServices | null = null;

  static attach(services: AdServices): void {
    // Attaching notifies nobody: a strip already drawn picks the service up at its next render.
    AdHelper.services = services;
  }

  /**
   * The switches are compared with '1'; with any other text, the empty default included, that kind
   * of ad is off.
   */
  static banner = '';
  static banneradIos = '';
  static interstital = '';
  static interstitalIos = '';
  static reward = '';
  static rewardadIos = '';
  /**
   * Null means no count has been read yet and is treated as 0 wherever the limit is applied.
   */
  static maxInterstitialAdclick: number | null = null;
  static maxRewardAdclick: number | null = null;
  static maxInterstitialAdIOSclick: number | null = null;
  static maxRewardAdIOSclick: number | null = null;

  /**
   * Raised both by requests that pass without an ad and by failed loads, and set to 0 when an ad
   * loads or is dismissed. Changing one use therefore shifts the other.
   */
  static _numInterstitialLoadAttempts: number | null = null;
  static _numRewardedLoadAttempts: number | null = null;
  static _interstitialAd: InterstitialAdObject | null = null;
  static _rewardedAd: RewardedAdObject | null = null;

  /** Notifies after every getAds, so banner strips follow the settings just read. */
  static readonly settingsChanged = new ChangeNotifier();

  private static _sharePref: SharedPref | null = null;
  private static _bannerAdUnitId = '';
  private static _interstitialAdUnitId = '';
  private static _rewardedAdUnitId = '';

  static get sharePref(): SharedPref {
    AdHelper._sharePref ??= new SharedPref();
    return AdHelper._sharePref;
  }

  static get bannerAdUnitId(): string {
    return AdHelper._bannerAdUnitId;
  }

  static get interstitialAdUnitId(): string {
    return AdHelper._interstitialAdUnitId;
  }

  static get rewardedAdUnitId(): string {
    return AdHelper._rewardedAdUnitId;
  }

  static async getAds(): Promise<void> {
    // A missing key becomes the empty string, so the fields stay strings and parseCount can tell
    // absent from malformed.
    const read = async (key: string) => (await AdHelper.sharePref.read(key)) ?? '';
    try {
      AdHelper.banner = await read('banner_ad');
      AdHelper.banneradIos = await read('ios_banner_ad');
      AdHelper._bannerAdUnitId = await read('banner_adid');
      await read('ios_banner_adid');
      AdHelper.interstital = await read('interstital_ad');
      AdHelper.interstitalIos = await read('ios_interstital_ad');
      AdHelper._interstitialAdUnitId = await read('interstital_adid');
      await read('ios_interstital_adid');
      AdHelper.reward = await read('reward_ad');
      AdHelper.rewardadIos = await read('ios_reward_ad');
      AdHelper._rewardedAdUnitId = await read('reward_adid');
      await read('ios_reward_adid');
      // The counts are kept as text until all reads are done, so a malformed one throws only after
      // the switches and unit ids are held.
      const interstitialClick = await read('interstital_adclick');
      const rewardClick = await read('reward_adclick');
      const iosInterstitialClick = await read('ios_interstital_adclick');
      const iosRewardClick = await read('ios_reward_adclick');

      // Each count is assigned as it is parsed: if one throws, those before it are new and those
      // after it keep their old values.
      AdHelper.maxInterstitialAdIOSclick = parseCount(
        'ios_interstital_adclick',
        iosInterstitialClick,
        AdHelper.maxInterstitialAdIOSclick,
      );
      AdHelper.maxRewardAdIOSclick = parseCount('ios_reward_adclick', iosRewardClick, AdHelper.maxRewardAdIOSclick);
      AdHelper.maxInterstitialAdclick = parseCount(
        'interstital_adclick',
        interstitialClick,
        AdHelper.maxInterstitialAdclick,
      );
      AdHelper.maxRewardAdclick = parseCount('reward_adclick', rewardClick, AdHelper.maxRewardAdclick);
    } finally {
      // Whatever was read is now held; let the strips redraw from it.
      AdHelper.settingsChanged.notifyListeners();
    }

    log('getAds banner ==> ', `${AdHelper.banner} ${AdHelper.bannerAdUnitId}`);
    log('getAds interstital ==> ', `${AdHelper.interstital} ${AdHelper.interstitialAdUnitId}`);
    log('getAds reward ==> ', `${AdHelper.reward} ${AdHelper.rewardedAdUnitId}`);
    log('getAds maxInterstitialAdclick ==> ', AdHelper.maxInterstitialAdclick);
    log('getAds maxRewardAdclick ==> ', AdHelper.maxRewardAdclick);

    // Reached only when every count parsed. A load starts even if an ad is already held; the new
    // one replaces it on arrival.
    AdHelper.createInterstitialAd();
    AdHelper.createRewardedAd();
  }

  /** Runs `continuation` exactly once: at once, or after the interstitial closed or failed. */
  static async showFullscreenAd(continuation: () => void): Promise<void> {
    const run = once(continuation);
    // The order matters: the check raises the counter, so it must not run while interstitials are
    // off.
    if (AdHelper.interstital === '1' && AdHelper.checkInterstialAdAndShow()) {
      AdHelper.showInterstitialAd(run);
      return;
    }
    run();
  }

  /**
   * Not a plain query, since a false answer also counts the request. With a limit of 2, counts 0
   * and 1 pass and become 1 and 2; at 2 it returns true and leaves the counter, so later requests
   * stay due until it is reset.
   */
  static checkInterstialAdAndShow(): boolean {
    const count = AdHelper._numInterstitialLoadAttempts ?? 0;
    if (count >= (AdHelper.maxInterstitialAdclick ?? 0)) return true;
    AdHelper._numInterstitialLoadAttempts = count + 1;
    return false;
  }

  static showInterstitialAd(continuation: () => void): void {
    const ad = AdHelper._interstitialAd;
    // A due request without an ad must not hold up the user. It starts no load and leaves the
    // counter alone.
    if (!ad) {
      continuation();
      return;
    }
    // Cleared before show, so an ad that fails synchronously cannot be held again.
    AdHelper._interstitialAd = null;
    // Only the first of dismissed / failed counts: the continuation runs once and nothing loads twice.
    let ended = false;
    const end = (dismissed: boolean) => {
      if (ended) return;
      ended = true;
      // Done before the continuation, so a request made from inside it counts from 0. A failed
      // show leaves the counter to the replacement load.
      if (dismissed) AdHelper._numInterstitialLoadAttempts = 0;
      continuation();
      ad.dispose();
      AdHelper.createInterstitialAd();
    };
    // show may report a failure through its callback or throw; both paths lead to end, which
    // accepts only the first.
    try {
      ad.show({
        onShown: () => {},
        onDismissed: () => end(true),
        onFailedToShow: (e) => {
          log('showInterstitialAd failed ==> ', e);
          end(false);
        },
      });
    } catch (e) {
      log('showInterstitialAd failed ==> ', e);
      end(false);
    }
  }

  static createInterstitialAd(): void {
    const ads = AdHelper.services?.ads;
    if (AdHelper.interstital !== '1' || !ads) return;
    void ads.loadInterstitial(AdHelper.interstitialAdUnitId).then((result) => {
      if (result.status === 'loaded') {
        // Loads can overlap, for instance after two getAds calls. The new ad is stored first, then
        // the one it displaces is disposed.
        const replaced = AdHelper._interstitialAd;
        AdHelper._interstitialAd = result.ad;
        replaced?.dispose();
        AdHelper._numInterstitialLoadAttempts = 0;
        result.ad.setImmersiveMode(true);
        return;
      }
      log('createInterstitialAd failed ==> ', result.error);
      const attempts = (AdHelper._numInterstitialLoadAttempts ?? 0) + 1;
      AdHelper._numInterstitialLoadAttempts = attempts;
      // The retry follows at once, without a delay, and the counter is its only bound. From 0 with
      // a limit of 3 there are 4 loads; requests that passed meanwhile use up retries.
      if (attempts <= (AdHelper.maxInterstitialAdclick ?? 0)) AdHelper.createInterstitialAd();
    });
  }

  static createRewardedAd(): void {
    const ads = AdHelper.services?.ads;
    if (AdHelper.reward !== '1' || !ads) return;
    void ads.loadRewarded(AdHelper.rewardedAdUnitId).then((result) => {
      // Taken before the branch because both outcomes give up the ad held so far.
      const replaced = AdHelper._rewardedAd;
      if (result.status === 'loaded') {
        AdHelper._rewardedAd = result.ad;
        replaced?.dispose();
        AdHelper._numRewardedLoadAttempts = 0;
        return;
      }
      log('createRewardedAd failed ==> ', result.error);
      // Unlike a failed interstitial load, which leaves the held ad in place, a failed rewarded
      // load empties the slot.
      AdHelper._rewardedAd = null;
      replaced?.dispose();
      const attempts = (AdHelper._numRewardedLoadAttempts ?? 0) + 1;
      AdHelper._numRewardedLoadAttempts = attempts;
      // Here only failures raise the counter, so the limit purely bounds the retries.
      if (attempts <= (AdHelper.maxRewardAdclick ?? 0)) AdHelper.createRewardedAd();
    });
  }

  /** The banner strip's content: nothing, or a fresh banner in a 50-high view. */
  static bannerAd(): React.ReactElement {
    if (AdHelper.banner !== '1')
      return React.createElement(View, { style: styles.empty, testID: 'banner-strip-empty' });
    return React.createElement(BannerStripBox, null, AdHelper.createBannerAd());
  }

  static createBannerAd(): React.ReactElement {
    // The unit id is read when the strip renders, so the redraw after getAds passes on the new
    // one.
    return React.createElement(BannerSlot, { unitId: AdHelper.bannerAdUnitId });
  }

  /**
   * Held ads are dropped without being disposed, and the attached service and the listeners stay
   * in place.
   */
  static resetForTests(): void {
    AdHelper.banner = '';
    AdHelper.banneradIos = '';
    AdHelper.interstital = '';
    AdHelper.interstitalIos = '';
    AdHelper.reward = '';
    AdHelper.rewardadIos = '';
    AdHelper.maxInterstitialAdclick = null;
    AdHelper.maxRewardAdclick = null;
    AdHelper.maxInterstitialAdIOSclick = null;
    AdHelper.maxRewardAdIOSclick = null;
    AdHelper._numInterstitialLoadAttempts = null;
    AdHelper._numRewardedLoadAttempts = null;
    AdHelper._interstitialAd = null;
    AdHelper._rewardedAd = null;
    AdHelper._sharePref = null;
    AdHelper._bannerAdUnitId = '';
    AdHelper._interstitialAdUnitId = '';
    AdHelper._rewardedAdUnitId = '';
  }
}

function BannerStripBox({ children }: { children: React.ReactNode }): React.ReactElement {
  const { width } = useWindowDimensions();
  return React.createElement(
    View,
    { style: [styles.strip, { maxWidth: width }], testID: 'banner-strip' },
    React.createElement(View, { style: styles.adView }, children),
  );
}

/** One banner; dropped when it fails to load, leaving its view empty. */
function BannerSlot({ unitId }: { unitId: string }): React.ReactElement | null {
  // Lasts as long as the component stays mounted, so a new unit id alone does not bring a failed
  // banner back.
  const [failed, setFailed] = useState(false);
  // The empty dependency list keeps one handler across renders, so a redraw does not hand the
  // banner a changed prop.
  const onFailed = useCallback((e: unknown) => {
    log('bannerAd failed ==> ', e);
    setFailed(true);
  }, []);
  const AdBanner = AdHelper.services?.AdBanner;
  // The return comes after the hooks, because React needs them called in the same order on every
  // render.
  if (failed || !AdBanner) return null;
  return React.createElement(AdBanner, { unitId, width: BANNER_WIDTH, height: BANNER_HEIGHT, onFailed });
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  strip: { width: '100%' },
  adView: {
    height: BANNER_VIEW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
});
