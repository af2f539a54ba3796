import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageAssets } from './assetmap';
import { pictureA11y, type PictureAlt } from './a11y';

export interface MyNetworkImageProps extends PictureAlt {
  /** "" shows the placeholder. */
  address: string;
  height: number;
  /** Unset: the box takes the width its parent gives it (none: 0). */
  width?: number;
  /** Extra box style, e.g. a corner radius (the picture is clipped to it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture from the network, cached on the device, over a placeholder while it loads or when it fails. */
export function MyNetworkImage({ address, height, width, style, testID, alt }: MyNetworkImageProps) {
  const a11y = pictureA11y(alt);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const placeholder = imageAssets['no_image_land.png'];
  const showPlaceholderOnly = address === '' || failedAddress === address;

  return (
    <View testID={testID} style={[styles.box, { height, width }, style]}>
      {showPlaceholderOnly ? (
        <Image
          testID={testID && `${testID}-placeholder`}
          source={placeholder}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          {...a11y}
        />
      ) : (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri: address }}
          placeholder={placeholder}
          placeholderContentFit="cover"
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={address}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedAddress(address)}
          {...a11y}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
