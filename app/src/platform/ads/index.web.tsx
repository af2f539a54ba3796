import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ValueNotifier, useValue } from '@/core/changenotifier';
import { tr } from '@/utils/i18n';
import { log } from '@/core/log';
import type {
  AdBannerProps,
  AdsService,
  DevAdsConfig,
  InterstitialAdObject,
  LoadResult,
  RewardedAdObject,
} from './types';
import { devAdScrim, devBannerBackground, devBannerBorder, devBannerText, devInk, white } from '@/utils/color';

export type * from './types';

// Browsers have no ad SDK: this house-ad service lets the web build and its
// tests walk every path (fill, no fill, failed show) through settings.

const DEFAULT_DELAY_MS = 300;

/** The `devAds` settings of the page, each unknown value read as the default. */
export function devAdsConfig(): Required<DevAdsConfig> {
  const page = (globalThis as unknown as { __SONARO_CONFIG__?: { devAds?: unknown } }).__SONARO_CONFIG__;
  const raw = page?.devAds;
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const fill = (v: unknown) => (v === 'fail' ? 'fail' : 'fill');
  const delay = o.loadDelayMs;
  return {
    interstitial: fill(o.interstitial),
    rewarded: fill(o.rewarded),
    banner: fill(o.banner),
    showFails: o.showFails === true,
    loadDelayMs: typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_DELAY_MS,
  };
}

interface Showing {
  owner: object;
  onShown(): void;
  onClose(): void;
}

const overlay = new ValueNotifier<Showing | null>(null);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function devLoad<T>(fill: 'fill' | 'fail', unitId: string, make: () => T): Promise<LoadResult<T>> {
  await wait(devAdsConfig().loadDelayMs);
  // The real service refuses an empty unit id as well.
  if (!unitId) return { status: 'failed', error: new Error('Empty ad unit id') };
  if (fill === 'fail') return { status: 'failed', error: new Error('No fill') };
  return { status: 'loaded', ad: make() };
}

function devInterstitial(): InterstitialAdObject {
  let used = false;
  let disposed = false;
  const self: InterstitialAdObject = {
    setImmersiveMode() {},
    show(cb) {
      const refuse = used || disposed || devAdsConfig().showFails || !overlay.hasListeners || overlay.value !== null;
      used = true;
      if (refuse) {
        // Like the SDK, report asynchronously.
        setTimeout(() => cb.onFailedToShow(new Error('Ad could not be shown')), 0);
        return;
      }
      overlay.value = {
        owner: self,
        onShown: () => cb.onShown(),
        onClose: () => {
          if (overlay.value?.owner !== self) return;
          overlay.value = null;
          cb.onDismissed();
        },
      };
    },
    dispose() {
      disposed = true;
      if (overlay.value?.owner === self) overlay.value = null;
    },
  };
  return self;
}

export const ads: AdsService = {
  async initialise() {
    log('dev ads ==> ', 'initialised');
  },
  loadInterstitial(unitId) {
    return devLoad(devAdsConfig().interstitial, unitId, devInterstitial);
  },
  loadRewarded(unitId) {
    return devLoad<RewardedAdObject>(devAdsConfig().rewarded, unitId, () => ({ dispose() {} }));
  },
};

/** Start-up entry: starts the ad service; callers do not wait for it. */
export function initAds(): Promise<void> {
  return ads.initialise();
}

export function AdBanner({ unitId, width, height, onFailed }: AdBannerProps): React.ReactElement | null {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const cfg = devAdsConfig();
    const timer = setTimeout(() => {
      if (!unitId || cfg.banner === 'fail') onFailed?.(new Error(unitId ? 'No fill' : 'Empty ad unit id'));
      else setLoaded(true);
    }, cfg.loadDelayMs);
    return () => clearTimeout(timer);
  }, [unitId, onFailed]);
  if (!loaded) return null;
  return (
    <View testID="dev-ad-banner" style={[styles.banner, { width, height }]}>
      <Text style={styles.bannerText}>{tr('dev_ad_label')}</Text>
    </View>
  );
}

/** Draws the house interstitial while one is shown; mount once at the root. */
export function DevAdHost(): React.ReactElement | null {
  const current = useValue(overlay);
  useEffect(() => {
    current?.onShown();
  }, [current]);
  if (!current) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={current.onClose}>
      <View testID="dev-ad" style={styles.full}>
        <Text style={styles.label}>{tr('dev_ad_label')}</Text>
        <Text style={styles.house}>{tr('dev_house_ad')}</Text>
        <Pressable
          testID="dev-ad-close"
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={current.onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>{tr('close')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: devBannerBackground,
    borderColor: devBannerBorder,
    borderWidth: 1,
  },
  bannerText: { color: devBannerText, fontSize: 14 },
  full: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: devAdScrim,
  },
  label: { color: white, fontSize: 22, marginBottom: 12 },
  house: { color: white, fontSize: 16, textAlign: 'center', marginHorizontal: 24, marginBottom: 32 },
  close: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 24, backgroundColor: white },
  closeText: { color: devInk, fontSize: 16 },
});
