import { Asset } from 'expo-asset';
import { Text } from 'react-native';
import { GLYPHS, type IconProps } from './glyphs';

const FAMILY = 'sonaro-icons';

// Declared once: the browser fetches the 15-glyph font when the first icon draws,
// and keeps the glyph blank until then rather than drawing a fallback character.
if (typeof document !== 'undefined' && !document.getElementById(FAMILY)) {
  const style = document.createElement('style');
  style.id = FAMILY;
  const uri = Asset.fromModule(require('../../assets/fonts/icons.woff2')).uri;
  style.textContent = `@font-face{font-family:"${FAMILY}";src:url("${uri}") format("woff2");font-display:block}`;
  document.head.appendChild(style);
}

/** A decorative glyph: the control around it carries the name. */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
