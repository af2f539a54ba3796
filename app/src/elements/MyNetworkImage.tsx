import { Image } from 'expo-image';
import React, { useState } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { imageAssets } from './assetmap';
import { pictureA11y, type PictureAlt } from './a11y';
import { pictureAddress } from './pictureaddress';

export interface MyNetworkImageProps extends PictureAlt {
  /** "" shows the placeholder. */
  address: string;
  height: number;
  /** Unset: the box takes the width its parent gives it (none: 0). */
  width?: number;
  /** Extra box style, e.g. a corner radius (the picture is clipped to it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The screen's largest picture: fetched at once and first. Others wait until they near the screen. */
  priority?: boolean;
}

/** A picture from the network, cached on the device, over a placeholder while it loads or when it fails. */
export function MyNetworkImage({ address, height, width, style, testID, alt, priority }: MyNetworkImageProps) {
  const a11y = pictureA11y(alt);
  const window = useWindowDimensions();
  const [failed, setFailed] = useState<readonly string[]>([]);
  const placeholder = imageAssets['no_image_land.png'];
  // The copy of the drawn size first; the original if the copy fails (another backend may lack copies).
  const sized = pictureAddress(address, width ?? window.width, height, PixelRatio.get());
  const uri = failed.includes(sized) ? address : sized;
  const showPlaceholderOnly = address === '' || failed.includes(uri);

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
          source={{ uri }}
          placeholder={placeholder}
          placeholderContentFit="cover"
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={uri}
          loading={priority ? 'eager' : 'lazy'}
          priority={priority ? 'high' : 'normal'}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed((was) => (was.includes(uri) ? was : [...was, uri]))}
          {...a11y}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
