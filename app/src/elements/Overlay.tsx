import React from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

/**
 * Every dialog and sheet of the app. A dismissed one may still be drawn while it fades or slides
 * out; from the moment it is dismissed it is hidden from assistive technology and inert, so neither
 * a screen reader nor the keyboard meets a half-gone dialog.
 */
export function Overlay({ visible = true, children, ...props }: ModalProps) {
  const leaving = !visible;
  return (
    <Modal visible={visible} {...props}>
      <View
        style={styles.fill}
        aria-hidden={leaving}
        importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
        pointerEvents={leaving ? 'none' : 'auto'}
        // @ts-expect-error react-native-web forwards `inert` to the element; native ignores it
        inert={leaving}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
