import React from 'react';
import { StyleSheet, View } from 'react-native';
import { silent } from './a11y';

/**
 * The layer behind an overlay's sheet or box that closes it when tapped. Taps only: the keyboard
 * and the screen reader use the overlay's own buttons, and Escape or back. A plain view with a
 * touch responder, since a pressable is always a focus target on the web (the first one a modal
 * would focus).
 */
export function Backdrop({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      {...silent}
    />
  );
}
