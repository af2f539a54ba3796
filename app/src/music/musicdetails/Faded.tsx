import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type DerivedValue } from 'react-native-reanimated';
import { contentOpacity } from './layout';

/** A part of the panel content faded by the content opacity of the panel's height. */
export function Faded({
  panelHeight,
  screenHeight,
  style,
  children,
}: {
  panelHeight: DerivedValue<number>;
  screenHeight: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const fade = useAnimatedStyle(() => ({ opacity: contentOpacity(panelHeight.value, screenHeight) }));
  return <Animated.View style={[style, fade]}>{children}</Animated.View>;
}
