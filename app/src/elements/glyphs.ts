import type { ColorValue, StyleProp, TextStyle } from 'react-native';

/**
 * The MaterialIcons glyphs the app draws, by name and code point. The web build ships a font
 * of just these (tools/icons makes it from this table), so a new icon is added here first.
 */
export const GLYPHS = {
  close: 0xe5cd,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
  home: 0xe88a,
  'live-tv': 0xe639,
  'notifications-none': 0xe7f5,
  pause: 0xe034,
  'pause-circle-filled': 0xe035,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  'play-arrow': 0xe037,
  'play-circle-filled': 0xe038,
  podcasts: 0xf048,
  radio: 0xe03e,
  settings: 0xe8b8,
  videocam: 0xe04b,
} as const;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}
