// Placeholder: replaced by the ads work (loadAds, showBannerAd).
import React from 'react';
import { View } from 'react-native';

export async function loadAds(isShown: () => boolean): Promise<void> {
  void isShown;
}

export function showBannerAd(): React.ReactElement {
  return <View />;
}
