import type { ComponentType } from 'react';

// The implementations import these from here, not from "./index": with the
// platform suffixes "./index" would resolve back to the implementation itself.

export interface FullScreenCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial; shown at most once, then disposed. */
export interface InterstitialAdObject {
  show(callbacks: FullScreenCallbacks): void;
  setImmersiveMode(enabled: boolean): void;
  dispose(): void;
}

export interface RewardedAdObject {
  dispose(): void;
}

export type LoadResult<T> = { status: 'loaded'; ad: T } | { status: 'failed'; error: unknown };

export interface AdsService {
  /** Starts the ad SDK; callers do not wait for it. */
  initialise(): Promise<void>;
  loadInterstitial(unitId: string): Promise<LoadResult<InterstitialAdObject>>;
  loadRewarded(unitId: string): Promise<LoadResult<RewardedAdObject>>;
}

export interface AdBannerProps {
  unitId: string;
  width: number;
  height: number;
  onFailed?: (error: unknown) => void;
}

/** What `platform/ads` exports on every platform. */
export interface AdsModule {
  ads: AdsService;
  initAds(): Promise<void>;
  AdBanner: ComponentType<AdBannerProps>;
  /** Mounted once at the root; draws full-screen house ads where the platform needs it. */
  DevAdHost: ComponentType;
}

/** Fill settings of the development ad service (browser builds and tests). */
export interface DevAdsConfig {
  interstitial?: 'fill' | 'fail';
  rewarded?: 'fill' | 'fail';
  banner?: 'fill' | 'fail';
  showFails?: boolean;
  loadDelayMs?: number;
}
