import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import { GLYPHS, type IconProps } from './glyphs';

// The whole MaterialIcons font ships with the app, under the family name the library uses.
const Material = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** A decorative glyph: the control around it carries the name. */
export const Icon: ComponentType<IconProps> = (props) => (
  <Material {...props} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
);
