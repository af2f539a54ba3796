import { Asset } from 'expo-asset';
import { Text } from 'react-native';
import { useMirror } from './direction';
import { COMMUNITY_GLYPHS, DIRECTIONAL_GLYPHS, GLYPHS, isCommunityGlyph, type IconProps } from './glyphs';

const FAMILY = 'sonaro-icons';
const COMMUNITY_FAMILY = 'sonaro-icons-community';

// Declared once: the browser fetches a cut when its first icon draws, and keeps
// the glyph blank until then rather than drawing a fallback character.
if (typeof document !== 'undefined' && !document.getElementById(FAMILY)) {
  const face = (family: string, file: number) =>
    `@font-face{font-family:"${family}";src:url("${Asset.fromModule(file).uri}") format("woff2");font-display:block}`;
  const style = document.createElement('style');
  style.id = FAMILY;
  style.textContent =
    face(FAMILY, require('../../assets/fonts/icons.woff2')) +
    face(COMMUNITY_FAMILY, require('../../assets/fonts/icons-community.woff2'));
  document.head.appendChild(style);
}

/** A decorative glyph: the control around it carries the name. */
export function Icon({ name, size, color, style }: IconProps) {
  const community = isCommunityGlyph(name);
  const mirror = useMirror();
  return (
    <Text
      aria-hidden
      selectable={false}
      style={[
        // A line as tall as the glyph: "normal" adds the font's own spacing, which differs by browser.
        { fontSize: size, lineHeight: size, color },
        style,
        DIRECTIONAL_GLYPHS.has(name) && mirror,
        { fontFamily: community ? COMMUNITY_FAMILY : FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(community ? COMMUNITY_GLYPHS[name] : GLYPHS[name])}
    </Text>
  );
}
