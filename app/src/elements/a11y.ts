import type { ImageProps } from 'expo-image';
import { AccessibilityInfo, Platform, type View, type ViewProps } from 'react-native';

/** Shown but not spoken: something that a neighbour's name already says, or decoration. */
export const silent = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** What a picture says to assistive technology: `alt` names it; without one it is decorative and hidden. */
export type PictureAlt = { alt?: string };

export function pictureA11y(alt: string | undefined): Partial<ImageProps> {
  if (alt) return { accessible: true, accessibilityLabel: alt };
  // alt="" on the web; hidden from TalkBack on Android.
  return { accessibilityLabel: '', accessible: false, ...silent };
}

export interface RangeValue {
  min: number;
  max: number;
  now: number;
  text?: string;
}

/**
 * A slider's or a meter's value, for TalkBack and, as aria attributes, for the web (which drops
 * `accessibilityValue`). With a text, Android gets the text alone: given min, now and max as well,
 * React Native sets a range on the node and TalkBack speaks the bare number instead of the text.
 */
export function rangeValue(v: RangeValue) {
  return {
    accessibilityValue: v.text === undefined ? v : { text: v.text },
    'aria-valuemin': v.min,
    'aria-valuemax': v.max,
    'aria-valuenow': v.now,
    'aria-valuetext': v.text,
  } as const;
}

/** A control's spoken name from the texts it shows, in their order, so the name contains every visible caption. */
export function spokenLabel(...texts: (string | null | undefined)[]): string {
  return texts.filter((t) => !!t && t.trim() !== '').join(', ');
}

/** Props of a page that a panel covers: out of reach of the keyboard and the screen reader meanwhile. */
export function coveredPage(covered: boolean): ViewProps {
  if (!covered) return {};
  return { importantForAccessibility: 'no-hide-descendants', ...(Platform.OS === 'web' ? { inert: true } : null) };
}

/** Moves the keyboard focus (web) or the screen reader's focus (Android) to `target`. */
export function moveFocus(target: View | null): void {
  if (target === null) return;
  if (Platform.OS === 'web') target.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** The pressed state of a toggle button: `aria-pressed` on the web, a checkable toggle for TalkBack. */
export function toggleState(pressed: boolean) {
  return Platform.OS === 'web'
    ? ({ accessibilityRole: 'button', 'aria-pressed': pressed } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } } as const);
}

/**
 * Marks a fixed French text (the same in every language) so a screen reader speaks it in French.
 * React Native has no language hint for Android views, so only the web gets `lang`.
 */
export const fixedFrench: { lang?: 'fr' } = Platform.OS === 'web' ? { lang: 'fr' } : {};
