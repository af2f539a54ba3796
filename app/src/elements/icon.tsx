import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import { useMirror } from './direction';
import { COMMUNITY_GLYPHS, DIRECTIONAL_GLYPHS, GLYPHS, isCommunityGlyph, type IconProps } from './glyphs';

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
export const Icon: ComponentType<IconProps> = ({ name, style, ...rest }) => {
  const mirror = useMirror();
  const drawn = [style, DIRECTIONAL_GLYPHS.has(name) && mirror];
  return isCommunityGlyph(name) ? (
    <Community name={name} style={drawn} {...rest} {...hidden} />
  ) : (
    <Material name={name} style={drawn} {...rest} {...hidden} />
  );
};
