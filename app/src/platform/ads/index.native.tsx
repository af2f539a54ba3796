import React, { useEffect } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';
import type {
  AdBannerProps,
  AdsService,
  FullScreenCallbacks,
  InterstitialAdObject,
  LoadResult,
  RewardedAdObject,
} from './types';

export type * from './types';

function failed(error: unknown): { status: 'failed'; error: unknown } {
  return { status: 'failed', error };
}

/** Loads a full-screen ad, resolving once with loaded or failed. */
function loadFullScreen<A extends InterstitialAd | RewardedAd, T>(
  create: () => A,
  loadedEvent: AdEventType.LOADED | RewardedAdEventType.LOADED,
  wrap: (ad: A) => T,
): Promise<LoadResult<T>> {
  let ad: A;
  try {
    ad = create();
  } catch (e) {
    return Promise.resolve(failed(e));
  }
  return new Promise((resolve) => {
    const unsubscribe = () => {
      offLoaded();
      offError();
    };
    // The two event kinds are typed per ad class; both classes accept these.
    const on = ad.addAdEventListener.bind(ad) as (type: string, listener: (p: unknown) => void) => () => void;
    const offLoaded = on(loadedEvent, () => {
      unsubscribe();
      resolve({ status: 'loaded', ad: wrap(ad) });
    });
    const offError = on(AdEventType.ERROR, (e) => {
      unsubscribe();
      ad.destroy();
      resolve(failed(e));
    });
    try {
      ad.load();
    } catch (e) {
      unsubscribe();
      ad.destroy();
      resolve(failed(e));
    }
  });
}

function wrapInterstitial(ad: InterstitialAd): InterstitialAdObject {
  let immersive = false;
  return {
    setImmersiveMode(enabled) {
      immersive = enabled;
    },
    show(cb: FullScreenCallbacks) {
      // Android reports a failed show both as a rejected promise and as an
      // error event; only the first outcome counts.
      let settled = false;
      const offs: (() => void)[] = [];
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        offs.forEach((off) => off());
        fn();
      };
      offs.push(ad.addAdEventListener(AdEventType.OPENED, () => cb.onShown()));
      offs.push(ad.addAdEventListener(AdEventType.CLOSED, () => finish(() => cb.onDismissed())));
      offs.push(ad.addAdEventListener(AdEventType.ERROR, (e) => finish(() => cb.onFailedToShow(e))));
      try {
        ad.show({ immersiveModeEnabled: immersive }).catch((e: unknown) => finish(() => cb.onFailedToShow(e)));
      } catch (e) {
        finish(() => cb.onFailedToShow(e));
      }
    },
    dispose() {
      ad.destroy();
    },
  };
}

function wrapRewarded(ad: RewardedAd): RewardedAdObject {
  return { dispose: () => ad.destroy() };
}

export const ads: AdsService = {
  async initialise() {
    await mobileAds().initialize();
  },
  loadInterstitial(unitId) {
    return loadFullScreen(() => InterstitialAd.createForAdRequest(unitId), AdEventType.LOADED, wrapInterstitial);
  },
  loadRewarded(unitId) {
    return loadFullScreen(() => RewardedAd.createForAdRequest(unitId), RewardedAdEventType.LOADED, wrapRewarded);
  },
};

function bannerSize(width: number, height: number): string {
  return width === 468 && height === 60 ? BannerAdSize.FULL_BANNER : `${width}x${height}`;
}

/** Start-up entry: starts the ad service; callers do not wait for it. */
export function initAds(): Promise<void> {
  return ads.initialise();
}

export function AdBanner({ unitId, width, height, onFailed }: AdBannerProps): React.ReactElement | null {
  // The library throws from its effects on an empty unit id; report it as a failed load instead.
  useEffect(() => {
    if (!unitId) onFailed?.(new Error('Empty banner unit id'));
  }, [unitId, onFailed]);
  if (!unitId) return null;
  return <BannerAd unitId={unitId} size={bannerSize(width, height)} onAdFailedToLoad={(e) => onFailed?.(e)} />;
}

/** Google Mobile Ads draws its own full-screen ads. */
export function DevAdHost(): null {
  return null;
}
