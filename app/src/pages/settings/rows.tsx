import { Image } from 'expo-image';
import React from 'react';
import { pictureA11y } from '@/elements/a11y';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { imageAssets } from '@/elements/assetmap';
import { isWebAddress } from '@/core/weburl';
import { colorLightGray, colorPrimary } from '@/utils/color';
import { tr, useServerCaption, type CaptionKey } from '@/utils/i18n';

/**
 * How a row shows the icon a record names: one of our assets, tinted like the
 * fixed rows; a web address as that picture in its own colours; anything else
 * the plain link icon.
 */
export function RowIcon({ icon }: { icon: string }) {
  if (icon in imageAssets) return <MyImage name={icon} width={30} height={30} tint={colorPrimary} />;
  if (isWebAddress(icon)) {
    return <Image source={{ uri: icon }} contentFit="contain" style={styles.icon} {...pictureA11y(undefined)} />;
  }
  return <MyImage name="ic_link.png" width={30} height={30} tint={colorPrimary} />;
}

/** One 60-high settings row: the accent-tinted icon, a gap, the caption (up to two lines). */
export function SettingItem({
  icon,
  caption,
  onPress,
  trailing,
  testID,
}: {
  icon: React.ReactNode;
  /** A caption key, or a server text (through the table when it has the key). */
  caption: { key: CaptionKey } | { server: string };
  onPress?: () => void;
  trailing?: React.ReactNode;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const fromServer = useServerCaption();
  const label = 'key' in caption ? tr(caption.key) : fromServer(caption.server);
  const content = (
    <>
      {icon}
      <View style={{ width: width * 0.05 }} />
      <View style={styles.caption}>
        {'key' in caption ? (
          <MyText text={caption.key} localised fontSize={16} maxLines={2} />
        ) : (
          <MyText text={label} fontSize={16} maxLines={2} />
        )}
      </View>
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  caption: { flex: 1 },
  icon: { width: 30, height: 30, borderRadius: 6 },
  divider: { height: 1, backgroundColor: colorLightGray, marginHorizontal: 15 },
});
