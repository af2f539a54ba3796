import type { ColorValue, StyleProp, TextStyle } from 'react-native';

/**
 * The MaterialIcons glyphs the app draws, by name and code point. The web build ships a font
 * of just these (tools/icons makes it from this table), so a new icon is added here first.
 */
export const GLYPHS = {
  'arrow-drop-down': 0xe5c5,
  close: 0xe5cd,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
  home: 0xe88a,
  'keyboard-arrow-down': 0xe313,
  'live-tv': 0xe639,
  'notifications-none': 0xe7f5,
  pause: 0xe034,
  'pause-circle-filled': 0xe035,
  person: 0xe7fd,
  'photo-camera': 0xe412,
  'person-outline': 0xe7ff,
  'play-arrow': 0xe037,
  'play-circle-filled': 0xe038,
  'playlist-play': 0xe05f,
  podcasts: 0xf048,
  radio: 0xe03e,
  settings: 0xe8b8,
  star: 0xe838,
  'star-border': 0xe83a,
  'star-half': 0xe839,
  videocam: 0xe04b,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

/** The MaterialCommunityIcons glyphs the app draws, in a second cut of their own. */
export const COMMUNITY_GLYPHS = {
  'fast-forward-30': 0xf0d06,
  'rewind-15': 0xf1946,
  'timer-off-outline': 0xf051e,
  'timer-outline': 0xf051b,
} as const;

export type IconName = keyof typeof GLYPHS | keyof typeof COMMUNITY_GLYPHS;

/** Glyphs that point along the reading direction, turned round right to left; media glyphs keep theirs. */
export const DIRECTIONAL_GLYPHS: ReadonlySet<IconName> = new Set<IconName>(['star-half']);

export const isCommunityGlyph = (name: IconName): name is keyof typeof COMMUNITY_GLYPHS => name in COMMUNITY_GLYPHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}
