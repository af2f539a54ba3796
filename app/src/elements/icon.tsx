import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import { COMMUNITY_GLYPHS, GLYPHS, isCommunityGlyph, type IconProps } from './glyphs';

// The whole fonts ship with the app, under the family names the library uses.
const Material = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const Community = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A decorative glyph: the control around it carries the name. */
export const Icon: ComponentType<IconProps> = ({ name, ...rest }) =>
  isCommunityGlyph(name) ? (
    <Community name={name} {...rest} {...hidden} />
  ) : (
    <Material name={name} {...rest} {...hidden} />
  );
