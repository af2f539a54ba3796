/*
 * Stacks a picture over a caption in a centred box. The caption is localised, so it follows the
 * language; the picture has no `alt`, so screen readers skip it.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { colorGray } from '@/utils/color';
import { MyImage } from './MyImage';
import { MyText } from './MyText';

/** The empty state of the lists: full width, half the screen high. */
export function NoData() {
  // The hook redraws on a window size change, so the height follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <View testID="nodata" style={[styles.box, { height: height / 2 }]}>
      <MyImage name="ic_mic.png" height={80} width={80} fit="contain" />
      <MyText text="whoops" localised fontSize={22} fontWeight={600} textAlign="center" />
      <MyText text="" color={colorGray} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
