import type { ImageProps } from 'expo-image';

/** Shown but not spoken: something that a neighbour's name already says, or decoration. */
export const silent = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** What a picture says to assistive technology: `alt` names it; without one it is decorative and hidden. */
export type PictureAlt = { alt?: string };

export function pictureA11y(alt: string | undefined): Partial<ImageProps> {
  if (alt) return { accessible: true, accessibilityLabel: alt };
  // alt="" on the web; hidden from TalkBack on Android.
  return { accessibilityLabel: '', accessible: false, ...silent };
}

/** A control's spoken name from the texts it shows, in their order, so the name contains every visible caption. */
export function spokenLabel(...texts: (string | null | undefined)[]): string {
  return texts.filter((t) => !!t && t.trim() !== '').join(', ');
}
