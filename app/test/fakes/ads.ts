/*
 * Replaces the ad platform module in tests with one shared object that a test scripts and
 * inspects. A load goes through `service`, which logs the request, takes the next queued outcome
 * and, on a fill, keeps the ad in a list where the test can reach its callbacks. The banner
 * component writes to the same shared object, so state carries over from one test to the next
 * until reset() is called.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type {
  AdBannerProps,
  AdsModule,
  FullScreenCallbacks,
  InterstitialAdObject,
  LoadResult,
  RewardedAdObject,
} from '@/platform/ads/types';

type Fill = 'fill' | 'fail';

export interface FakeInterstitial extends InterstitialAdObject {
  unitId: string;
  immersive: boolean;
  disposed: boolean;
  callbacks: FullScreenCallbacks | null;
}

/**
 * A scriptable ad service: loads settle on the next microtask with the next
 * queued outcome (default fill); shown interstitials wait for the test to
 * dismiss or fail them.
 */
export class FakeAds {
  requests: { kind: 'interstitial' | 'rewarded'; unitId: string }[] = [];
  interstitials: FakeInterstitial[] = [];
  rewardeds: (RewardedAdObject & { disposed: boolean })[] = [];
  banners: AdBannerProps[] = [];
  interstitialFill: Fill[] = [];
  rewardedFill: Fill[] = [];
  defaultFill: Fill = 'fill';
  bannerFill: Fill = 'fill';
  initialised = 0;

  /**
   * Assigns new arrays instead of emptying the old ones, so a list a test picked up earlier keeps
   * its contents. `service` stays the same object, and code already holding it sees the fresh
   * state.
   */
  reset(): void {
    this.requests = [];
    this.interstitials = [];
    this.rewardeds = [];
    this.banners = [];
    this.interstitialFill = [];
    this.rewardedFill = [];
    this.defaultFill = 'fill';
    this.bannerFill = 'fill';
    this.initialised = 0;
  }

  count(kind: 'interstitial' | 'rewarded'): number {
    return this.requests.filter((r) => r.kind === kind).length;
  }

  /** The interstitial currently on screen. */
  get showing(): FakeInterstitial | undefined {
    // An ad counts as showing from show() until dispose(); firing a callback from the test does
    // not end it. If several qualify, the one loaded first is returned.
    return this.interstitials.find((ad) => ad.callbacks !== null && !ad.disposed);
  }

  readonly service = {
    initialise: async () => {
      this.initialised += 1;
    },
    loadInterstitial: async (unitId: string): Promise<LoadResult<InterstitialAdObject>> => {
      this.requests.push({ kind: 'interstitial', unitId });
      // shift() uses up the outcome: with ['fail'] queued, the first load fails and the second
      // follows defaultFill. The request is logged before this, so failed loads are counted too.
      if ((this.interstitialFill.shift() ?? this.defaultFill) === 'fail') {
        return { status: 'failed', error: new Error('no fill') };
      }
      const ad: FakeInterstitial = {
        unitId,
        immersive: false,
        disposed: false,
        callbacks: null,
        setImmersiveMode: (on) => {
          ad.immersive = on;
        },
        show: (cb) => {
          // Stored before onShown runs, so `showing` already finds this ad from inside that
          // callback.
          ad.callbacks = cb;
          cb.onShown();
        },
        dispose: () => {
          ad.disposed = true;
        },
      };
      this.interstitials.push(ad);
      return { status: 'loaded', ad };
    },
    loadRewarded: async (unitId: string): Promise<LoadResult<RewardedAdObject>> => {
      this.requests.push({ kind: 'rewarded', unitId });
      if ((this.rewardedFill.shift() ?? this.defaultFill) === 'fail') {
        return { status: 'failed', error: new Error('no fill') };
      }
      const ad = {
        disposed: false,
        dispose: () => {
          ad.disposed = true;
        },
      };
      this.rewardeds.push(ad);
      return { status: 'loaded', ad };
    },
  };
}

export const fakeAds = new FakeAds();

function FakeAdBanner(props: AdBannerProps): React.ReactElement {
  const { onFailed, unitId } = props;
  useEffect(() => {
    fakeAds.banners.push(props);
    // A missing unit id fails even when bannerFill is 'fill'. The banner is recorded and its view
    // rendered in either case.
    if (fakeAds.bannerFill === 'fail' || !unitId) onFailed?.(new Error('no fill'));
    // Record each mounted banner once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return React.createElement(View, { testID: 'fake-banner' });
}

/** Stands in for `src/platform/ads`: jest.mock(path, () => require('.../test/fakes/ads').fakeAdsModule). */
export const fakeAdsModule: AdsModule = {
  ads: fakeAds.service,
  initAds: () => fakeAds.service.initialise(),
  AdBanner: FakeAdBanner,
  DevAdHost: () => null,
};
