import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { appIconAsset, imageAsset, imageAssets } from './assetmap';
import { pictureA11y, type PictureAlt } from './a11y';
import { DIRECTIONAL_PICTURES, useMirror } from './direction';

export interface MyImageProps extends PictureAlt {
  /** File name of the picture, e.g. "back.png". */
  name: string;
  height?: number;
  width?: number;
  /** Colours the picture's opaque pixels. */
  tint?: string;
  fit?: ImageContentFit;
  /** From "assets/appicon/" instead of "assets/images/". */
  appIcon?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The screen's largest picture: fetched at once and first. Others wait until they near the screen. */
  priority?: boolean;
}

export function MyImage({
  name,
  height,
  width,
  tint,
  fit = 'contain',
  appIcon = false,
  style,
  testID,
  alt,
  priority,
}: MyImageProps) {
  const a11y = pictureA11y(alt);
  const [failedName, setFailedName] = useState<string | null>(null);
  const mirror = useMirror();
  const box = [{ height, width }, style, DIRECTIONAL_PICTURES.has(name) && mirror];
  const source = appIcon ? appIconAsset(name) : imageAsset(name);

  if (appIcon && (source === undefined || failedName === name)) {
    // A broken app-icon picture falls back to the portrait placeholder.
    return <Image testID={testID} source={imageAssets['no_image_port.png']} contentFit="cover" style={box} {...a11y} />;
  }
  if (source === undefined) return <View testID={testID} style={box} />;
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={fit}
      tintColor={tint}
      loading={priority ? 'eager' : 'lazy'}
      priority={priority ? 'high' : 'normal'}
      style={box}
      onError={appIcon ? () => setFailedName(name) : undefined}
      {...a11y}
    />
  );
}

/** The back button picture of the video players. */
export function buildBackBtnDesign(): React.ReactElement {
  return <MyImage name="back.png" width={30} height={30} />;
}
