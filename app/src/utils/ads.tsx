import React from 'react';
import { AdHelper } from './adhelper';
import { useNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';

/** Reads the ad settings in the background (if the screen is still shown) and requests ads. */
export async function loadAds(isShown: () => boolean): Promise<void> {
  if (isShown()) {
    AdHelper.getAds().catch((e: unknown) => log('getAds Exception ===> ', e));
  }
  // These act on the settings held now; getAds requests again with the new ones.
  AdHelper.createInterstitialAd();
  AdHelper.createRewardedAd();
}

// Follows getAds, so a strip drawn before the settings arrived still appears.
function BannerStrip(): React.ReactElement {
  useNotifier(AdHelper.settingsChanged);
  return AdHelper.bannerAd();
}

/** The banner strip for the bottom of a list screen; empty when no banner is due. */
export function showBannerAd(): React.ReactElement {
  return <BannerStrip />;
}
